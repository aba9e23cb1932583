import type { PlatformServices } from '../platform/services';
import type { WebViewController } from '../platform/web_view/web_view';
import { pushNotificationsOn } from '../settings/push_switch';
import type { Settings } from '../settings/settings';
import type { LinkWork } from './link_rule';
import { followTaps, openLaunchTap, type TapRules } from './notification_taps';
import { PushInFront, type InFrontPage } from './push_in_front';
import { PUSH_TOKEN_HANDLER, PushTokenKeeper, type PushTokenPage } from './push_token';

/** What push needs of the home screen. */
export interface PushScreen extends PushTokenPage, InFrontPage {
  readonly settings: Settings;
  readonly platform: Pick<PlatformServices, 'pushTokens' | 'notificationTaps' | 'deepLinkSource' | 'pushMessages' | 'notificationDisplay'>;
  currentUrl: string;
  setState(change: () => void): void;
  runLinkWork(work: LinkWork): Promise<void>;
}

function start(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`${what} failed:`, error));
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
  /** false while a push build waits for the notification tap that may have started it (the web view waits too) */
  launchKnown = true;

  constructor(private readonly screen: PushScreen) {
    this.token = new PushTokenKeeper(screen);
    this.inFront = new PushInFront(screen);
  }

  private get on(): boolean {
    return pushNotificationsOn(this.screen.settings);
  }

  private tapRules(): TapRules {
    const { screen } = this;
    return { taps: screen.platform.notificationTaps, policy: () => screen.linkPolicy(), appSchemes: screen.platform.deepLinkSource.appSchemes };
  }

  /** The web view is made once the tap that may have started the app is known, at the page it names. */
  initState(): void {
    if (!this.on) return;
    const { screen } = this;
    this.launchKnown = false;
    const begin = (page: string | null) =>
      screen.setState(() => {
        if (page !== null) screen.currentUrl = page;
        this.launchKnown = true;
      });
    start(openLaunchTap(this.tapRules(), begin, (work) => screen.runLinkWork(work)), 'The launch tap');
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
}
