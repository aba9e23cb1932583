import type { PlatformServices } from '../platform/services';
import type { PageNotificationSetup } from '../platform/web_view/page_notification_names';
import type { WebViewController } from '../platform/web_view/web_view';
import { pushNotificationsOn } from '../settings/push_switch';
import type { Settings } from '../settings/settings';
import type { LinkWork } from './link_rule';
import { followTaps, LAUNCH_TAP_WAIT_MS, openLaunchTap, type TapRules } from './notification_taps';
import { PageNotificationsOnScreen } from './page_notifications';
import { PushInFront, type InFrontPage } from './push_in_front';
import { PUSH_TOKEN_HANDLER, PushTokenKeeper, type PushTokenPage } from './push_token';

/** What push needs of the home screen. */
export interface PushScreen extends PushTokenPage, InFrontPage {
  readonly settings: Settings;
  readonly platform: Pick<PlatformServices, 'pushTokens' | 'notificationTaps' | 'deepLinkSource' | 'pushMessages' | 'notificationDisplay' | 'runtimePermissions'>;
  currentUrl: string;
  setState(change: () => void): void;
  runLinkWork(work: LinkWork): Promise<void>;
}

function start(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`${what} failed:`, error));
}

/** A platform that never answers lets the page start after the launch wait, as with the launch tap. */
function withinLaunchWait(work: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise((resolve) => (timer = setTimeout(resolve, LAUNCH_TAP_WAIT_MS)));
  return Promise.race([work, wait]).finally(() => clearTimeout(timer));
}

/**
 * The home screen's push notifications: the token for the site's pages,
 * messages that arrive in front, and taps on notifications, the one that
 * started the app first. With push off the token handler answers null and
 * nothing else runs.
 */
export class PushOnScreen {
  readonly token: PushTokenKeeper;
  private readonly inFront: PushInFront;
  /** the pages' own Notification API (with push on) */
  readonly pageNotifications: PageNotificationsOnScreen;
  /** false while a push build waits for the notification tap that may have started it (the web view waits too) */
  launchKnown = true;

  constructor(private readonly screen: PushScreen) {
    this.token = new PushTokenKeeper(screen);
    this.inFront = new PushInFront(screen);
    this.pageNotifications = new PageNotificationsOnScreen(screen);
  }

  private get on(): boolean {
    return pushNotificationsOn(this.screen.settings);
  }

  private tapRules(): TapRules {
    const { screen } = this;
    return {
      taps: screen.platform.notificationTaps,
      policy: () => screen.linkPolicy(),
      appSchemes: screen.platform.deepLinkSource.appSchemes,
      clickInPage: (data) => this.pageNotifications.clickInPage(data),
    };
  }

  /**
   * The web view is made once the tap that may have started the app is known,
   * at the page it names, and the notification permission too (its pages read it as they start).
   */
  initState(): void {
    if (!this.on) return;
    const { screen } = this;
    this.launchKnown = false;
    const permission = withinLaunchWait(this.pageNotifications.check());
    const begin = (page: string | null) =>
      void permission.then(() =>
        screen.setState(() => {
          if (page !== null) screen.currentUrl = page;
          this.launchKnown = true;
        }),
      );
    start(openLaunchTap(this.tapRules(), begin, (work) => screen.runLinkWork(work)), 'The launch tap');
  }

  /** The Notification API the main view's pages get; null with push off. */
  pageNotificationSetup(): PageNotificationSetup | null {
    return this.on ? this.pageNotifications.pageSetup() : null;
  }

  viewCreated(controller: WebViewController): void {
    controller.addJavaScriptHandler(PUSH_TOKEN_HANDLER, () => this.token.answer());
    if (!this.on) return;
    start(this.token.start(), 'The push token');
    this.inFront.start();
    followTaps(this.tapRules(), (work) => this.screen.runLinkWork(work));
  }

  loadStarted(): void {
    this.inFront.loadStarted();
  }

  /** A page finished loading: it has had no token yet, and gets the messages that waited for it. */
  loadFinished(): void {
    this.token.loaded();
    if (this.on) start(this.inFront.loadFinished(), 'Handing the page its push messages');
  }

  /**
   * One run of the identity probe (at every load finish, then every ten seconds): the token
   * the page has not had, and the notification permission, which the user may have given
   * since (the launch's question, answered after the page loaded; the system's settings).
   */
  async probed(): Promise<void> {
    await this.token.deliver();
    await this.pageNotifications.check();
  }
}
