import { asText } from '../functions/decoders';
import { extractDomain } from '../functions/url_helpers';
import type { ShareSheet } from '../platform/share_sheet/share_sheet';
import type { PagePrintRequest, PageShareRequest } from '../platform/web_view/page_web_apis';
import type { ShareOutcome } from '../platform/web_view/page_web_apis_script';
import type { WebViewController } from '../platform/web_view/web_view';
import type { Settings } from '../settings/settings';

/** What the page's web APIs read of the home screen. */
export interface WebApiHost {
  readonly settings: Settings;
  readonly platform: { readonly shareSheet: ShareSheet };
}

const WEB_PAGE = /^https?:\/\/([^/?#]*)/i;

/**
 * Whether a page is the wrapped site's: an http(s) page whose host is the
 * start URL's domain or a host under it. A page of another site that the
 * link rules keep inside the app gets none of the app's services.
 */
export function isSitePage(pageUrl: string, settings: Settings): boolean {
  const authority = WEB_PAGE.exec(pageUrl)?.[1];
  if (authority === undefined) return false;
  const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '').toLowerCase();
  let site: string;
  try {
    site = extractDomain(asText(settings.app_url)).toLowerCase();
  } catch {
    return false;
  }
  return site !== '' && host !== '' && (host === site || host.endsWith(`.${site}`));
}

/** A page's navigator.share: the system sheet for the site's own pages; refused for any other. */
export async function answerShareRequest(app: WebApiHost, request: PageShareRequest): Promise<ShareOutcome> {
  if (!isSitePage(request.pageUrl, app.settings)) {
    console.warn(`A share by ${request.pageUrl || 'an unknown page'}, not a page of the site, was refused`);
    return 'refused';
  }
  const { title, text, url, files } = request;
  return app.platform.shareSheet.sharePage({ title, text, url, files });
}

/** A page's window.print(): the system's print dialog for the site's own pages, where the web view has one. */
export async function answerPrintRequest(app: WebApiHost, controller: WebViewController, request: PagePrintRequest): Promise<void> {
  if (!isSitePage(request.pageUrl, app.settings)) {
    console.warn(`A print by ${request.pageUrl || 'an unknown page'}, not a page of the site, was refused`);
    return;
  }
  await controller.print?.();
}
