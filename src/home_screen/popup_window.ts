import type {
  NavigationDecision,
  NavigationRequest,
  NewWindowRequest,
  WebViewController,
  WebViewEvents,
} from '../platform/web_view/web_view';

/** One pop-up window: a dialog holding a child web view that loads `url` afresh. */
export interface PopupWindow {
  readonly id: number;
  readonly url: string;
  readonly events: WebViewEvents;
}

/** What a pop-up's events need of the home screen. */
export interface PopupOwner {
  onPopupNavigationRequest(request: NavigationRequest): NavigationDecision;
  /** The main view's new-window rule: another pop-up, the main view or another app. */
  onCreateWindow(controller: WebViewController, request: NewWindowRequest): Promise<boolean>;
  closePopup(id: number): void;
}

const ignore = () => {};

/**
 * The child web view's events: its navigation request, its page asking for
 * a new window (under the main view's rule; without an answer the phone's
 * web view would open the system browser) and its page closing its window.
 * It has no JavaScript handler, no pull-to-refresh and answers nothing else.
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
  };
}
