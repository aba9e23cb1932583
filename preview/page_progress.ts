/**
 * The load progress a phone's web view reports for one document, from the
 * page's lifecycle: 10 when the request goes out (sent by the host), 70 once
 * the document is parsed, and 100 once it is parsed and has painted content,
 * even while images and other subresources still load; a page that never
 * paints content reaches 100 at its load event.
 */
export interface DocumentProgress {
  readonly parsed: boolean;
  readonly painted: boolean;
  /** 100 has been reported */
  readonly complete: boolean;
}

export const NEW_DOCUMENT: DocumentProgress = { parsed: false, painted: false, complete: false };

/** Chromium's first figure for a load (blink::kInitialLoadProgress) and its last (kFinalLoadProgress), in percent. */
export const INITIAL_PROGRESS = 10;
export const FINAL_PROGRESS = 100;
export const PARSED_PROGRESS = 70;

/** The document's progress after a lifecycle event (Chromium's names), and the progress to report, if any. */
export function progressAfter(
  document: DocumentProgress,
  event: string,
): { document: DocumentProgress; report: number | null } {
  if (event === 'init') return { document: NEW_DOCUMENT, report: null };
  if (document.complete) return { document, report: null };
  const next = {
    parsed: document.parsed || event === 'DOMContentLoaded' || event === 'load',
    painted: document.painted || event === 'firstContentfulPaint',
    complete: false,
  };
  if (event === 'load' || (next.parsed && next.painted)) return { document: { ...next, complete: true }, report: 100 };
  if (next.parsed && !document.parsed) return { document: next, report: PARSED_PROGRESS };
  return { document: next, report: null };
}
