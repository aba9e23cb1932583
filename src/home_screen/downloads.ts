import {
  asText,
  BLOB_BEGIN_HANDLER,
  BLOB_END_HANDLER,
  BLOB_PART_HANDLER,
  BLOB_TRANSFER_LIMITS,
  blobTarget,
  blobWorkSlices,
  BlobTransfers,
  createBlobFile,
  downloadDataUrl,
  downloadFailedText,
  downloadFile,
  toldOnFailure,
  type BlobDestination,
  type BlobHost,
  type DownloadHost,
} from '../functions';
import type { TextAssets } from '../platform/assets/text_assets';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import type { Cookie, DownloadRequest, WebViewController } from '../platform/web_view/web_view';
import type { Settings } from '../settings/settings';
import { isAppLink, type LinkPolicy } from './link_rule';

export const BLOB_SCRIPT_ASSET = 'assets/base64.js';
export const BLOB_URL_MARKER = 'blobUrlPlaceholder';
export const COULD_NOT_LAUNCH_TEXT = 'Could not launch url';

/** What the download-request handler reads and uses. */
export interface DownloadRequestHost extends DownloadHost, BlobHost {
  readonly settings: Settings;
  linkPolicy(): Pick<LinkPolicy, 'claims'>;
  readonly platform: DownloadHost['platform'] & BlobHost['platform'] & {
    readonly urlLauncher: UrlLauncher;
    readonly textAssets: TextAssets;
  };
}

/** The cookies as a Cookie header's value: name=value pairs joined by "; ", in the store's order. */
export function cookieText(cookies: readonly Cookie[]): string {
  return cookies.map(({ name, value }) => `${name}=${value}`).join('; ');
}

/** The packaged blob script with every marker replaced by the blob URL. */
export function blobScript(template: string, blobUrl: string): string {
  return template.split(BLOB_URL_MARKER).join(blobUrl);
}

/** What a blob save needs of the home screen: its services, and a snack bar to tell a failure. */
export type BlobSaveHost = BlobHost & Pick<DownloadHost, 'showSnackBar'>;

/**
 * Where a blob sent in parts goes: where one handed to "blobToBase64Handler"
 * goes. A file that is started and then given up is told once, by name.
 */
export function blobDestination(app: BlobSaveHost): BlobDestination {
  return async (mimeType) => {
    const target = await blobTarget(app, () => mimeType);
    if (target === null) return null;
    return async () => {
      try {
        return toldOnFailure(await createBlobFile(app, target), target.fileName, app);
      } catch (error) {
        app.showSnackBar(downloadFailedText(target.fileName));
        throw error;
      }
    };
  };
}

/** The handlers through which the blob script sends a blob in parts. */
export function addBlobTransferHandlers(controller: Pick<WebViewController, 'addJavaScriptHandler'>, app: BlobSaveHost): BlobTransfers {
  const transfers = new BlobTransfers(blobDestination(app), BLOB_TRANSFER_LIMITS, blobWorkSlices(app));
  controller.addJavaScriptHandler(BLOB_BEGIN_HANDLER, (args) => transfers.begin(args));
  controller.addJavaScriptHandler(BLOB_PART_HANDLER, (args) => transfers.part(args));
  controller.addJavaScriptHandler(BLOB_END_HANDLER, (args) => transfers.end(args));
  return transfers;
}

/**
 * Answers a download the page started. Downloads off: the link goes to
 * another app. A data: link is decoded in the app and saved as a blob is
 * (see downloadDataUrl). A blob link is read in the page by the blob script, which
 * sends the data in parts (see addBlobTransferHandlers). Any other link is downloaded
 * with its cookies (the store's header where the web view reports one, else
 * the page's); the returned promise does not wait for that. A PDF that a
 * plain link became opens by itself when complete.
 */
export async function handleDownloadRequest(
  app: DownloadRequestHost,
  controller: WebViewController,
  request: DownloadRequest,
): Promise<void> {
  const { settings, platform } = app;
  const { url } = request;
  if (settings.allow_in_app_file_downloading !== '1') {
    // A link the app claims would come straight back to it as a deep link, and download again.
    if (isAppLink(url, app.linkPolicy().claims)) {
      console.warn(`A download of the app's own link ${url} was dropped`);
      return;
    }
    const opened = await platform.urlLauncher.openExternal(url).catch(() => false);
    if (!opened) throw new Error(COULD_NOT_LAUNCH_TEXT);
    return;
  }
  if (/^data:/i.test(url)) {
    await downloadDataUrl(url, app, BLOB_TRANSFER_LIMITS);
    return;
  }
  if (url.startsWith('blob:')) {
    const template = await platform.textAssets.read(BLOB_SCRIPT_ASSET);
    await controller.evaluateJavascript(blobScript(template, url));
    return;
  }
  const cookies = request.cookieHeader ?? cookieText((await controller.getCookies?.(url)) ?? []);
  const download = downloadFile(
    url,
    cookies,
    app,
    asText(settings.enable_file_download_notification),
    asText(settings.file_download_notification_started_text),
    asText(settings.file_download_notification_completed_text),
    asText(settings.file_download_notification_open_btn_text),
    request.fromNavigation === true,
  );
  download.catch((error: unknown) => console.warn('Download failed:', error));
}
