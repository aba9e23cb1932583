/** Whether a reported start or finish belongs to a new document or to the one already shown. */
export type DocumentEvent = 'load' | 'sameDocument';

export type WebViewPlatform = 'android' | 'ios';

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** A navigation to a fragment of the document shown never loads a new document. */
export function isFragmentNavigation(from: string | null, to: string): boolean {
  return from !== null && to.includes('#') && withoutFragment(from) === withoutFragment(to);
}

/**
 * Tells the loads of the main web view from its same-document navigations
 * (history.pushState, replaceState, fragment links, back and forward between
 * entries of one document), which react-native-webview reports as load
 * events too:
 * - Android reports every history update (doUpdateVisitedHistory) as a load
 *   start, with `loading` false once the document has finished loading;
 * - iOS reports history.pushState and replaceState through its history shim
 *   as a load finish that carries a `navigationType`;
 * - both report a fragment link as a load start.
 * It also remembers the main document's URL, the origin that bridge
 * messages must come from.
 *
 * iOS reports a load start as soon as a navigation is allowed, before its
 * response, which may turn out to be a file: the component then reports the
 * download and cancels the load without a finish or an error, and the page
 * shown stays. Android reports no load for a download.
 */
export class DocumentTracker {
  private documentUrl: string | null = null;
  private finished = false;
  /** the document before the latest load start, while that load has not finished */
  private beforeStart: { readonly url: string | null; readonly finished: boolean } | null = null;

  constructor(private readonly platform: WebViewPlatform) {}

  get url(): string | null {
    return this.documentUrl;
  }

  /** A load start of the component; `loading` is the event's own flag. */
  started(url: string, loading: boolean | undefined): DocumentEvent {
    const sameDocument =
      isFragmentNavigation(this.documentUrl, url) || (this.platform === 'android' && this.finished && loading === false);
    if (!sameDocument) this.beforeStart = { url: this.documentUrl, finished: this.finished };
    this.documentUrl = url;
    if (sameDocument) return 'sameDocument';
    this.finished = false;
    return 'load';
  }

  /**
   * A download of `url` was reported. When it is the load started last and
   * not finished, that load never shows: the document before it is the one
   * shown again, and its URL is answered; otherwise null.
   */
  downloaded(url: string): string | null {
    const before = this.beforeStart;
    if (before === null || this.finished || url !== this.documentUrl || before.url === null) return null;
    this.documentUrl = before.url;
    this.finished = before.finished;
    this.beforeStart = null;
    return before.url;
  }

  /** A load finish of the component; iOS's history shim sets `navigationType`. */
  finishedLoading(url: string, navigationType: string | undefined): DocumentEvent {
    this.documentUrl = url;
    if (this.platform === 'ios' && navigationType !== undefined) return 'sameDocument';
    this.finished = true;
    this.beforeStart = null;
    return 'load';
  }
}
