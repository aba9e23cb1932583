import type { WebViewEvents } from '../platform/web_view/web_view';

/** What the site's offline page calls to try again: `window.appBridge.callHandler('retry')`. */
export const RETRY_HANDLER = 'retry';

/** The page as the URL its web view opens: it comes with the app, not from the network. */
export function offlinePageUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

/**
 * The events of the web view that shows the site's offline page. The page is
 * the app's own, in a view of its own that is gone once the site loads
 * again, so it never enters the site's history. It goes nowhere: its links,
 * windows and downloads are refused (its own URL, `pageUrl`, is allowed, for
 * a web view that asks about its first load too); Retry, through the bridge,
 * reloads the site.
 */
export function offlinePageEvents(retry: () => void, pageUrl: () => string | null): WebViewEvents {
  const nothing = () => undefined;
  return {
    onViewCreated: (controller) => {
      controller.addJavaScriptHandler(RETRY_HANDLER, () => {
        retry();
        return null;
      });
    },
    onLoadStart: nothing,
    onLoadStop: nothing,
    onProgressChanged: nothing,
    onLoadError: nothing,
    onPullToRefresh: nothing,
    onNavigationRequest: (_controller, request) => (request.url === pageUrl() ? 'allow' : 'cancel'),
    onCreateWindow: async () => false,
    onDownloadRequest: nothing,
    onPermissionRequest: async () => ({ action: 'deny', resources: [] }),
    onGeolocationPermissionsShowPrompt: async (_controller, origin) => ({ origin, allow: false, retain: false }),
  };
}
