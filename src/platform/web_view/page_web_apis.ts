import { decodeBase64 } from '../../functions/base64';
import type { HandlerBridge } from './handler_bridge';
import { PRINT_HANDLER, SHARE_HANDLER, SHARE_LIMITS, type ShareOutcome } from './page_web_apis_script';
import type { WebViewController, WebViewEvents } from './web_view';

/** One file a page shares. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** What a page's `navigator.share` asks for; `pageUrl` is the main document's URL as the app knows it. */
export interface PageShareRequest {
  readonly pageUrl: string;
  readonly title: string | null;
  readonly text: string | null;
  readonly url: string | null;
  readonly files: readonly SharedFile[];
}

export interface PagePrintRequest {
  readonly pageUrl: string;
}

export interface WebApiHooks {
  readonly events: () => WebViewEvents;
  readonly controller: WebViewController;
  /** the URL of the page's main document; "" when not known */
  readonly documentUrl: () => string;
}

function textField(record: Record<string, unknown>, name: string): string | null {
  const value = record[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Error(`${SHARE_HANDLER}: ${name} is ${typeof value}, not text`);
  return value;
}

/** The share the page script sent, checked: it is the page's text, not the script's. */
export function parseShare(args: readonly unknown[], pageUrl: string): PageShareRequest {
  const [data] = args;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error(`${SHARE_HANDLER}: no share data`);
  const record = data as Record<string, unknown>;
  const files = record.files ?? [];
  if (!Array.isArray(files)) throw new Error(`${SHARE_HANDLER}: files is not a list`);
  if (files.length > SHARE_LIMITS.maxFiles) throw new Error(`${SHARE_HANDLER}: ${files.length} files, at most ${SHARE_LIMITS.maxFiles}`);
  return {
    pageUrl,
    title: textField(record, 'title'),
    text: textField(record, 'text'),
    url: textField(record, 'url'),
    files: files.map((file: unknown, index) => {
      if (file === null || typeof file !== 'object') throw new Error(`${SHARE_HANDLER}: file ${index} is not a file`);
      const fields = file as Record<string, unknown>;
      const [name, mimeType, base64] = [fields.name, fields.type, fields.base64];
      if (typeof name !== 'string' || typeof mimeType !== 'string' || typeof base64 !== 'string') {
        throw new Error(`${SHARE_HANDLER}: file ${index} lacks its name, type or data`);
      }
      if (base64.length > Math.ceil(SHARE_LIMITS.maxFileBytes / 3) * 4) throw new Error(`${SHARE_HANDLER}: file ${index} is over ${SHARE_LIMITS.maxFileBytes} bytes`);
      return { name, mimeType, bytes: decodeBase64(base64) };
    }),
  };
}

/**
 * Answers the page script's `navigator.share` and `window.print()` with the
 * app's events. Without an event handler a share is refused (the page gets
 * NotAllowedError) and a print does nothing, as the web view does.
 */
export function addWebApiHandlers(bridge: HandlerBridge, hooks: WebApiHooks): void {
  bridge.addHandler(SHARE_HANDLER, async (args): Promise<ShareOutcome> => {
    const request = parseShare(args, hooks.documentUrl());
    const events = hooks.events();
    if (events.onShareRequest === undefined) return 'refused';
    return events.onShareRequest(hooks.controller, request);
  });
  bridge.addHandler(PRINT_HANDLER, async (): Promise<null> => {
    await hooks.events().onPrintRequest?.(hooks.controller, { pageUrl: hooks.documentUrl() });
    return null;
  });
}
