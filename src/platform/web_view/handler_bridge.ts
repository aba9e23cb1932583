import {
  answerScript,
  evaluatedReportScript,
  pageBridgeScript,
  SECRET_SEPARATOR,
  valueReportScript,
  type MainDocument,
} from './page_bridge_script';
import { DocumentTokens, isDocumentToken } from './document_tokens';
import type { PageNotificationSetup } from './page_notification_names';
import { notificationChannelScript } from './page_script/notifications';
import { originOf } from './sender_origin';
import type { JavaScriptHandler } from './web_view';

/** The page names its calls with ids that other scripts of the page cannot guess. */
type CallId = number | string;

/** A message that the page side of the bridge posts, once its secret is checked. */
type BridgeMessage =
  | { kind: 'call'; id: CallId; name: string; args: unknown[] }
  | { kind: 'evaluated'; id: number; value: unknown }
  | { kind: 'pull' }
  | { kind: 'close' }
  | { kind: 'fullscreen'; on: boolean };

/** What the page reports besides handler calls. */
export interface PageReports {
  onPull(): void;
  onClose(): void;
  onFullscreen(on: boolean): void;
}

/** A script that never reports back (its document went away, say) ends after this long. */
export const EVALUATION_TIMEOUT_MS = 10_000;

const CALL_ID = /^[0-9a-f]{1,64}$/;

function parseMessage(text: string): BridgeMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const { kind, id, name, args, on, value } = message as Record<string, unknown>;
  const hasId = typeof id === 'number' && Number.isSafeInteger(id);
  switch (kind) {
    case 'pull':
    case 'close':
      return { kind };
    case 'fullscreen':
      return typeof on === 'boolean' ? { kind, on } : null;
    case 'evaluated':
      return hasId ? { kind, id: id as number, value } : null;
    case 'call': {
      const callId = hasId || (typeof id === 'string' && CALL_ID.test(id));
      return callId && typeof name === 'string' && Array.isArray(args) ? { kind, id: id as CallId, name, args } : null;
    }
    default:
      return null;
  }
}

function excerpt(data: unknown): string {
  const text = typeof data === 'string' ? data : `(${data === null ? 'null' : typeof data})`;
  return JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
}

/**
 * The app side of the handler bridge: named handlers that the page's main
 * document calls, and script evaluation that resolves once the script has
 * run. `runInPage` runs a script in the main document without a result.
 *
 * Only messages that carry the token of the page's main document and come
 * from its origin (where the platform names the sender) are taken; the rest
 * are logged and dropped, whatever their type. The web view's secret (its
 * key) only says hello for a new main document (`DocumentTokens`).
 */
export class HandlerBridge {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly evaluations = new Map<number, { resolve: (value: unknown) => void; timer: ReturnType<typeof setTimeout> }>();
  private nextEvaluation = 1;
  private readonly prefix: string;
  private readonly documents = new DocumentTokens();
  private notifications: PageNotificationSetup | null = null;
  private script: string | null = null;

  constructor(
    private readonly runInPage: (script: string) => void,
    private readonly secret: string,
    private readonly reports: PageReports,
    /** the origin of the page's main document, when known */
    private readonly documentOrigin: () => string | null = () => null,
    private readonly mainDocument: MainDocument = 'top',
    /** a script of the page's web APIs, run after the bridge's in the same document */
    private readonly pageApisScript = '',
  ) {
    this.prefix = secret + SECRET_SEPARATOR;
  }

  /** The script that defines the page side in a document. */
  get pageScript(): string {
    if (this.script === null) {
      // A document that has the bridge already keeps it, and takes the permission state as it is now.
      const parts = [pageBridgeScript(this.secret, this.mainDocument, this.notifications), this.pageApisScript];
      if (this.notifications !== null) parts.push(notificationChannelScript('permission', this.notifications.permission));
      this.script = parts.filter((part) => part !== '').join('\n');
    }
    return this.script;
  }

  /** The Notification API's setup that later documents get in the script; false when it is what they get already. */
  setNotifications(setup: PageNotificationSetup | null): boolean {
    if (JSON.stringify(setup) === JSON.stringify(this.notifications)) return false;
    this.notifications = setup;
    this.script = null;
    return true;
  }

  /** The token of the main document whose messages the bridge takes now (a handler's caller, while it is called). */
  get documentToken(): string | null {
    return this.documents.token;
  }

  addHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  evaluate(source: string): Promise<void> {
    return this.awaitReport((id) => {
      // Scripts run in order, so the second one reports that the first has run,
      // whether or not it threw.
      this.runInPage(`${source}\n;true;`);
      this.runInPage(evaluatedReportScript(id));
    }).then(() => undefined);
  }

  /** The value of an expression in the page's main document, as the page reports it. */
  evaluateValue(expression: string): Promise<unknown> {
    return this.awaitReport((id) => this.runInPage(valueReportScript(id, expression)));
  }

  private awaitReport(send: (id: number) => void): Promise<unknown> {
    const id = this.nextEvaluation++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.evaluations.delete(id);
        reject(new Error(`The page did not report the script as run within ${EVALUATION_TIMEOUT_MS / 1000} s`));
      }, EVALUATION_TIMEOUT_MS);
      this.evaluations.set(id, { resolve, timer });
      send(id);
    });
  }

  /** A main-document load of `url` started: its document's hello is awaited. */
  loadStarted(url: string): void {
    for (const message of this.documents.loadStarted(url)) this.take(message.data, message.senderUrl);
  }

  /** The navigation under way ended without a new document: no hello is awaited any more. */
  loadEnded(): void {
    this.documents.loadEnded();
  }

  /**
   * Whether a message carries this web view's secret or a document token the
   * bridge knows: which only the page's main documents hold.
   */
  carriesSecret(data: unknown): data is string {
    if (typeof data !== 'string') return false;
    if (data.startsWith(this.prefix)) return true;
    const token = data.slice(0, data.indexOf(SECRET_SEPARATOR));
    return isDocumentToken(token) && this.documents.knows(token);
  }

  /**
   * Handles one message from the page. `senderUrl` is what the platform says
   * of the sending frame (its URL or origin), when it says anything.
   */
  receive(data: unknown, senderUrl?: string): void {
    if (!this.carriesSecret(data)) {
      console.warn(`Ignored a web view message without the bridge's secret: ${excerpt(data)}`);
      return;
    }
    // A hello is checked against the origin of the load it opens, not the document shown.
    if (data.startsWith(this.prefix)) {
      this.hello(data.slice(this.prefix.length), senderUrl);
      return;
    }
    const token = data.slice(0, data.indexOf(SECRET_SEPARATOR));
    if (token !== this.documents.token) {
      if (!this.documents.hold(token, { data, senderUrl })) console.warn(`Ignored a bridge message of a document not (yet) shown: ${excerpt(data)}`);
      return;
    }
    this.take(data, senderUrl);
  }

  private hello(text: string, senderUrl: string | undefined): void {
    let token: unknown;
    try {
      const message: unknown = JSON.parse(text);
      const fields = message !== null && typeof message === 'object' ? (message as Record<string, unknown>) : {};
      token = fields.kind === 'hello' ? fields.token : undefined;
    } catch {
      token = undefined;
    }
    if (!isDocumentToken(token)) {
      console.warn(`Ignored a bridge message with the web view's secret that is no hello: ${excerpt(text)}`);
      return;
    }
    if (this.documents.hello(token, senderUrl) === 'refused') console.warn('Ignored a second hello of the page bridge for the same document');
  }

  /** A message with the shown document's token, from its origin. */
  private take(data: string, senderUrl: string | undefined): void {
    const expected = this.documentOrigin();
    if (senderUrl !== undefined && expected !== null && originOf(senderUrl) !== expected) {
      console.warn(`Ignored a bridge message from ${excerpt(senderUrl)}, not from the page's main document`);
      return;
    }
    const text = data.slice(data.indexOf(SECRET_SEPARATOR) + SECRET_SEPARATOR.length);
    const message = parseMessage(text);
    if (message === null) {
      console.warn(`Ignored a malformed bridge message: ${excerpt(text)}`);
      return;
    }
    switch (message.kind) {
      case 'pull':
        this.reports.onPull();
        return;
      case 'close':
        this.reports.onClose();
        return;
      case 'fullscreen':
        this.reports.onFullscreen(message.on);
        return;
      case 'evaluated': {
        const evaluation = this.evaluations.get(message.id);
        if (evaluation === undefined) return;
        this.evaluations.delete(message.id);
        clearTimeout(evaluation.timer);
        evaluation.resolve(message.value);
        return;
      }
      case 'call':
        void this.call(message.id, message.name, message.args);
    }
  }

  private async call(id: CallId, name: string, args: unknown[]): Promise<void> {
    const handler = this.handlers.get(name);
    if (handler === undefined) {
      console.warn(`A page called the unknown JavaScript handler "${name}"`);
      this.answer(id, false, `No handler named ${name}`);
      return;
    }
    try {
      this.answer(id, true, await handler(args));
    } catch (error) {
      console.warn(`JavaScript handler "${name}" failed:`, error);
      this.answer(id, false, String(error));
    }
  }

  private answer(id: CallId, ok: boolean, value: unknown): void {
    let payload: string;
    try {
      payload = JSON.stringify(value ?? null) ?? 'null';
    } catch (error) {
      console.warn(`A JavaScript handler's answer cannot be sent to the page:`, error);
      [ok, payload] = [false, JSON.stringify(`The answer cannot be sent: ${String(error)}`)];
    }
    this.runInPage(answerScript(id, ok, payload));
  }
}
