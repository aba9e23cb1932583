import { parseDocumentCookie } from './document_cookies';
import { HandlerBridge } from './handler_bridge';
import { EXIT_FULLSCREEN_SCRIPT, type MainDocument } from './page_bridge_script';
import type { PageNotificationSetup } from './page_notification_names';
import { PageNotifications } from './page_notifications';
import { notificationChannelScript } from './page_script/notifications';
import { addWebApiHandlers } from './page_web_apis';
import { pageWebApisScript, type PageWebApis } from './page_web_apis_script';
import { addPermissionGate, type PermissionGateHooks } from './permission_gate';
import { originOf } from './sender_origin';
import type { Cookie, WebViewController, WebViewEvents } from './web_view';

export interface PageConnectionOptions {
  /** runs a script in the page's main document */
  readonly runInPage: (script: string) => void;
  readonly secret: string;
  readonly events: () => WebViewEvents;
  /** whether a pull of the page reaches the app now */
  readonly pullAttached: () => boolean;
  /** the URL of the page's main document, when known */
  readonly documentUrl: () => string | null;
  readonly beforeGrant?: PermissionGateHooks['beforeGrant'];
  /** which document of the view is the main one (the preview's web views are frames) */
  readonly mainDocument?: MainDocument;
  /** the web APIs the page gets from the app (see page_web_apis_script.ts) */
  readonly webApis?: PageWebApis;
}

type PageOperations = Pick<WebViewController, 'evaluateJavascript' | 'addJavaScriptHandler' | 'leaveFullscreen' | 'clickNotification'>;

/**
 * What one web view's page gives the app, the same on phones and in the
 * preview: the handler bridge with the page's reports (pull, close, full
 * screen), the permission gate, and the controller operations that go
 * through the page.
 */
export class PageConnection {
  readonly bridge: HandlerBridge;
  private readonly notifications: PageNotifications;
  private fullscreen = false;
  private controller: WebViewController | null = null;

  constructor(private readonly options: PageConnectionOptions) {
    const origin = () => {
      const url = options.documentUrl();
      return url === null ? null : originOf(url);
    };
    this.bridge = new HandlerBridge(
      options.runInPage,
      options.secret,
      {
        onPull: () => {
          if (options.pullAttached()) options.events().onPullToRefresh();
        },
        onClose: () => {
          if (this.controller !== null) options.events().onCloseWindow?.(this.controller);
        },
        onFullscreen: (on) => {
          this.fullscreen = on;
        },
      },
      origin,
      options.mainDocument,
      options.webApis === undefined ? '' : pageWebApisScript(options.webApis),
    );
    this.notifications = new PageNotifications(this.bridge, options.runInPage);
  }

  /**
   * The page script with the Notification API's setup: later documents get it
   * at their start; the loaded one hears of a new permission state.
   */
  pageScriptFor(setup: PageNotificationSetup | null): string {
    const permission = setup?.permission;
    if (this.bridge.setNotifications(setup) && permission !== undefined) this.options.runInPage(notificationChannelScript('permission', permission));
    return this.bridge.pageScript;
  }

  /** The view is gone. */
  detach(): void {
    this.notifications.detach();
  }

  readonly operations: PageOperations = {
    evaluateJavascript: (script) => this.bridge.evaluate(script),
    addJavaScriptHandler: (name, handler) => this.bridge.addHandler(name, handler),
    leaveFullscreen: () => {
      if (!this.fullscreen) return false;
      this.options.runInPage(EXIT_FULLSCREEN_SCRIPT);
      return true;
    },
    clickNotification: (id) => this.notifications.click(id),
  };

  /**
   * The cookies of `url` as the page's main document sees them, for a URL of
   * the document's own origin (never another site's): the component has no
   * cookie store of its own to read. Cookies marked HttpOnly are not among them.
   */
  async cookiesFor(url: string): Promise<Cookie[]> {
    const document = this.options.documentUrl();
    if (document === null || originOf(url) === 'null' || originOf(url) !== originOf(document)) return [];
    const text = await this.bridge.evaluateValue('document.cookie');
    return typeof text === 'string' ? parseDocumentCookie(text) : [];
  }

  /** The controller that the app's events are given; from now on the page's requests are answered. */
  attach(controller: WebViewController): void {
    this.controller = controller;
    addPermissionGate(this.bridge, {
      events: this.options.events,
      controller,
      origin: () => originOf(this.options.documentUrl() ?? ''),
      beforeGrant: this.options.beforeGrant,
    });
    addWebApiHandlers(this.bridge, { events: this.options.events, controller, documentUrl: () => this.options.documentUrl() ?? '' });
    this.notifications.attach({ events: this.options.events, controller, documentUrl: () => this.options.documentUrl() ?? '' });
  }
}
