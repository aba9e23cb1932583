import type { ComponentType } from 'react';
import type { PagePrintRequest, PageShareRequest } from './page_web_apis';
import type { ShareOutcome } from './page_web_apis_script';
import type { PageNotificationSetup } from './page_notification_names';
import type { PageNotificationAnswer, PageNotificationCall } from './page_notifications';

export type { PagePrintRequest, PageShareRequest, ShareOutcome };

/** A named handler that pages call through the handler bridge; its answer goes back to the page. */
export type JavaScriptHandler = (args: unknown[]) => unknown;

/** A navigation that the web view is about to make, put to the app first. */
export interface NavigationRequest {
  readonly url: string;
  /** the server redirected the page's document here */
  readonly isRedirect: boolean;
  /** false for a navigation of a frame inside the page (where the platform tells) */
  readonly isMainFrame: boolean;
  /** true when the user's tap started it (where the platform tells) */
  readonly byUserGesture?: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** A page asked for a new window (window.open, a link or form with a target). */
export interface NewWindowRequest {
  /** undefined when the request names no URL */
  readonly url: string | undefined;
  /**
   * Android: the page's own new window, already made and given to the page as its child
   * (`window.opener` is the page). A web view created with this `windowId` shows it; one the
   * app does not show is released (`WebViewController.releaseWindow`).
   */
  readonly windowId?: number;
}

/** A page offered a file (a response that is an attachment, a download link, blob data). */
export interface DownloadRequest {
  readonly url: string;
  readonly suggestedFilename: string | undefined;
  /** The Cookie header the web view's own store holds for the URL, where the platform reports it. */
  readonly cookieHeader?: string;
  /**
   * The download is what a main-frame navigation (a plain link) became
   * because the web view cannot show the response; a `download` link is no
   * navigation. Android's web view shows no PDF; WKWebView does, so on iOS
   * a navigation becomes a download only where a browser would download too.
   */
  readonly fromNavigation?: boolean;
}

/** A page asked for protected resources, named with Android's web resource identifiers. */
export interface PermissionRequest {
  readonly origin: string;
  readonly resources: readonly string[];
}

/** The permissions whose state a page may ask for (`navigator.permissions.query`), by the web's names. */
export type PagePermission = 'camera' | 'microphone' | 'geolocation';
/** What the page is told of one: a request would be granted at once, refused, or asked. */
export type PagePermissionState = 'granted' | 'denied' | 'prompt';

export interface PermissionStateRequest {
  readonly origin: string;
  readonly name: PagePermission;
}

export interface PermissionAnswer {
  readonly action: 'grant' | 'deny';
  readonly resources: readonly string[];
}

export interface GeolocationAnswer {
  readonly origin: string;
  readonly allow: boolean;
  /** whether the web view may remember the answer for the origin */
  readonly retain: boolean;
}

export interface Cookie {
  readonly name: string;
  readonly value: string;
}

/** Operations on one web view. */
export interface WebViewController {
  reload(): void;
  loadUrl(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Runs a script in the page's main frame; resolves once it has run. */
  evaluateJavascript(source: string): Promise<void>;
  /** Makes `handler` callable from the page's main document as `window.appBridge.callHandler(name, ...args)`. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Opens the system's print dialog for the page, where the platform has one for the web view. */
  print?(): Promise<void>;
  /** Leaves the page's full screen (a video player); false when the page is not in full screen. */
  leaveFullscreen?(): boolean;
  /** The cookies that the web view's store holds for `url`, where the platform can tell. */
  getCookies?(url: string): Promise<Cookie[]>;
  /** Closes a new window of the page that the app does not show (see `NewWindowRequest.windowId`). */
  releaseWindow?(windowId: number): void;
  /** Fires the click of the page's notification `id` in the document that showed it; false when that document is gone. */
  clickNotification?(id: string): boolean;
}

/** The events a web view reports to the app. */
export interface WebViewEvents {
  onViewCreated(controller: WebViewController): void;
  onLoadStart(controller: WebViewController, url: string | undefined): void;
  onLoadStop(controller: WebViewController, url: string | undefined): void;
  /** progress is an integer from 0 to 100 */
  onProgressChanged(controller: WebViewController, progress: number): void;
  onLoadError(controller: WebViewController, url: string | undefined, code: number, message: string): void;
  /**
   * The page changed its URL without loading a new document (history.pushState,
   * a fragment link); no load start or finish is reported for it.
   */
  onSameDocumentNavigation?(controller: WebViewController, url: string): void;
  /** The user pulled the page down from its top (when pull-to-refresh is attached). */
  onPullToRefresh(): void;

  // Optional: without a handler the web view does what it does by default
  // (loads the page, loads a new window's URL in the same view, downloads the
  // file itself, grants what the page asks for).

  /**
   * Every navigation of the page's document except those the app starts (load
   * URL, reload, back). Answered synchronously: the phone's web view cannot
   * wait for it; work the decision starts runs after the answer.
   */
  onNavigationRequest?(controller: WebViewController, request: NavigationRequest): NavigationDecision;
  /** Resolves true when the app has shown a window for the request. */
  onCreateWindow?(controller: WebViewController, request: NewWindowRequest): Promise<boolean>;
  /** The page closed its window (window.close()). */
  onCloseWindow?(controller: WebViewController): void;
  /** The app takes the download over; the web view does not download the file itself. */
  onDownloadRequest?(controller: WebViewController, request: DownloadRequest): void;
  /** Camera and microphone; null leaves the request unanswered. */
  onPermissionRequest?(controller: WebViewController, request: PermissionRequest): Promise<PermissionAnswer | null>;
  onGeolocationPermissionsShowPrompt?(controller: WebViewController, origin: string): Promise<GeolocationAnswer>;
  /** The page asks what it would get; null leaves the web view's own answer. */
  onPermissionState?(controller: WebViewController, request: PermissionStateRequest): Promise<PagePermissionState | null>;
  /** The page's navigator.share, where the web view has none; without a handler it is refused. */
  onShareRequest?(controller: WebViewController, request: PageShareRequest): Promise<ShareOutcome>;
  /** The page's window.print(), where the web view's does nothing. */
  onPrintRequest?(controller: WebViewController, request: PagePrintRequest): Promise<void>;
  /** The page's Notification API (given with `notifications`); without a handler the page is refused. */
  onPageNotification?(controller: WebViewController, call: PageNotificationCall): Promise<PageNotificationAnswer>;
}

/** The option group of the main web view, built once from the settings. */
export interface WebViewOptions {
  readonly cacheEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly userAgent: string;
  readonly android: {
    readonly supportMultipleWindows: boolean;
    /** while the device has no network, pages come from the cache when it has them */
    readonly cacheWhileOffline: boolean;
  };
  readonly ios: {
    readonly disallowOverScroll: boolean;
    /** refuse the page's camera and microphone natively too (both settings off) */
    readonly refuseMediaCapture: boolean;
  };
}

/** How the pull-to-refresh indicator looks, as ARGB numbers. */
export interface PullToRefreshStyle {
  readonly color: number;
  readonly backgroundColor: number;
}

export interface AppWebViewProps {
  /** used only when the view is created; later changes do not navigate */
  readonly initialUrl: string;
  /**
   * The page's new window that this view shows in place of loading `initialUrl` (see
   * `NewWindowRequest.windowId`); read when the view is created.
   */
  readonly windowId?: number;
  readonly options: WebViewOptions;
  /** null: no pull gesture */
  readonly pullToRefresh: PullToRefreshStyle | null;
  /** whether the pull-to-refresh spinner is showing */
  readonly refreshing: boolean;
  /** the device reports no usable network */
  readonly networkDown?: boolean;
  /** the page script's Notification API; absent or null: the page has what the web view gives (none) */
  readonly notifications?: PageNotificationSetup | null;
  readonly events: WebViewEvents;
}

export type AppWebView = ComponentType<AppWebViewProps>;
