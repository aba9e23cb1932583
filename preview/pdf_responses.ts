import type { Header } from './framing_headers';

/**
 * The headers of a web view's document response with a PDF made an
 * attachment, or null for any other response: Android's web view shows no
 * PDF, it hands the response to its download listener, where Chromium would
 * show its own viewer. A name the server gave stays.
 */
export function pdfAsDownload(headers: readonly Header[]): Header[] | null {
  const type = headers.find(({ name }) => name.toLowerCase() === 'content-type');
  if (type === undefined || type.value.split(';')[0].trim().toLowerCase() !== 'application/pdf') return null;
  const disposition = headers.find(({ name }) => name.toLowerCase() === 'content-disposition');
  if (disposition !== undefined && /^\s*attachment\b/i.test(disposition.value)) return null;
  const kept = headers.filter((header) => header !== disposition);
  const parameters = disposition === undefined ? '' : disposition.value.replace(/^[^;]*/, '');
  return [...kept, { name: 'Content-Disposition', value: `attachment${parameters}` }];
}
