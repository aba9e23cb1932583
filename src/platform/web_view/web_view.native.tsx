import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { HandlerBridge } from './handler_bridge';
import { nativeWebViewProps } from './native_props';
import { PAGE_BRIDGE_SCRIPT } from './page_bridge_script';
import { PullToRefreshIndicator } from './pull_to_refresh_indicator';
import type { AppWebViewProps, WebViewController } from './web_view';

/** The main web view on Android and iOS: react-native-webview behind the app's web view interface. */
export function NativeAppWebView({ initialUrl, options, pullToRefresh, refreshing, events }: AppWebViewProps) {
  const webView = useRef<WebView>(null);
  // Rebuilds pass a new initial URL; the view keeps the one it was created with.
  const [source] = useState(() => ({ uri: initialUrl }));
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const pullEnabled = pullToRefresh !== null;
  const pullEnabledRef = useRef(pullEnabled);
  pullEnabledRef.current = pullEnabled;
  const canGoBack = useRef(false);

  const { bridge, controller } = useMemo(() => {
    const runInPage = (script: string) => webView.current?.injectJavaScript(script);
    const handlerBridge = new HandlerBridge(runInPage, () => {
      if (pullEnabledRef.current) eventsRef.current.onPullToRefresh();
    });
    const webViewController: WebViewController = {
      reload: () => webView.current?.reload(),
      loadUrl: (url) => runInPage(`window.location.href = ${JSON.stringify(url)}; true;`),
      canGoBack: () => Promise.resolve(canGoBack.current),
      goBack: () => webView.current?.goBack(),
      evaluateJavascript: (script) => handlerBridge.evaluate(script),
      addJavaScriptHandler: (name, handler) => handlerBridge.addHandler(name, handler),
    };
    return { bridge: handlerBridge, controller: webViewController };
  }, []);
  const props = useMemo(() => nativeWebViewProps(options), [options]);

  useEffect(() => {
    eventsRef.current.onViewCreated(controller);
  }, [controller]);

  const defineBridge = () => webView.current?.injectJavaScript(PAGE_BRIDGE_SCRIPT);

  return (
    <View style={styles.fill}>
      <WebView
        ref={webView}
        style={styles.fill}
        source={source}
        {...props}
        injectedJavaScriptBeforeContentLoaded={PAGE_BRIDGE_SCRIPT}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onLoadStart={({ nativeEvent }) => {
          defineBridge();
          eventsRef.current.onLoadStart(controller, nativeEvent.url || undefined);
        }}
        onLoadEnd={({ nativeEvent }) => {
          defineBridge();
          eventsRef.current.onLoadStop(controller, nativeEvent.url || undefined);
        }}
        onLoadProgress={({ nativeEvent }) => {
          eventsRef.current.onProgressChanged(controller, Math.round(nativeEvent.progress * 100));
        }}
        onError={({ nativeEvent }) => {
          eventsRef.current.onLoadError(controller, nativeEvent.url || undefined, nativeEvent.code, nativeEvent.description);
        }}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
        onMessage={({ nativeEvent }) => bridge.receive(nativeEvent.data)}
      />
      {pullToRefresh !== null && refreshing ? <PullToRefreshIndicator style={pullToRefresh} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
