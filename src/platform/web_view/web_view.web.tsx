import { createElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { previewHostCall } from '../preview_host.web';
import { showPreviewNotice } from '../preview_notice.web';
import {
  DEFAULT_ANSWER,
  VIEWS_GLOBAL,
  type ShellRequest,
  type ViewEvent,
} from '../../../preview/protocol';
import type { HandlerBridge } from './handler_bridge';
import { PageConnection } from './page_connection';
import { listenToPageMessages } from './page_messages.web';
import { PullToRefreshIndicator } from './pull_to_refresh_indicator';
import { closeSpareOf, closeWindow, FRAME_ALLOW, layOver, spareWindow, takeWindow } from './preview_windows.web';
import type { AppWebViewProps, Cookie, WebViewController, WebViewEvents } from './web_view';
import { pageWebApisFor } from './web_features';

type ViewTable = Record<string, (event: ViewEvent) => unknown>;

function viewTable(): ViewTable {
  const global = window as unknown as Record<string, ViewTable | undefined>;
  global[VIEWS_GLOBAL] ??= {};
  return global[VIEWS_GLOBAL];
}

let viewCount = 0;

/** 128 random bits as hexadecimal text. */
function newSecret(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the view knows of the document it shows. */
interface DocumentState {
  url: string | null;
}

/**
 * Answers one event of the host with the app's handlers; without a handler,
 * the host does what a phone would. As on a phone, the bridge's page script
 * runs at document start in every frame of the view (the host adds it) and
 * is evaluated again at every load start and finish.
 */
function answer(
  name: string,
  event: ViewEvent,
  events: WebViewEvents,
  controller: WebViewController,
  bridge: HandlerBridge,
  document: DocumentState,
  runInPage: (script: string) => void,
): unknown {
  switch (event.type) {
    case 'loadStart':
      document.url = event.url;
      bridge.loadStarted(event.url);
      runInPage(bridge.pageScript);
      return events.onLoadStart(controller, event.url);
    case 'progress':
      return events.onProgressChanged(controller, event.progress);
    case 'loadStop':
      document.url = event.url;
      runInPage(bridge.pageScript);
      return events.onLoadStop(controller, event.url);
    case 'sameDocument':
      document.url = event.url;
      return events.onSameDocumentNavigation?.(controller, event.url);
    case 'loadError':
      bridge.loadEnded();
      return events.onLoadError(controller, event.url, event.code, event.message);
    case 'navigationRequest':
      return events.onNavigationRequest?.(controller, { url: event.url, isRedirect: event.isRedirect, isMainFrame: true }) ?? 'allow';
    case 'createWindow': {
      const windowId = event.windowId === undefined ? {} : { windowId: event.windowId };
      if (events.onCreateWindow === undefined && event.windowId !== undefined) closeWindow(event.windowId);
      return events.onCreateWindow?.(controller, { url: event.url, ...windowId }) ?? DEFAULT_ANSWER;
    }
    case 'spareWindow':
      return spareWindow(name);
    case 'download':
      if (events.onDownloadRequest === undefined) return DEFAULT_ANSWER;
      events.onDownloadRequest(controller, event.request);
      return true;
  }
}

/**
 * The main web view in the browser preview: an iframe whose document the
 * preview host drives through Chromium's DevTools protocol, so that the app
 * gets the same events and operations as from the phone's web view. What the
 * frame's documents post comes straight from the frame.
 */
export function PreviewAppWebView({ initialUrl, windowId, options, pullToRefresh, refreshing, notifications = null, events }: AppWebViewProps) {
  // A pop-up shows the window frame its opener's page was given, or loads in a frame of its own.
  const [shown] = useState(() => (windowId === undefined ? null : takeWindow(windowId)));
  const [name] = useState(() => shown?.name ?? `app-web-view-${++viewCount}`);
  const placeholderRef = useRef<HTMLElement | null>(null);
  const [start] = useState(() => ({ url: initialUrl, options }));
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const pullEnabledRef = useRef(pullToRefresh !== null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  pullEnabledRef.current = pullToRefresh !== null;

  const { bridge, connection, controller, document, runInPage } = useMemo(() => {
    const host = previewHostCall;
    const send = (request: ShellRequest) => {
      host(request).catch((error: unknown) => console.warn(`Preview web view: ${request.type} failed:`, error));
    };
    const shown: DocumentState = { url: null };
    const evaluate = (script: string) => send({ type: 'evaluate', view: name, script });
    const connection = new PageConnection({
      runInPage: evaluate,
      secret: newSecret(),
      events: () => eventsRef.current,
      pullAttached: () => pullEnabledRef.current,
      documentUrl: () => shown.url,
      mainDocument: 'childOfTop',
      // As on Android: the page's share and print reach the app, which shows them as notices.
      webApis: pageWebApisFor('preview'),
      // Chromium gives the frame what the app granted only once the host tells it to.
      beforeGrant: async (origin, resources) => {
        await host({ type: 'grantPermissions', origin, resources: [...resources] });
      },
    });
    const webViewController: WebViewController = {
      ...connection.operations,
      reload: () => send({ type: 'reload', view: name }),
      loadUrl: (url) => send({ type: 'loadUrl', view: name, url }),
      canGoBack: async () => (await host({ type: 'canGoBack', view: name })) === true,
      goBack: () => send({ type: 'goBack', view: name }),
      getCookies: async (url) => (await host({ type: 'cookies', url })) as Cookie[],
      releaseWindow: closeWindow,
      print: async () => showPreviewNotice('preview-print', `Print: ${shown.url ?? 'the page'} (a phone shows its print dialog)`),
    };
    connection.attach(webViewController);
    return { bridge: connection.bridge, connection, controller: webViewController, document: shown, runInPage: evaluate };
  }, [name]);
  // The host keeps the script it was attached with; the state as it is now reaches the page at once and with each load's script.
  connection.pageScriptFor(notifications);

  // As a phone's native view starts its load when it is mounted, the frame is attached before the
  // first paint, not after it.
  useLayoutEffect(() => {
    const views = viewTable();
    if (shown !== null) frameRef.current = shown.element;
    const stopLayingOver = shown !== null && placeholderRef.current !== null ? layOver(shown.element, placeholderRef.current) : () => {};
    views[name] = (event) => answer(name, event, eventsRef.current, controller, bridge, document, runInPage);
    const stopListening = listenToPageMessages(
      () => frameRef.current?.contentWindow ?? null,
      (data, origin) => bridge.receive(data, origin),
    );
    eventsRef.current.onViewCreated(controller);
    previewHostCall({
      type: 'attach',
      view: name,
      url: start.url,
      userAgent: start.options.userAgent,
      cacheEnabled: start.options.cacheEnabled,
      pageScript: bridge.pageScript,
    }).catch((error: unknown) => console.error(error));
    return () => {
      delete views[name];
      stopLayingOver();
      closeSpareOf(name);
      if (windowId !== undefined && shown !== null) closeWindow(windowId);
      stopListening();
      connection.detach();
      previewHostCall({ type: 'detach', view: name }).catch(() => undefined);
    };
  }, [name, start, controller, bridge, connection, document, runInPage, shown, windowId]);

  return (
    <View style={styles.fill}>
      {shown !== null ? (
        <View style={styles.fill} ref={(node) => void (placeholderRef.current = node as unknown as HTMLElement | null)} />
      ) : createElement('iframe', {
        // No src: the frame keeps its initial empty document until the host navigates it.
        name,
        ref: frameRef,
        title: 'web view',
        // '*': the frame's documents come from other origins than its initial src.
        allow: FRAME_ALLOW,
        'data-testid': 'preview-web-view',
        style: { border: 'none', width: '100%', height: '100%', display: 'block' },
      })}
      {pullToRefresh !== null && refreshing ? <PullToRefreshIndicator style={pullToRefresh} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
