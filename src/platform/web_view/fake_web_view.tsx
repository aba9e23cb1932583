import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps, JavaScriptHandler, WebViewController } from './web_view';

/** A controller that records what the app asks of the web view. */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly evaluated: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  /** the initial URL of every web view created with this controller */
  readonly createdWith: string[] = [];
  /** the props of the latest render */
  props: AppWebViewProps | null = null;
  history = false;
  /** whether the page is in full screen */
  fullscreen = false;
  /** the page's notifications whose document is still loaded */
  readonly loadedNotifications = new Set<string>();

  reload(): void {
    this.calls.push('reload');
  }

  loadUrl(url: string): void {
    this.calls.push(`load ${url}`);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history);
  }

  goBack(): void {
    this.calls.push('back');
  }

  leaveFullscreen(): boolean {
    if (!this.fullscreen) return false;
    this.calls.push('leave full screen');
    this.fullscreen = false;
    return true;
  }

  evaluateJavascript(source: string): Promise<void> {
    this.evaluated.push(source);
    return Promise.resolve();
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  clickNotification(id: string): boolean {
    if (!this.loadedNotifications.has(id)) return false;
    this.calls.push(`click ${id}`);
    return true;
  }
}

/** A web view for tests: reports creation with `controller` and shows its props on a plain view. */
export function makeFakeWebView(controller: FakeWebViewController) {
  return function FakeWebView(props: AppWebViewProps) {
    const [createdWith] = useState(() => {
      controller.createdWith.push(props.initialUrl);
      return props.initialUrl;
    });
    controller.props = props;
    useEffect(() => props.events.onViewCreated(controller), []); // eslint-disable-line react-hooks/exhaustive-deps
    return (
      <View
        testID="web-view"
        accessibilityLabel={createdWith}
        accessibilityHint={props.pullToRefresh === null ? 'no pull-to-refresh' : 'pull-to-refresh'}
      />
    );
  };
}
