import type { PushTokens } from '../platform/push_tokens/push_tokens';
import { siteRule, type LinkPolicy } from './link_rule';

/**
 * The push token for the site's pages: the handler a page calls for it, and
 * the page event that brings it when it is first known or changes and again
 * on every loaded page (through the identity probe), so a site that signs its
 * user in later still learns it. Only pages of the site's own hosts get it:
 * the start URL's domain, hosts under it and the app's App Links host, never
 * the hosts that the external-link mode merely keeps inside.
 */

/** `appBridge.callHandler(PUSH_TOKEN_HANDLER)` answers `{ token, platform }`, or null. */
export const PUSH_TOKEN_HANDLER = 'pushToken';
/** The page event, a CustomEvent on window whose detail is `{ token, platform }`. */
export const PUSH_TOKEN_EVENT = 'apppushtoken';

export interface PushTokenAnswer {
  readonly token: string;
  readonly platform: string;
}

const ORIGIN = /^https?:\/\/[^/?#]*/i;

/** The page's origin when the page is one of the site's own hosts, else null. */
export function siteOrigin(pageUrl: string, policy: LinkPolicy): string | null {
  const origin = ORIGIN.exec(pageUrl)?.[0];
  if (origin === undefined) return null;
  return siteRule(pageUrl, { ...policy, mode: undefined }) === null ? null : origin.toLowerCase();
}

type EventDetail = { readonly [key: string]: string | EventDetail };

/** A literal of `value` frozen all the way down, so no page script changes what another one reads. */
function frozenLiteral(value: EventDetail): string {
  // Computed keys: a data key "__proto__" stays a key, not the object's prototype.
  const members = Object.entries(value).map(([key, member]) => `[${JSON.stringify(key)}]: ${typeof member === 'string' ? JSON.stringify(member) : frozenLiteral(member)}`);
  return `Object.freeze({ ${members.join(', ')} })`;
}

/**
 * The script that fires a page event (a CustomEvent on window with `detail`,
 * frozen) in the main document, only while that is still a page of `origin`
 * (a navigation may have replaced it since).
 */
export function siteEventScript(event: string, detail: EventDetail, origin: string): string {
  return `(function () { if (location.origin !== ${JSON.stringify(origin)}) return;
  window.dispatchEvent(new CustomEvent(${JSON.stringify(event)}, { detail: ${frozenLiteral(detail)} })); })();`;
}

export function pushTokenEventScript(answer: PushTokenAnswer, origin: string): string {
  return siteEventScript(PUSH_TOKEN_EVENT, { token: answer.token, platform: answer.platform }, origin);
}

/** What the keeper needs of the home screen. */
export interface PushTokenPage {
  readonly platform: { readonly pushTokens: PushTokens };
  /** the main document's URL */
  readonly currentUrl: string;
  linkPolicy(): LinkPolicy;
  readonly webViewController: { evaluateJavascript(source: string): Promise<void> };
}

/**
 * Keeps the token and delivers it: the event goes to a loaded page once per
 * load (`loaded`) and once per token (`deliver`, on every probe run, and at
 * once when the token changes after a page has loaded).
 */
export class PushTokenKeeper {
  private token: string | null = null;
  /** what the current load's page last got, or null */
  private delivered: string | null = null;
  /** whether a page has finished loading: before that, a script would run in a document on its way out */
  private pageLoaded = false;

  constructor(private readonly page: PushTokenPage) {}

  private get tokens(): PushTokens {
    return this.page.platform.pushTokens;
  }

  /** Fetches the token and follows its changes for the life of the screen. */
  async start(): Promise<void> {
    this.tokens.onChange((token) => {
      this.learn(token).catch((error: unknown) => console.warn('Delivering the push token failed:', error));
    });
    const token = await this.tokens.current();
    // A change that arrived meanwhile is the newer one.
    if (token !== null && this.token === null) await this.learn(token);
  }

  /** The handler's answer for a call from the page now loaded. */
  answer(): PushTokenAnswer | null {
    if (this.token === null || siteOrigin(this.page.currentUrl, this.page.linkPolicy()) === null) return null;
    return { token: this.token, platform: this.tokens.platform };
  }

  /** A page finished loading: it has had nothing yet. */
  loaded(): void {
    this.delivered = null;
    this.pageLoaded = true;
  }

  /** Fires the event in the loaded page unless it has had this token. */
  async deliver(): Promise<void> {
    const answer = this.answer();
    if (answer === null || this.delivered === answer.token) return;
    const origin = siteOrigin(this.page.currentUrl, this.page.linkPolicy());
    if (origin === null) return;
    this.delivered = answer.token;
    await this.page.webViewController.evaluateJavascript(pushTokenEventScript(answer, origin));
  }

  private async learn(token: string): Promise<void> {
    if (token === '' || token === this.token) return;
    this.token = token;
    if (!this.pageLoaded) return; // the probe at the load's finish delivers it
    await this.deliver();
  }
}
