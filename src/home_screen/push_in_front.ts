import type { NotificationDisplay } from '../platform/notification_display/notification_display';
import type { PushMessage, PushMessages } from '../platform/push_messages/push_messages';
import type { LinkPolicy } from './link_rule';
import { siteEventScript, siteOrigin } from './push_token';

/**
 * Push messages that arrive while the app is in front. One with a
 * notification is shown as the system shows it in the background (a tap
 * opens its `data.url` through the notification taps); a data-only message
 * is the page event `apppushmessage`, a CustomEvent on window whose detail
 * is `{ data }`, for pages of the site's own hosts only.
 */

export const PUSH_MESSAGE_EVENT = 'apppushmessage';

/** Data-only messages kept while no page of the site is loaded; past this the oldest goes. */
export const HELD_MESSAGES_MAX = 50;

/** What a message asks for: shown by the system, or handed to the page. */
export type InFrontWork =
  | { readonly kind: 'show'; readonly title: string; readonly body: string; readonly image: string | null; readonly data: PushMessage['data'] }
  | { readonly kind: 'toPage'; readonly data: PushMessage['data'] };

export function inFrontWork(message: PushMessage): InFrontWork {
  const { notification, data } = message;
  if (notification === null) return { kind: 'toPage', data };
  return { kind: 'show', title: notification.title, body: notification.body, image: notification.image, data };
}

/** What the messages need of the home screen. */
export interface InFrontPage {
  readonly platform: { readonly pushMessages: PushMessages; readonly notificationDisplay: NotificationDisplay };
  /** the main document's URL */
  readonly currentUrl: string;
  linkPolicy(): LinkPolicy;
  readonly webViewController: { evaluateJavascript(source: string): Promise<void> };
}

/**
 * Follows the messages for the life of the screen. A data-only message that
 * comes while a page loads, or while the page is another host's, waits for
 * the next loaded page of the site: a script run mid-load would reach the
 * document on its way out.
 */
export class PushInFront {
  private readonly held: PushMessage['data'][] = [];
  private pageLoaded = false;
  private following = false;

  constructor(private readonly page: InFrontPage) {}

  /** Follows the messages once, however often the web view is made. */
  start(): void {
    if (this.following) return;
    try {
      this.page.platform.pushMessages.onMessage((message) => {
        this.take(message).catch((error: unknown) => console.warn('A push message that arrived in front failed:', error));
      });
      this.following = true;
    } catch (error) {
      console.warn('Following push messages failed:', error);
    }
  }

  loadStarted(): void {
    this.pageLoaded = false;
  }

  async loadFinished(): Promise<void> {
    this.pageLoaded = true;
    const origin = this.loadedSiteOrigin();
    if (origin === null) return;
    // Sent in the order they came: each call goes to the web view before the next is made.
    await Promise.all(this.held.splice(0).map((data) => this.toPage(data, origin)));
  }

  private loadedSiteOrigin(): string | null {
    return this.pageLoaded ? siteOrigin(this.page.currentUrl, this.page.linkPolicy()) : null;
  }

  private async take(message: PushMessage): Promise<void> {
    const work = inFrontWork(message);
    if (work.kind === 'show') {
      const { title, body, image, data } = work;
      await this.page.platform.notificationDisplay.show({ title, body, image, tag: null, data });
      return;
    }
    const origin = this.loadedSiteOrigin();
    if (origin !== null) return this.toPage(work.data, origin);
    if (this.held.length === HELD_MESSAGES_MAX) {
      this.held.shift();
      console.warn(`Over ${HELD_MESSAGES_MAX} push messages waited for a page of the site: the oldest was dropped`);
    }
    this.held.push(work.data);
  }

  private toPage(data: PushMessage['data'], origin: string): Promise<void> {
    return this.page.webViewController.evaluateJavascript(siteEventScript(PUSH_MESSAGE_EVENT, { data }, origin));
  }
}
