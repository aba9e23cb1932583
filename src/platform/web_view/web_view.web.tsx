import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  DEFAULT_ANSWER,
  HOST_BINDING,
  VIEWS_GLOBAL,
  type ShellRequest,
  type ViewEvent,
} from '../../../preview/protocol';
import { HandlerBridge } from './handler_bridge';
import { PullToRefreshIndicator } from './pull_to_refresh_indicator';
import type { AppWebViewProps, Cookie, WebViewController, WebViewEvents } from './web_view';

type Host = (request: ShellRequest) => Promise<unknown>;
type ViewTable = Record<string, (event: ViewEvent) => unknown>;

/** The preview host's binding; the web export opened any other way has none. */
function previewHost(): Host {
  const host = (window as unknown as Record<string, Host | undefined>)[HOST_BINDING];
  if (host !== undefined) return host;
  return () => Promise.reject(new Error('The web view needs the preview host: run the app with `npm run preview`.'));
}

function viewTable(): ViewTable {
  const global = window as unknown as Record<string, ViewTable | undefined>;
  global[VIEWS_GLOBAL] ??= {};
  return global[VIEWS_GLOBAL];
}

let viewCount = 0;

/** Answers one event of the host with the app's handlers; without a handler, the host does what a phone would. */
function answer(event: ViewEvent, events: WebViewEvents, controller: WebViewController, bridge: HandlerBridge): unknown {
  switch (event.type) {
    case 'loadStart':
      return events.onLoadStart(controller, event.url);
    case 'progress':
      return events.onProgressChanged(controller, event.progress);
    case 'loadStop':
      return events.onLoadStop(controller, event.url);
    case 'loadError':
      return events.onLoadError(controller, event.url, event.code, event.message);
    case 'message':
      return bridge.receive(event.data);
    case 'navigationRequest':
      return events.onNavigationRequest?.(controller, { url: event.url, isRedirect: event.isRedirect, isMainFrame: true }) ?? 'allow';
    case 'createWindow':
      return events.onCreateWindow?.(controller, { url: event.url }) ?? DEFAULT_ANSWER;
    case 'closeWindow':
      return events.onCloseWindow?.(controller);
    case 'download':
      if (events.onDownloadRequest === undefined) return DEFAULT_ANSWER;
      events.onDownloadRequest(controller, event.request);
      return true;
    case 'permission':
      return events.onPermissionRequest?.(controller, event.request) ?? DEFAULT_ANSWER;
    case 'geolocation':
      return events.onGeolocationPermissionsShowPrompt?.(controller, event.origin) ?? DEFAULT_ANSWER;
  }
}

/**
 * The main web view in the browser preview: an iframe whose document the
 * preview host drives through Chromium's DevTools protocol, so that the app
 * gets the same events and operations as from the phone's web view.
 */
export function PreviewAppWebView({ initialUrl, options, pullToRefresh, refreshing, events }: AppWebViewProps) {
  const [name] = useState(() => `app-web-view-${++viewCount}`);
  const [start] = useState(() => ({ url: initialUrl, options }));
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const pullEnabledRef = useRef(pullToRefresh !== null);
  pullEnabledRef.current = pullToRefresh !== null;

  const { bridge, controller } = useMemo(() => {
    const host = previewHost();
    const send = (request: ShellRequest) => {
      host(request).catch((error: unknown) => console.warn(`Preview web view: ${request.type} failed:`, error));
    };
    const handlerBridge = new HandlerBridge(
      (script) => send({ type: 'evaluate', view: name, script }),
      () => {
        if (pullEnabledRef.current) eventsRef.current.onPullToRefresh();
      },
    );
    const webViewController: WebViewController = {
      reload: () => send({ type: 'reload', view: name }),
      loadUrl: (url) => send({ type: 'loadUrl', view: name, url }),
      canGoBack: async () => (await host({ type: 'canGoBack', view: name })) === true,
      goBack: () => send({ type: 'goBack', view: name }),
      evaluateJavascript: (script) => handlerBridge.evaluate(script),
      addJavaScriptHandler: (handlerName, handler) => handlerBridge.addHandler(handlerName, handler),
      getCookies: async (url) => (await host({ type: 'cookies', url })) as Cookie[],
    };
    return { bridge: handlerBridge, controller: webViewController };
  }, [name]);

  useEffect(() => {
    const views = viewTable();
    views[name] = (event) => answer(event, eventsRef.current, controller, bridge);
    eventsRef.current.onViewCreated(controller);
    previewHost()({
      type: 'attach',
      view: name,
      url: start.url,
      userAgent: start.options.userAgent,
      cacheEnabled: start.options.cacheEnabled,
    }).catch((error: unknown) => console.error(error));
    return () => {
      delete views[name];
      previewHost()({ type: 'detach', view: name }).catch(() => undefined);
    };
  }, [name, start, controller, bridge]);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        name,
        src: 'about:blank',
        title: 'web view',
        // '*': the frame's documents come from other origins than its initial src.
        allow: 'camera *; microphone *; geolocation *; fullscreen *; clipboard-read *; clipboard-write *; autoplay *',
        'data-testid': 'preview-web-view',
        style: { border: 'none', width: '100%', height: '100%', display: 'block' },
      })}
      {pullToRefresh !== null && refreshing ? <PullToRefreshIndicator style={pullToRefresh} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
