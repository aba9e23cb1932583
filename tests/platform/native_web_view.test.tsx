/*
 * Renders the native web view component on a fake react-native-webview and checks both directions
 * of its traffic. Event props called by hand must come out as app events in `seen`, and controller
 * calls must come out as entries in `webViewCalls`, the fake's shared list. The remaining tests
 * cover what the component keeps between renders: its source, its can-go-back answer and the
 * spinner.
 */
import { act, render, screen } from '@testing-library/react-native';

import { buildWebViewOptions } from '../../src/home_screen/web_view_options';
import { NativeAppWebView } from '../../src/platform/web_view/web_view.native';
import type { AppWebViewProps, WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';
import { settingsWith } from '../support/settings';
import { webViewCalls } from '../fakes/react_native_webview';

// The list belongs to the fake module and outlives a test, so it is emptied in place; the exact
// comparisons below would otherwise see earlier commands.
beforeEach(() => {
  webViewCalls.length = 0;
});

/**
 * The events and the list they write to are made anew per call. `controller` is a function because
 * the variable is filled in only once the component has reported its creation, after this object
 * is returned.
 */
function recordingEvents() {
  const seen: unknown[][] = [];
  let controller: WebViewController | null = null;
  const events: WebViewEvents = {
    onViewCreated: (c) => {
      controller = c;
      seen.push(['created']);
    },
    onLoadStart: (_c, url) => seen.push(['start', url]),
    onLoadStop: (_c, url) => seen.push(['stop', url]),
    onProgressChanged: (_c, progress) => seen.push(['progress', progress]),
    onLoadError: (_c, url, code, message) => seen.push(['error', url, code, message]),
    onPullToRefresh: () => seen.push(['pull']),
  };
  return { events, seen, controller: () => controller! };
}

/**
 * `overrides` come last and may replace `events` too, in which case `seen` and `controller` stay
 * empty. The props are returned so that a test can re-render with all but one of them unchanged.
 */
function renderWebView(overrides: Partial<AppWebViewProps> = {}) {
  const { events, seen, controller } = recordingEvents();
  const props: AppWebViewProps = {
    initialUrl: 'https://example.com/',
    options: buildWebViewOptions(settingsWith()),
    pullToRefresh: { color: 0xff633ae5, backgroundColor: 0xffffffff },
    refreshing: false,
    events,
    ...overrides,
  };
  const view = render(<NativeAppWebView {...props} />);
  const native = () => screen.getByTestId('native-web-view');
  return { view, props, seen, controller, native };
}

test('the default settings give the component these props', () => {
  const { native } = renderWebView();
  // A partial match: props not listed here may have any value without failing the test.
  expect(native().props).toMatchObject({
    source: { uri: 'https://example.com/' },
    javaScriptEnabled: true,
    cacheEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    mediaPlaybackRequiresUserAction: false,
    setBuiltInZoomControls: false,
    setDisplayZoomControls: false,
    userAgent: expect.stringContaining('SM-A750F'),
    bounces: true,
    mixedContentMode: 'never',
    domStorageEnabled: true,
    geolocationEnabled: true,
    thirdPartyCookiesEnabled: true,
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
    dataDetectorTypes: 'none',
    contentInsetAdjustmentBehavior: 'never',
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  });
  // Checked apart from the list above because a fragment of the script is enough here.
  expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain('window.appBridge');
});

test('component events reach the app in its own terms', () => {
  const { native, seen } = renderWebView();
  // Each event goes through its own `act`, so state changed by one event is rendered before
  // `native()` looks up the handler for the next.
  const fire = (name: string, nativeEvent: object) => act(() => native().props[name]({ nativeEvent }));
  fire('onLoadStart', { url: 'https://example.com/a' });
  // The component reports fractions and the app gets whole percent: 0.456 is 45.6 percent and
  // arrives as 46.
  fire('onLoadProgress', { progress: 0.456 });
  fire('onLoadEnd', { url: 'https://example.com/a' });
  fire('onError', { url: 'https://example.com/b', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
  fire('onMessage', { data: JSON.stringify({ appBridge: 'pull' }) });
  // `created` comes first because the controller is handed over during the render, before any
  // event is fired. The order of the other entries follows the calls above.
  expect(seen).toEqual([
    ['created'],
    ['start', 'https://example.com/a'],
    ['progress', 46],
    ['stop', 'https://example.com/a'],
    ['error', 'https://example.com/b', -2, 'net::ERR_NAME_NOT_RESOLVED'],
    ['pull'],
  ]);
  // The bridge is defined again at load start and load finish.
  expect(webViewCalls.filter((call) => call.includes('if (window.appBridge) return;'))).toHaveLength(2);
});

test('controller commands reach the component', async () => {
  const { controller } = renderWebView();
  controller().reload();
  controller().goBack();
  // The quotes in the address must be escaped inside the script: `a="b"` becomes `a=\"b\"`.
  // Unescaped, they would end the string literal early and break the script.
  controller().loadUrl('https://example.com/next?a="b"');
  expect(webViewCalls).toEqual([
    'reload',
    'goBack',
    'inject window.location.href = "https://example.com/next?a=\\"b\\""; true;',
  ]);
});

test('a pull is not reported while pull-to-refresh is detached', () => {
  const { native, seen } = renderWebView({ pullToRefresh: null });
  act(() => native().props.onMessage({ nativeEvent: { data: JSON.stringify({ appBridge: 'pull' }) } }));
  // `created` alone remains: the message arrives at the component but goes no further without a
  // pull-to-refresh setting.
  expect(seen).toEqual([['created']]);
});

test('a re-render with another URL keeps the source the view was created with', () => {
  const { view, props, native } = renderWebView();
  // `initialUrl` counts for the first render only. A changed `source` would start a new load and
  // take the user off the current page; later addresses go through the controller's `loadUrl`.
  view.rerender(<NativeAppWebView {...props} initialUrl="https://example.com/elsewhere" />);
  expect(native().props.source).toEqual({ uri: 'https://example.com/' });
});

test('the controller answers can-go-back from the navigation state', async () => {
  const { native, controller } = renderWebView();
  // Before the first navigation event the answer is false. The same controller gives the new
  // answer afterwards, so it reads the current state and not a copy from its creation.
  await expect(controller().canGoBack()).resolves.toBe(false);
  act(() => native().props.onNavigationStateChange({ canGoBack: true }));
  await expect(controller().canGoBack()).resolves.toBe(true);
});

test('the spinner shows only while refreshing', () => {
  const { view, props } = renderWebView();
  // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  view.rerender(<NativeAppWebView {...props} refreshing />);
  expect(screen.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
});
