import type {
  DownloadRequest,
  GeolocationAnswer,
  NavigationDecision,
  NavigationRequest,
  NewWindowRequest,
  PagePermissionState,
  PermissionAnswer,
  PermissionRequest,
  PermissionStateRequest,
  WebViewController,
  WebViewEvents,
} from '../platform/web_view/web_view';

/**
 * One pop-up window: a dialog holding a child web view, which shows the page's own new
 * window where the platform hands it over (`windowId`, Android), or loads `url` afresh.
 */
export interface PopupWindow {
  readonly id: number;
  readonly url: string;
  readonly windowId?: number;
  readonly events: WebViewEvents;
}

/** What a pop-up's events need of the home screen. */
export interface PopupOwner {
  onPopupNavigationRequest(request: NavigationRequest): NavigationDecision;
  /** The main view's new-window rule: another pop-up, the main view or another app. */
  onCreateWindow(controller: WebViewController, request: NewWindowRequest): Promise<boolean>;
  closePopup(id: number): void;
  // The main view's rules for files and protected resources.
  onDownloadRequest(controller: WebViewController, request: DownloadRequest): void;
  onPermissionRequest(controller: WebViewController, request: PermissionRequest): Promise<PermissionAnswer | null>;
  onGeolocationPermissionsShowPrompt(controller: WebViewController, origin: string): Promise<GeolocationAnswer>;
  onPermissionState(controller: WebViewController, request: PermissionStateRequest): Promise<PagePermissionState | null>;
}

const ignore = () => {};

/** The pop-up `id` for a window request: the page's own window where it came with one. */
export function newPopup(owner: PopupOwner, id: number, url: string, windowId: number | undefined): PopupWindow {
  return { id, url, ...(windowId === undefined ? {} : { windowId }), events: popupEvents(owner, id) };
}

/**
 * The child web view's events: its navigation request, its page asking for
 * a new window (under the main view's rule; without an answer the phone's
 * web view would open the system browser), its page closing its window, and
 * its files and permission requests under the main view's rules. It has no
 * JavaScript handler, no pull-to-refresh and answers nothing else.
 */
export function popupEvents(owner: PopupOwner, id: number): WebViewEvents {
  return {
    onViewCreated: ignore,
    onLoadStart: ignore,
    onLoadStop: ignore,
    onProgressChanged: ignore,
    onLoadError: ignore,
    onPullToRefresh: ignore,
    onNavigationRequest: (_controller, request) => owner.onPopupNavigationRequest(request),
    onCreateWindow: (controller, request) => owner.onCreateWindow(controller, request),
    onCloseWindow: () => owner.closePopup(id),
    onDownloadRequest: (controller, request) => owner.onDownloadRequest(controller, request),
    onPermissionRequest: (controller, request) => owner.onPermissionRequest(controller, request),
    onGeolocationPermissionsShowPrompt: (controller, origin) => owner.onGeolocationPermissionsShowPrompt(controller, origin),
    onPermissionState: (controller, request) => owner.onPermissionState(controller, request),
  };
}
