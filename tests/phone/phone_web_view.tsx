/*
 * Renders the app's web view over the stubbed native view and returns helpers that play the native
 * side. Native events go in through `fire` or `post`; what the component tells the app lands in
 * `seen`, and the commands it sends land in the shared `nativeCommands`. Each render empties that
 * list, so it holds the commands since the latest render only.
 */
import { act, render, screen } from '@testing-library/react-native';

import { buildWebViewOptions } from '../../src/home_screen/web_view_options';
import { NativeAppWebView } from '../../src/platform/web_view/web_view.native';
import type { AppWebViewProps, WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';
import { settingsWith } from '../support/settings';
import { nativeCommands } from './native_web_view_stub';

export const START = 'https://shop.example.org/';

/** What the native side hands to the component's event props, with React's event methods. */
export function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** Renders the app's phone web view around the component's real JavaScript, recording what reaches the app. */
export function renderPhoneWebView(overrides: Partial<AppWebViewProps> = {}, extraEvents: Partial<WebViewEvents> = {}) {
  nativeCommands.length = 0;
  const seen: unknown[][] = [];
  let controller: WebViewController | null = null;
  // `extraEvents` is spread last and replaces these recorders: a test that passes its own
  // onViewCreated leaves `controller()` null.
  const events: WebViewEvents = {
    onViewCreated: (created) => {
      controller = created;
    },
    onLoadStart: (_c, url) => seen.push(['start', url]),
    onLoadStop: (_c, url) => seen.push(['stop', url]),
    onProgressChanged: (_c, progress) => seen.push(['progress', progress]),
    onLoadError: (_c, url, code) => seen.push(['error', url, code]),
    onPullToRefresh: () => seen.push(['pull']),
    onSameDocumentNavigation: (_c, url) => seen.push(['same document', url]),
    ...extraEvents,
  };
  const props: AppWebViewProps = {
    initialUrl: START,
    options: buildWebViewOptions(settingsWith()),
    pullToRefresh: { color: 0xff633ae5, backgroundColor: 0xffffffff },
    refreshing: false,
    events,
    ...overrides,
  };
  const view = render(<NativeAppWebView {...props} />);
  const native = () => screen.getByTestId('native-web-view');
  const fire = (name: string, nativeEvent: object) => {
    // act does not hand back its callback's result, so the handler's answer is carried out through
    // this variable.
    let result: unknown;
    act(() => {
      result = native().props[name](syntheticEvent(nativeEvent));
    });
    return result;
  };
  /** The page script's secret, as the main document gets it. */
  const secret = () => {
    const script: string = native().props.injectedJavaScriptBeforeContentLoaded;
    // Without a match exec gives null and this line throws, so a changed script fails here and not
    // as a refused message.
    return /var prefix = "([0-9a-f]+):"/.exec(script)![1];
  };
  // The default key is read anew at each call; pass another `key` to post a message under a prefix
  // that differs from the script's.
  const post = (message: object, url: string, key = secret()) =>
    fire('onMessage', { url, data: `${key}:${JSON.stringify(message)}` });
  const injected = () => nativeCommands.filter(([name]) => name === 'injectJavaScript').map(([, script]) => script as string);
  return { view, props, seen, controller: () => controller!, native, fire, secret, post, injected };
}

/** A native load event as react-native-webview builds it. */
export function loadEvent(url: string, extra: object = {}) {
  // `extra` comes last, so { loading: false } turns the start event into a finish event.
  return { url, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...extra };
}
