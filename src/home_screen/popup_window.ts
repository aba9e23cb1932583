import type { NavigationDecision, NavigationRequest, WebViewEvents } from '../platform/web_view/web_view';

/** One pop-up window: a dialog holding a child web view that loads `url` afresh. */
export interface PopupWindow {
  readonly id: number;
  readonly url: string;
  readonly events: WebViewEvents;
}

/** What a pop-up's events need of the home screen. */
export interface PopupOwner {
  onPopupNavigationRequest(request: NavigationRequest): NavigationDecision;
  closePopup(id: number): void;
}

const ignore = () => {};

/**
 * The child web view's events: its navigation request and the page closing
 * its window; it has no JavaScript handler, no pull-to-refresh and answers
 * nothing else.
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
    onCloseWindow: () => owner.closePopup(id),
  };
}
