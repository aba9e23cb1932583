import { deepLinkTarget } from './deep_links';
import { deepLinkWork, schemeOf, type LinkPolicy, type LinkWork } from './link_rule';

/**
 * What a tapped push message opens: its `data.url`, decided as a deep link
 * is (`deepLinkWork`): a page of the wrapped site loads in the main web view,
 * a page of another host goes to the browser. Only web URLs and links of the
 * app's own scheme open anything; a message's data comes from whoever holds
 * a token, so script, file, intent and data URLs, other apps' schemes and
 * URLs the deep-link conversion rejects open nothing.
 */

export interface MessageLinkOutcome {
  readonly work: LinkWork;
  /** which rule decided, in words */
  readonly rule: string;
}

const NOTHING: LinkWork = { kind: 'none' };

/** The `url` of a message's data, or undefined when it has none (FCM's data values are strings). */
export function messageUrlOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const url: unknown = (data as Record<string, unknown>).url;
  return typeof url === 'string' ? url : undefined;
}

/** `appSchemes`: the app's own schemes in lower case, whether deep links are on or not. */
export function messageLinkOutcome(url: string | undefined, policy: LinkPolicy, appSchemes: readonly string[]): MessageLinkOutcome {
  if (url === undefined || url === '') return { work: NOTHING, rule: 'no URL: opens nothing' };
  const scheme = schemeOf(url);
  if (scheme === null) return { work: NOTHING, rule: 'no scheme: opens nothing' };
  const own = appSchemes.includes(scheme);
  // javascript:, file:, intent:, data: and other apps' schemes among them
  if (scheme !== 'http' && scheme !== 'https' && !own) return { work: NOTHING, rule: `${scheme}: is neither a web URL nor the app's scheme: opens nothing` };
  const target = deepLinkTarget(url);
  if (target === '') return { work: NOTHING, rule: 'not a usable link: opens nothing' };
  const work = deepLinkWork(target, policy);
  const what = own ? `the app's scheme (${target})` : 'a web URL';
  return { work, rule: `${what}: ${work.kind === 'loadInMainView' ? 'a page of the site, in the main view' : 'another host, to the browser'}` };
}
