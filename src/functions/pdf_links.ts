import type { ResponseHeader } from '../platform/download_manager/download_manager';

/** The media type a response's Content-Type names, lower case, without parameters; null without one. */
export function mediaTypeOf(headers: readonly ResponseHeader[] | null): string | null {
  const header = headers?.find(([name]) => name.toLowerCase() === 'content-type');
  if (header === undefined) return null;
  const type = header[1].split(';')[0].trim().toLowerCase();
  return type === '' ? null : type;
}

/** What is known of a finished download when deciding whether to open it. */
export interface CompletedDownload {
  /** it is what a main-frame navigation (a plain link) became because the web view could not show it */
  readonly fromNavigation: boolean;
  /** the media type the server answered for it, if any */
  readonly mediaType: string | null;
  /** the file's name as saved */
  readonly fileName: string;
}

/**
 * Whether a download is opened by itself once complete: a PDF that a
 * plain link led to, which the web view could not show (Android's cannot
 * show any). The server's type decides; without one, or with the generic
 * binary type many servers send, the name's extension does. A `download`
 * link, or any other file, waits for the user's Open.
 */
export function opensWhenDownloaded({ fromNavigation, mediaType, fileName }: CompletedDownload): boolean {
  if (!fromNavigation) return false;
  if (mediaType !== null && mediaType !== 'application/octet-stream') return mediaType === 'application/pdf';
  return /\.pdf$/i.test(fileName);
}
