import type { NotificationTaps, TappedData } from '../platform/notification_taps/notification_taps';
import type { LinkPolicy, LinkWork } from './link_rule';
import { messageLinkOutcome, messageUrlOf } from './push_message_link';

/**
 * Taps on push notifications. The tap that started the app is known before
 * the web view is made, so a page of the site that it names is the first
 * page loaded (never the start page followed by it); later taps open their
 * page as a deep link would.
 */

/** A launch tap that the platform has not answered after this long lets the start page load; its answer is followed when it comes. */
export const LAUNCH_TAP_WAIT_MS = 3_000;

export interface TapRules {
  readonly taps: NotificationTaps;
  policy(): LinkPolicy;
  readonly appSchemes: readonly string[];
  /** fires the click of a page's own notification in the page that showed it; false when that page is gone */
  clickInPage?(data: TappedData | null): boolean;
}

/** What a tap's data asks for. */
export function tapWork(data: TappedData | null, rules: TapRules): LinkWork {
  return messageLinkOutcome(messageUrlOf(data), rules.policy(), rules.appSchemes).work;
}

/**
 * Waits for the launch tap: `begin` gets the page the web view starts at
 * (null: the start page) once it is known; the work for a page of another
 * host, or a late answer, goes to `run`.
 */
export async function openLaunchTap(rules: TapRules, begin: (page: string | null) => void, run: (work: LinkWork) => Promise<void>): Promise<void> {
  let begun = false;
  const guard = setTimeout(() => {
    begun = true;
    begin(null);
  }, LAUNCH_TAP_WAIT_MS);
  let data: TappedData | null = null;
  try {
    data = await rules.taps.launchTap();
  } catch (error) {
    console.warn('Reading the notification tap that started the app failed:', error);
  }
  clearTimeout(guard);
  const work = tapWork(data, rules);
  if (!begun) begin(work.kind === 'loadInMainView' ? work.url : null);
  if (begun || work.kind !== 'loadInMainView') await run(work);
}

/** Follows every later tap for the life of the screen. */
export function followTaps(rules: TapRules, run: (work: LinkWork) => Promise<void>): void {
  try {
    rules.taps.onTap((data) => {
      // A page's notification goes to its click event first; once the page is gone, its data.url is the page.
      if (rules.clickInPage?.(data) === true) return;
      run(tapWork(data, rules)).catch((error: unknown) => console.warn('A notification tap failed:', error));
    });
  } catch (error) {
    console.warn('Following notification taps failed:', error);
  }
}
