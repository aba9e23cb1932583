import { act, render, screen } from '@testing-library/react-native';

import { buildWebViewOptions } from '../../src/home_screen/web_view_options';
import { NativeAppWebView } from '../../src/platform/web_view/web_view.native';
import { originOf } from '../../src/platform/web_view/sender_origin';
import type { AppWebViewProps, WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';
import { settingsWith } from '../support/settings';
import { nativeCommands } from './native_web_view_stub';

export const START = 'https://shop.example.org/';

/** The token the tests' main documents name in their hello. */
export const DOCUMENT_TOKEN = 'd0c5d0c5d0c5d0c5d0c5d0c5d0c5d0c5';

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
  // The page script says hello at document start, before the document's other messages and its finish:
  // after a load start, the first message or finish of that load's origin brings the hello first.
  // (One token for every document: a hello the app refuses leaves it as it was.)
  let helloDue: string | null = null;
  let autoHello = true;
  const sayHelloFor = (url: string) => {
    if (autoHello && helloDue !== null && originOf(url) === originOf(helloDue)) hello(url);
  };
  /** The test sends the hellos itself (`hello`), in the order it wants. */
  const manualHellos = () => {
    autoHello = false;
  };
  const fire = (name: string, nativeEvent: object) => {
    const { url, navigationType } = nativeEvent as { url?: string; navigationType?: string };
    if (name === 'onLoadingFinish' && url !== undefined && navigationType === undefined) sayHelloFor(url);
    let result: unknown;
    act(() => {
      result = native().props[name](syntheticEvent(nativeEvent));
    });
    if (name === 'onLoadingStart' && url) helloDue = url;
    return result;
  };
  /** The page script's secret (the view's key), as the main document gets it. */
  const secret = () => {
    const script: string = native().props.injectedJavaScriptBeforeContentLoaded;
    return /var KEY = "([0-9a-f]+):"/.exec(script)![1];
  };
  /** The hello of a new main document, as the page script sends it at document start. */
  const hello = (url: string, token = DOCUMENT_TOKEN) => {
    helloDue = null;
    return fire('onMessage', { url, data: `${secret()}:${JSON.stringify({ kind: 'hello', token })}` });
  };
  /** A message of the main document (after its hello); `key` in place of its token, to forge one. */
  const post = (message: object, url: string, key?: string) => {
    if (key === undefined) sayHelloFor(url);
    return fire('onMessage', { url, data: `${key ?? DOCUMENT_TOKEN}:${JSON.stringify(message)}` });
  };
  const injected = () => nativeCommands.filter(([name]) => name === 'injectJavaScript').map(([, script]) => script as string);
  return { view, props, seen, controller: () => controller!, native, fire, secret, hello, manualHellos, post, injected };
}

/** A native load event as react-native-webview builds it. */
export function loadEvent(url: string, extra: object = {}) {
  return { url, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...extra };
}

/**
 * A page's documents calling the app with their own tokens, each document's
 * hello sent by the test: `call(token, url)` posts a call of the "record"
 * handler and tells whether the app answered it (`send` posts one, `answered` tells later).
 */
export function renderTokenPage() {
  const rendered = renderPhoneWebView({}, { onDownloadRequest: () => {} });
  rendered.manualHellos();
  const calls: unknown[][] = [];
  act(() => rendered.controller().addJavaScriptHandler('record', (args) => void calls.push(args)));
  let next = 0;
  const answered = (id: string) => rendered.injected().some((script) => script.includes(`.answer("${id}", true`));
  /** Posts a call with `token`; its id. */
  const send = (token: string, url: string): string => {
    const id = `c${++next}`;
    rendered.fire('onMessage', { url, data: `${token}:${JSON.stringify({ kind: 'call', id, name: 'record', args: [] })}` });
    return id;
  };
  const call = async (token: string, url: string): Promise<boolean> => {
    const id = send(token, url);
    await act(async () => {});
    return answered(id);
  };
  return { ...rendered, calls, send, answered, call };
}

/** Tokens of the documents of the tests' page. */
export const TOKENS = { first: '1111aaaa1111aaaa1111aaaa1111aaaa', next: '2222bbbb2222bbbb2222bbbb2222bbbb', frame: '3333cccc3333cccc3333cccc3333cccc' };
