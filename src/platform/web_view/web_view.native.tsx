import { getRandomBytes } from 'expo-crypto';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/src/WebViewTypes';

import { DocumentTracker, type WebViewPlatform } from './document_tracker';
import { nativeWebViewProps } from './native_props';
import { nativeViewWithRef, type NativeWebViewHandle } from './native_view_ref';
import { PageConnection } from './page_connection';
import { printPage } from './print_command';
import { pageWebApisFor } from './web_features';
import { PullToRefreshIndicator } from './pull_to_refresh_indicator';
import type { AppWebViewProps, WebViewController } from './web_view';

/** 128 random bits as hexadecimal text. */
function newSecret(): string {
  return Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// The component's own loading and error views never show: the app draws its
// loader and error panel over the page.
const renderNothing = () => <></>;

/**
 * The main web view on Android and iOS: react-native-webview behind the
 * app's web view interface.
 */
export function NativeAppWebView({ initialUrl, windowId, options, pullToRefresh, refreshing, networkDown = false, notifications = null, events }: AppWebViewProps) {
  const platform: WebViewPlatform = Platform.OS === 'ios' ? 'ios' : 'android';
  const webView = useRef<WebView>(null);
  const nativeView = useRef<NativeWebViewHandle | null>(null);
  const [nativeConfig] = useState(() => ({ component: nativeViewWithRef(nativeView) }));
  // Rebuilds pass a new initial URL; the view keeps the one it was created with
  // until the app loads another (iOS loads through the source).
  // A view that shows a page's new window loads nothing itself: the window loads what its page asked for.
  const [shownWindow] = useState(() => windowFromPage(windowId));
  const [source, setSource] = useState<{ uri: string; method?: string } | undefined>(() =>
    shownWindow === undefined ? { uri: initialUrl } : undefined,
  );
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const pullEnabled = pullToRefresh !== null;
  const pullEnabledRef = useRef(pullEnabled);
  pullEnabledRef.current = pullEnabled;
  const canGoBack = useRef(false);
  // iOS puts the app's own loads (the first one included) to the navigation
  // request too; they are not the page's, so they are allowed without asking.
  // A page's window loads what its page asked for: that navigation is the page's, put to the request.
  const appLoad = useRef<string | null>(platform === 'ios' && shownWindow === undefined ? initialUrl : null);
  // Android: the main-frame navigation allowed last and not yet committed; a download of its URL is what it became.
  const pendingNavigation = useRef<string | null>(null);

  const { bridge, connection, controller, tracker } = useMemo(() => {
    const documents = new DocumentTracker(platform);
    const connection = new PageConnection({
      runInPage: (script) => webView.current?.injectJavaScript(script),
      secret: newSecret(),
      events: () => eventsRef.current,
      pullAttached: () => pullEnabledRef.current,
      documentUrl: () => documents.url,
      webApis: pageWebApisFor(platform),
    });
    const webViewController: WebViewController = {
      ...connection.operations,
      reload: () => {
        documents.reloading();
        webView.current?.reload();
      },
      loadUrl: (url) => {
        if (platform === 'android') {
          if (nativeView.current !== null) Commands.loadUrl(nativeView.current, url);
          return;
        }
        // The iOS component has no load command and loads a source only when
        // it differs from the last one: the method alternates between two
        // spellings of GET, so that the same URL loads again too.
        appLoad.current = url;
        setSource((last) => ({ uri: url, method: last?.method === undefined ? 'GET' : undefined }));
      },
      canGoBack: () => Promise.resolve(canGoBack.current),
      goBack: () => webView.current?.goBack(),
      getCookies: (url) => connection.cookiesFor(url),
      releaseWindow: (id) => {
        if (nativeView.current !== null) Commands.releaseWindow(nativeView.current, id);
      },
      ...(platform === 'android' ? { print: async () => void (nativeView.current !== null && printPage(nativeView.current)) } : {}),
    };
    connection.attach(webViewController);
    return { bridge: connection.bridge, connection, controller: webViewController, tracker: documents };
  }, [platform]);
  const { fontScale } = useWindowDimensions();
  const props = useMemo(() => nativeWebViewProps(options, platform, fontScale, networkDown), [options, platform, fontScale, networkDown]);

  // A new setup of the Notification API re-registers the script for later documents.
  const pageScript = connection.pageScriptFor(notifications);

  useEffect(() => {
    eventsRef.current.onViewCreated(controller);
    return () => connection.detach();
  }, [controller, connection]);

  const defineBridge = () => webView.current?.injectJavaScript(bridge.pageScript);

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    canGoBack.current = nativeEvent.canGoBack;
    const url = nativeEvent.url || undefined;
    pendingNavigation.current = null;
    if (url !== undefined) {
      const kind = tracker.started(url, nativeEvent.loading, (nativeEvent as { navigationType?: string }).navigationType);
      if (kind === 'sameDocument') eventsRef.current.onSameDocumentNavigation?.(controller, url);
      if (kind !== 'load') return;
      bridge.loadStarted(url);
    }
    defineBridge();
    eventsRef.current.onLoadStart(controller, url);
  };

  // onLoad, not onLoadEnd: the component calls onLoadEnd again after an error.
  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) => {
    canGoBack.current = nativeEvent.canGoBack;
    const url = nativeEvent.url || undefined;
    const navigationType = (nativeEvent as { navigationType?: string }).navigationType;
    if (url !== undefined) {
      // A finish for a navigation that never committed (a redirect target the app cancelled) loads nothing.
      const kind = tracker.finishedLoading(url, navigationType);
      if (kind === 'sameDocument') eventsRef.current.onSameDocumentNavigation?.(controller, url);
      if (kind !== 'load') return;
    }
    defineBridge();
    eventsRef.current.onLoadStop(controller, url);
  };

  const onError = (event: WebViewErrorEvent) => {
    // Keeps the component out of its error state, which would draw its own error view.
    event.preventDefault();
    tracker.navigationEnded();
    bridge.loadEnded();
    const { nativeEvent } = event;
    eventsRef.current.onLoadError(controller, nativeEvent.url || undefined, nativeEvent.code, nativeEvent.description);
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const events = eventsRef.current;
    const isMainFrame = (request as { isTopFrame?: boolean }).isTopFrame !== false;
    // Android (through the app's patch of the component) reports the request's gesture; iOS names a tap 'click'.
    const byUserGesture = platform === 'android' ? (request as { hasGesture?: boolean }).hasGesture === true : request.navigationType === 'click';
    if (isMainFrame && (request.url === appLoad.current || (platform === 'ios' && request.navigationType === 'reload'))) {
      appLoad.current = null;
      return true;
    }
    const allowed =
      events.onNavigationRequest === undefined ||
      events.onNavigationRequest(controller, { url: request.url, isRedirect: false, isMainFrame, byUserGesture }) === 'allow';
    if (allowed && isMainFrame && platform === 'android') pendingNavigation.current = request.url;
    return allowed;
  };

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    // Android (through the app's patch of the component) gives the page's new window with it.
    const { windowId: opened } = nativeEvent as { windowId?: unknown };
    const request = { url: nativeEvent.targetUrl || undefined, ...(typeof opened === 'number' && opened > 0 ? { windowId: opened } : {}) };
    const created = eventsRef.current.onCreateWindow?.(controller, request);
    created?.catch((error: unknown) => console.warn('Opening a window failed:', error));
  };

  // Both platforms report the download's URL; Android (through the app's patch of the component)
  // adds its cookie store's header for it, HttpOnly cookies included. On iOS the download's
  // navigation was reported as a load start: the page it left is still the one shown.
  const onFileDownload = ({ nativeEvent }: FileDownloadEvent) => {
    const { cookies } = nativeEvent as { cookies?: unknown };
    const shown = tracker.downloaded(nativeEvent.downloadUrl);
    if (shown !== null) {
      bridge.loadEnded();
      eventsRef.current.onSameDocumentNavigation?.(controller, shown);
    }
    const fromNavigation = pendingNavigation.current === nativeEvent.downloadUrl;
    if (fromNavigation) pendingNavigation.current = null;
    eventsRef.current.onDownloadRequest?.(controller, {
      url: nativeEvent.downloadUrl,
      suggestedFilename: undefined,
      ...(fromNavigation ? { fromNavigation } : {}),
      ...(typeof cookies === 'string' ? { cookieHeader: cookies } : {}),
    });
  };

  return (
    <View style={styles.fill}>
      <WebView
        ref={webView}
        style={styles.fill}
        source={source}
        {...props}
        nativeConfig={nativeConfig}
        // Every scheme is put to the app; the component would hand the others to Linking itself.
        originWhitelist={ALL_ORIGINS}
        renderLoading={renderNothing}
        renderError={renderNothing}
        injectedJavaScriptBeforeContentLoaded={pageScript}
        // Both run it at document start in every frame (Android where WebView supports document-start
        // scripts): the script acts only in the top one, apart from covering same-origin frames with its
        // permission gate before their own scripts run.
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onLoadProgress={({ nativeEvent }) => {
          tracker.progressed(Math.round(nativeEvent.progress * 100));
          eventsRef.current.onProgressChanged(controller, Math.round(nativeEvent.progress * 100));
        }}
        onError={onError}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={events.onCreateWindow === undefined ? undefined : onOpenWindow}
        {...windowProps(shownWindow, () => eventsRef.current.onCloseWindow?.(controller))}
        onFileDownload={events.onDownloadRequest === undefined ? undefined : onFileDownload}
        onMessage={({ nativeEvent }: WebViewMessageEvent) => {
          const sender = nativeEvent.url || undefined;
          if (sender !== undefined && bridge.carriesSecret(nativeEvent.data)) tracker.messageFrom(sender);
          bridge.receive(nativeEvent.data, sender);
        }}
      />
      {pullToRefresh !== null && refreshing ? <PullToRefreshIndicator style={pullToRefresh} /> : null}
    </View>
  );
}

const ALL_ORIGINS = ['*'];

/** The window a view shows: the app's patch of the component hands a page's new window over on both platforms. */
function windowFromPage(windowId: number | undefined): number | undefined {
  return windowId !== undefined && windowId > 0 ? windowId : undefined;
}

/**
 * The props of the app's patch of the component: the window the view takes in
 * place of its own, and the page closing its window.
 */
function windowProps(windowId: number | undefined, onCloseWindow: () => void): object {
  return { onCloseWindow, ...(windowId === undefined ? {} : { windowId }) };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
