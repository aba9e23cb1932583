import type { HandlerBridge } from './handler_bridge';
import {
  NOTIFICATION_CLOSE_HANDLER,
  NOTIFICATION_PERMISSION_HANDLER,
  NOTIFICATION_PERMISSION_STATES,
  NOTIFICATION_SHOW_HANDLER,
  type NotificationPermissionState,
} from './page_notification_names';
import { notificationChannelScript } from './page_script/notifications';
import type { WebViewController, WebViewEvents } from './web_view';

/** A notification a page asks the app to show, as the page script read its options. */
export interface PageNotification {
  /** the page's own name for it, unguessable to other documents */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** resolved URLs, or "" */
  readonly icon: string;
  readonly image: string;
  /** "" when it has none */
  readonly tag: string;
  readonly lang: string;
  readonly dir: string;
  readonly silent: boolean;
  readonly requireInteraction: boolean;
  /** shown through ServiceWorkerRegistration.showNotification, whose click no worker hears here */
  readonly fromWorker: boolean;
}

/** What a page's Notification API asks of the app; `pageUrl` is the main document's URL as the app knows it. */
export type PageNotificationCall =
  /** Notification.requestPermission(): the app asks the system where it must */
  | { readonly kind: 'permission'; readonly pageUrl: string }
  | { readonly kind: 'show'; readonly pageUrl: string; readonly notification: PageNotification }
  | { readonly kind: 'close'; readonly pageUrl: string; readonly id: string };

/** The answer to each call: the permission state; whether the notification is on show; nothing. */
export type PageNotificationAnswer = NotificationPermissionState | 'shown' | 'refused' | null;

export interface NotificationHooks {
  readonly events: () => WebViewEvents;
  readonly controller: WebViewController;
  /** the URL of the page's main document; "" when not known */
  readonly documentUrl: () => string;
}

const PAGE_ID = /^[0-9a-f]{32}$/;

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new Error(`${NOTIFICATION_SHOW_HANDLER}: ${name} is ${typeof value}, not text`);
  return value;
}

/** The notification the page script sent, checked: the texts are the page's, not the script's. */
export function parsePageNotification(args: readonly unknown[]): PageNotification {
  const [id, title, body, icon, image, tag, lang, dir, silent, requireInteraction, fromWorker] = args;
  if (typeof id !== 'string' || !PAGE_ID.test(id)) throw new Error(`${NOTIFICATION_SHOW_HANDLER}: no notification id`);
  return {
    id,
    title: text(title, 'title'),
    body: text(body, 'body'),
    icon: text(icon, 'icon'),
    image: text(image, 'image'),
    tag: text(tag, 'tag'),
    lang: text(lang, 'lang'),
    dir: text(dir, 'dir'),
    silent: silent === true,
    requireInteraction: requireInteraction === true,
    fromWorker: fromWorker === true,
  };
}

/**
 * The page side of a web view's notifications: the handlers of the page
 * script's Notification API, answered with the app's `onPageNotification`
 * (without it the page is refused, as a browser without the permission
 * refuses), and which document showed each notification, so that a tap
 * fires its click only in that document.
 */
export class PageNotifications {
  /** the document token of each notification's page, by the page's id */
  private readonly shownBy = new Map<string, string>();
  private detached = false;

  constructor(
    private readonly bridge: HandlerBridge,
    private readonly runInPage: (script: string) => void,
  ) {}

  attach(hooks: NotificationHooks): void {
    const ask = (call: PageNotificationCall) => hooks.events().onPageNotification?.(hooks.controller, call) ?? Promise.resolve(null);
    this.bridge.addHandler(NOTIFICATION_PERMISSION_HANDLER, async (): Promise<NotificationPermissionState> => {
      const state = await ask({ kind: 'permission', pageUrl: hooks.documentUrl() });
      return NOTIFICATION_PERMISSION_STATES.includes(state as NotificationPermissionState) ? (state as NotificationPermissionState) : 'denied';
    });
    this.bridge.addHandler(NOTIFICATION_SHOW_HANDLER, async (args): Promise<'shown' | 'refused'> => {
      const notification = parsePageNotification(args);
      const document = this.bridge.documentToken;
      if (document !== null) this.shownBy.set(notification.id, document);
      const shown = (await ask({ kind: 'show', pageUrl: hooks.documentUrl(), notification })) === 'shown';
      if (!shown) this.shownBy.delete(notification.id);
      return shown ? 'shown' : 'refused';
    });
    this.bridge.addHandler(NOTIFICATION_CLOSE_HANDLER, async ([id]): Promise<null> => {
      if (typeof id !== 'string' || !this.shownBy.has(id)) return null;
      this.shownBy.delete(id);
      await ask({ kind: 'close', pageUrl: hooks.documentUrl(), id });
      return null;
    });
  }

  /**
   * A tap on the notification the page named `id`: its click event fires
   * when the document that showed it is still the one loaded; false when
   * that document is gone (or the view is).
   */
  click(id: string): boolean {
    const document = this.shownBy.get(id);
    this.shownBy.delete(id);
    if (this.detached || document === undefined || document !== this.bridge.documentToken) return false;
    this.runInPage(notificationChannelScript('click', id));
    return true;
  }

  /** The view is gone: no tap reaches its pages any more. */
  detach(): void {
    this.detached = true;
    this.shownBy.clear();
  }
}
