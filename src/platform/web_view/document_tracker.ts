import { originOf } from './sender_origin';

/**
 * What a reported start or finish means for the page: a new document, a
 * same-document navigation of the one shown, or nothing that the page
 * committed (the platform reports some navigations that never happened).
 */
export type DocumentEvent = 'load' | 'sameDocument' | 'none';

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
 * and from navigations that never committed, and remembers the main
 * document's URL, the origin that bridge messages must come from. It changes
 * only with a document the page really shows.
 *
 * Android (RNCWebViewClient) reports a start only from doUpdateVisitedHistory,
 * that is when a navigation commits: a new document, history.pushState or
 * replaceState, a fragment link (`loading` is false once the document has
 * finished). It reports a finish from onPageFinished, which also fires for a
 * fragment link and for a redirect target that the app cancelled
 * (`market://`, a host the link rule sends elsewhere): such a finish follows
 * no start of its own.
 *
 * iOS (RNCWebViewImpl) reports a start once the app allowed a navigation,
 * before its response, which may still become a download (reported, then
 * cancelled with an error the component drops) or fail; its finish
 * (didFinishNavigation) comes only for a committed document.
 * history.pushState and replaceState come through its history shim as a
 * finish carrying a `navigationType`, whose URL is the web view's: while a
 * navigation is pending, that is the pending one's (WKWebView's URL moves
 * when a navigation starts), not the document's.
 *
 * A reload of a URL with a fragment looks like a fragment navigation: on
 * Android it is told by the progress, which drops when a new navigation
 * starts (a fragment navigation reports none), or by the app's own reload;
 * on iOS by the start's `navigationType` "reload".
 */
export class DocumentTracker {
  private documentUrl: string | null = null;
  /** iOS: the navigation allowed last and not yet committed */
  private pendingUrl: string | null = null;
  /** Android: the document's load finish has been reported */
  private finished = false;
  /** Android: the last progress reported (0 to 100) */
  private lastProgress = 0;
  /** a new navigation has begun (a reload, say): its start is a load whatever its URL */
  private navigationBegun = false;

  constructor(private readonly platform: WebViewPlatform) {}

  /** The main document's URL; before any has committed, that of the first navigation under way. */
  get url(): string | null {
    return this.documentUrl ?? this.pendingUrl;
  }

  /** The app reloads the page: the next start is a new document's. */
  reloading(): void {
    this.navigationBegun = true;
  }

  /** A progress report of the component (0 to 100). */
  progressed(percent: number): void {
    // A navigation that became a download reaches 100 without a start of its own.
    if (this.platform === 'android' && percent < this.lastProgress) this.navigationBegun = true;
    else if (percent >= 100) this.navigationBegun = false;
    this.lastProgress = percent;
  }

  /** A load start of the component; `loading` is the event's own flag, `navigationType` iOS's. */
  started(url: string, loading: boolean | undefined, navigationType?: string): DocumentEvent {
    // (Android: a new document commits while its progress is short of 100, so a start that is not
    // loading is a same-document one, whatever progress came before.)
    const newDocument = (this.navigationBegun && (this.platform === 'ios' || loading !== false)) || navigationType === 'reload';
    this.navigationBegun = false;
    if (!newDocument && isFragmentNavigation(this.documentUrl, url)) {
      this.documentUrl = url;
      return 'sameDocument';
    }
    if (this.platform === 'ios') {
      this.pendingUrl = url;
      return 'load';
    }
    const sameDocument = !newDocument && this.finished && loading === false;
    this.documentUrl = url;
    if (sameDocument) return 'sameDocument';
    this.finished = false;
    return 'load';
  }

  /** A load finish of the component; iOS's history shim sets `navigationType`. */
  finishedLoading(url: string, navigationType: string | undefined): DocumentEvent {
    if (this.platform === 'ios') {
      if (navigationType !== undefined) return this.historyChanged(url);
      this.documentUrl = url;
      this.pendingUrl = null;
      return 'load';
    }
    // Only the committed document's first finish ends a load.
    if (this.finished || this.documentUrl === null || withoutFragment(url) !== withoutFragment(this.documentUrl)) return 'none';
    this.finished = true;
    return 'load';
  }

  /**
   * iOS's history shim: the document changed its own URL, which stays in its
   * origin. A report of another origin, or of the pending navigation's URL,
   * names that navigation: the document shown stays where it is.
   */
  private historyChanged(url: string): DocumentEvent {
    const pending = this.pendingUrl !== null && url === this.pendingUrl;
    if (pending || (this.documentUrl !== null && originOf(url) !== originOf(this.documentUrl))) return 'none';
    this.documentUrl = url;
    return 'sameDocument';
  }

  /** The navigation under way failed: the document shown stays. */
  navigationEnded(): void {
    this.pendingUrl = null;
    this.navigationBegun = false;
  }

  /**
   * A download of `url` was reported. When it is the navigation under way
   * (iOS), that navigation never shows: the document shown stays, and its URL
   * is answered; otherwise null.
   */
  downloaded(url: string): string | null {
    if (this.pendingUrl === null || url !== this.pendingUrl) return null;
    this.pendingUrl = null;
    return this.documentUrl;
  }

  /**
   * A bridge message (one with the secret, which only main documents hold)
   * from `senderUrl`. On iOS, one from the origin of the navigation under way
   * shows that its document has committed before its finish.
   */
  messageFrom(senderUrl: string): void {
    if (this.pendingUrl === null || this.documentUrl === null) return;
    const sender = originOf(senderUrl);
    if (sender !== originOf(this.pendingUrl) || sender === originOf(this.documentUrl)) return;
    this.documentUrl = this.pendingUrl;
    this.pendingUrl = null;
  }
}
