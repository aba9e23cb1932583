import type { BrowserContext, Disposable, Page } from 'playwright-core';

import { PENDING_MESSAGES_GLOBAL } from '../src/platform/push_messages/preview_push_channel';
import type { PushMessage } from '../src/platform/push_messages/push_messages';
import { LAUNCH_TAP_GLOBAL } from '../src/platform/notification_taps/preview_tap_channel';

/** The binding through which a notification on the closed app's screen reports its tap. */
export const NOTIFICATION_TAP_BINDING = '__appPreviewNotificationTap';

export interface ClosedAppOptions {
  /** where the app starts */
  readonly shellUrl: string;
  /** the app's name on its notifications */
  readonly appName: string;
  readonly log: (line: string) => void;
}

/**
 * Adds a notification to the closed app's screen, newest first, as the
 * notification shade lists them; answers false on any other screen.
 */
const SHADE_SCRIPT = `function (shown) {
  if (document.querySelector('[data-testid="device-closed"]') === null) return false;
  var list = document.querySelector('[data-testid="device-notifications"]');
  if (list === null) {
    list = document.createElement('div');
    list.setAttribute('data-testid', 'device-notifications');
    list.style.cssText = 'position:fixed;top:calc(env(safe-area-inset-top) + 8px);left:8px;right:8px;display:flex;flex-direction:column;gap:8px;';
    document.body.appendChild(list);
  }
  var card = document.createElement('button');
  card.setAttribute('data-testid', 'device-notification');
  card.style.cssText = 'all:unset;cursor:pointer;display:block;padding:14px 16px;border-radius:24px;background:#fdfbff;color:#1b1b1f;' +
    'box-shadow:0 2px 8px rgba(0,0,0,.2);font:14px Roboto,"Noto Sans",Arial,sans-serif;text-align:left;';
  [[shown.appName + ' \u2022 now', 'font-size:12px;opacity:.8;margin-bottom:4px;white-space:nowrap;', 'device-notification-app'],
   [shown.title, 'font-weight:600;font-size:15px;white-space:nowrap;', 'device-notification-title'],
   [shown.body, 'opacity:.85;', 'device-notification-body']].forEach(function (part) {
    var line = document.createElement('div');
    line.textContent = part[0];
    line.style.cssText = 'overflow:hidden;text-overflow:ellipsis;' + part[1];
    line.setAttribute('data-testid', part[2]);
    card.appendChild(line);
  });
  card.addEventListener('click', function () {
    card.remove();
    window[shown.binding](shown.data);
  });
  list.prepend(card);
  return true;
}`;

/** Data-only messages kept for the app's next start; past this the oldest goes, as on a phone. */
export const PENDING_MESSAGES_MAX = 50;

/**
 * What the phone does with a message while the app has closed: the system
 * shows its notification, which stays until tapped, and a tap starts the
 * app with the notification's data as the tap that started it, so the app
 * opens its page first. A data-only message shows nothing: the phone starts
 * the app in the background for it, and the page gets it once the app is
 * opened; here it waits for the app's next start.
 */
export class ClosedAppNotifications {
  private readonly pending: PushMessage[] = [];
  /** the script that hands the pending messages to the next shell document */
  private pendingScript: Promise<Disposable | null> = Promise.resolve(null);

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly options: ClosedAppOptions,
  ) {}

  static async install(context: BrowserContext, page: Page, options: ClosedAppOptions): Promise<ClosedAppNotifications> {
    const notifications = new ClosedAppNotifications(context, page, options);
    await context.exposeBinding(NOTIFICATION_TAP_BINDING, ({ frame }, data: unknown) => {
      // Only the closed app's screen shows them.
      if (frame === page.mainFrame() && frame.url().startsWith('data:')) void notifications.startFromTap(data);
    });
    // The shell document that took the pending messages has them: a later start gets none.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().startsWith(options.shellUrl)) void notifications.forgetPending();
    });
    return notifications;
  }

  /** Keeps a data-only message for the app's next start, while its closed screen shows; false on any other screen. */
  async hold(message: PushMessage): Promise<boolean> {
    if (message.notification !== null || !this.page.url().startsWith('data:')) return false;
    if (this.pending.length === PENDING_MESSAGES_MAX) this.pending.shift();
    this.pending.push(message);
    await this.replacePendingScript([...this.pending]);
    return true;
  }

  private async forgetPending(): Promise<void> {
    if (this.pending.length === 0) return;
    this.pending.length = 0;
    await this.replacePendingScript(null);
  }

  /** One script at a time, in the order asked: each replaces the one before (null: none). */
  private replacePendingScript(messages: PushMessage[] | null): Promise<Disposable | null> {
    const before = this.pendingScript;
    const next = (async () => {
      await (await before)?.dispose();
      if (messages === null) return null;
      return this.context.addInitScript(
        (pending: { global: string; messages: PushMessage[] }) => {
          if (window === window.top) (window as unknown as Record<string, unknown>)[pending.global] = pending.messages;
        },
        { global: PENDING_MESSAGES_GLOBAL, messages },
      );
    })();
    this.pendingScript = next;
    return next;
  }

  /** Shows the notification of `message` on the closed app's screen; false when that screen is not shown. */
  async show(message: PushMessage): Promise<boolean> {
    if (message.notification === null || !this.page.url().startsWith('data:')) return false;
    const shown = { binding: NOTIFICATION_TAP_BINDING, appName: this.options.appName, title: message.notification.title, body: message.notification.body, data: message.data };
    // As text: a transform's helpers for named inner functions would not be in the page.
    return this.page.evaluate(`(${SHADE_SCRIPT})(${JSON.stringify(shown)})`).then(
      (done) => done === true,
      () => false,
    );
  }

  /** Starts the app with `data` as the tap that started it: in that start only, not in later ones. */
  private async startFromTap(data: unknown): Promise<void> {
    this.options.log('Opening the app from its notification');
    const launch = await this.context.addInitScript(
      (tap: { global: string; data: unknown }) => {
        if (window === window.top) (window as unknown as Record<string, unknown>)[tap.global] = Object.freeze(tap.data);
      },
      { global: LAUNCH_TAP_GLOBAL, data },
    );
    try {
      await this.page.goto(this.options.shellUrl);
    } catch (error) {
      this.options.log(`warning: ${String(error).split('\n')[0]}`);
    } finally {
      await launch.dispose();
    }
  }
}
