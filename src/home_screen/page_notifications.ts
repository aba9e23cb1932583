import type { ShownNotification } from '../platform/notification_display/notification_display';
import type { PlatformServices } from '../platform/services';
import type { PermissionStatus } from '../platform/runtime_permissions/permission_names';
import type { NotificationPermissionState, PageNotificationSetup } from '../platform/web_view/page_notification_names';
import type { PageNotification, PageNotificationAnswer, PageNotificationCall } from '../platform/web_view/page_notifications';
import type { WebViewController } from '../platform/web_view/web_view';
import type { LinkPolicy } from './link_rule';
import { siteOrigin } from './push_token';

/**
 * The pages' own Notification API on the app's side: what the page script
 * is told of the permission, which pages may show a notification (the
 * site's own hosts, as for the push token), what the system is asked to
 * show, and where a tap on one goes (its click event in the page that made
 * it while that document is loaded, else that page opened as a message's
 * `data.url` is).
 */

/** The key of a shown notification's data that names the page's notification; its `url` is the page. */
export const PAGE_NOTIFICATION_KEY = 'pageNotification';

/** The system's answer as the web's state: "default" while the app may still ask. */
export function notificationPermissionOf(status: PermissionStatus): NotificationPermissionState {
  switch (status) {
    case 'granted':
    case 'limited':
    case 'provisional':
      return 'granted';
    case 'denied':
      return 'default';
    case 'restricted':
    case 'permanentlyDenied':
      return 'denied';
  }
}

/** What the page script is given: the site's hosts as the token's rule has them, and the state. */
export function pageNotificationSetup(policy: LinkPolicy, permission: NotificationPermissionState): PageNotificationSetup {
  return { site: policy.site, hosts: [...policy.claims.hosts].map((host) => host.toLowerCase()), permission };
}

const WEB_IMAGE = /^https?:\/\//i;

/** What the system shows for a page's notification; its tag is the page origin's own, as in a browser. */
export function shownNotificationOf(notification: PageNotification, pageUrl: string, origin: string): ShownNotification {
  const image = [notification.image, notification.icon].find((url) => WEB_IMAGE.test(url)) ?? null;
  return {
    title: notification.title,
    body: notification.body,
    image,
    tag: notification.tag === '' ? null : `page ${origin} ${notification.tag}`,
    data: { [PAGE_NOTIFICATION_KEY]: notification.id, url: pageUrl },
  };
}

/** The page's notification a tap's data names, or null for any other notification. */
export function pageNotificationOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const id: unknown = (data as Record<string, unknown>)[PAGE_NOTIFICATION_KEY];
  return typeof id === 'string' && id !== '' ? id : null;
}

/** What the page notifications need of the home screen. */
export interface PageNotificationScreen {
  readonly platform: Pick<PlatformServices, 'notificationDisplay' | 'runtimePermissions'>;
  linkPolicy(): LinkPolicy;
  setState(change: () => void): void;
}

interface Shown {
  readonly controller: WebViewController;
  /** the system's id, once it is on show */
  displayId: string | null;
  /** the page closed it before the system had it on show */
  closed: boolean;
}

/** Keeps the permission state and the pages' notifications on show; the decisions above say what to do. */
export class PageNotificationsOnScreen {
  /** the state the page script is given; null until first known */
  private permission: NotificationPermissionState | null = null;
  private setup: PageNotificationSetup | null = null;
  private readonly shown = new Map<string, Shown>();

  constructor(private readonly screen: PageNotificationScreen) {}

  /** The page script's setup, the same object while nothing changes; null before the state is known. */
  pageSetup(): PageNotificationSetup | null {
    if (this.permission === null) return null;
    const setup = pageNotificationSetup(this.screen.linkPolicy(), this.permission);
    if (JSON.stringify(setup) !== JSON.stringify(this.setup)) this.setup = setup;
    return this.setup;
  }

  /** Reads the permission from the system; a change re-renders the web view with it. A failed check reads "default". */
  async check(): Promise<NotificationPermissionState> {
    let state: NotificationPermissionState = 'default';
    try {
      state = notificationPermissionOf(await this.screen.platform.runtimePermissions.check('notification'));
    } catch (error) {
      console.warn('Checking the notification permission failed:', error);
    }
    this.learn(state);
    return state;
  }

  private learn(state: NotificationPermissionState): void {
    if (state === this.permission) return;
    this.screen.setState(() => {
      this.permission = state;
    });
  }

  /** Answers one call of a page's Notification API. */
  async answer(controller: WebViewController, call: PageNotificationCall): Promise<PageNotificationAnswer> {
    const origin = siteOrigin(call.pageUrl, this.screen.linkPolicy());
    switch (call.kind) {
      case 'permission':
        if (origin === null) return 'denied';
        return this.requestPermission();
      case 'show':
        if (origin === null) {
          console.warn(`A notification of ${call.pageUrl || 'an unknown page'}, not a page of the site, was refused`);
          return 'refused';
        }
        return this.show(controller, call.notification, call.pageUrl, origin);
      case 'close':
        return this.close(call.id);
    }
  }

  private async requestPermission(): Promise<NotificationPermissionState> {
    if ((await this.check()) !== 'default') return this.permission ?? 'default';
    let state: NotificationPermissionState = 'default';
    try {
      const status = await this.screen.platform.runtimePermissions.request('notification');
      state = status === undefined ? 'default' : notificationPermissionOf(status);
    } catch (error) {
      console.warn('Asking for the notification permission failed:', error);
    }
    this.learn(state);
    return state;
  }

  private async show(controller: WebViewController, notification: PageNotification, pageUrl: string, origin: string): Promise<'shown' | 'refused'> {
    // Kept from the start: the page may close it before it is on show.
    const entry: Shown = { controller, displayId: null, closed: false };
    this.shown.set(notification.id, entry);
    if ((await this.check()) !== 'granted') {
      this.shown.delete(notification.id);
      return 'refused';
    }
    try {
      entry.displayId = await this.screen.platform.notificationDisplay.show(shownNotificationOf(notification, pageUrl, origin));
    } catch (error) {
      this.shown.delete(notification.id);
      console.warn('Showing a notification of the page failed:', error);
      return 'refused';
    }
    // One that took the place of another (its tag) is the one on show under that id.
    for (const [id, other] of this.shown) if (other !== entry && other.displayId === entry.displayId) this.shown.delete(id);
    if (entry.closed) await this.close(notification.id);
    return 'shown';
  }

  private async close(id: string): Promise<null> {
    const entry = this.shown.get(id);
    if (entry === undefined) return null;
    entry.closed = true;
    if (entry.displayId === null) return null;
    this.shown.delete(id);
    await this.screen.platform.notificationDisplay.close(entry.displayId);
    return null;
  }

  /**
   * A tap on a page's notification: true when its click went to the document
   * that showed it; false when that document (or its view) is gone.
   */
  clickInPage(data: unknown): boolean {
    const id = pageNotificationOf(data);
    if (id === null) return false;
    const entry = this.shown.get(id);
    this.shown.delete(id);
    return entry?.controller.clickNotification?.(id) === true;
  }
}
