import type { ComponentType } from 'react';

/** A named handler that pages call through the handler bridge; its answer goes back to the page. */
export type JavaScriptHandler = (args: unknown[]) => unknown;

/** Operations on one web view. */
export interface WebViewController {
  reload(): void;
  loadUrl(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Runs a script in the page's main frame; resolves once it has run. */
  evaluateJavascript(source: string): Promise<void>;
  /** Makes `handler` callable from the page as `window.appBridge.callHandler(name, ...args)`. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

/** The events a web view reports to the app. */
export interface WebViewEvents {
  onViewCreated(controller: WebViewController): void;
  onLoadStart(controller: WebViewController, url: string | undefined): void;
  onLoadStop(controller: WebViewController, url: string | undefined): void;
  /** progress is an integer from 0 to 100 */
  onProgressChanged(controller: WebViewController, progress: number): void;
  onLoadError(controller: WebViewController, url: string | undefined, code: number, message: string): void;
  /** The user pulled the page down from its top (when pull-to-refresh is attached). */
  onPullToRefresh(): void;
}

/** The option group of the main web view, built once from the settings. */
export interface WebViewOptions {
  readonly cacheEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly userAgent: string;
  readonly android: { readonly supportMultipleWindows: boolean };
  readonly ios: { readonly disallowOverScroll: boolean };
}

/** How the pull-to-refresh indicator looks, as ARGB numbers. */
export interface PullToRefreshStyle {
  readonly color: number;
  readonly backgroundColor: number;
}

export interface AppWebViewProps {
  /** used only when the view is created; later changes do not navigate */
  readonly initialUrl: string;
  readonly options: WebViewOptions;
  /** null: no pull gesture */
  readonly pullToRefresh: PullToRefreshStyle | null;
  /** whether the pull-to-refresh spinner is showing */
  readonly refreshing: boolean;
  readonly events: WebViewEvents;
}

export type AppWebView = ComponentType<AppWebViewProps>;
