// The helpers' own modules, not the barrels: the rule stays free of native imports.
import { deeplinkToUrl } from '../functions/url_helpers';
import { IntentUrlError, launchCandidates } from '../platform/url_launcher/intent_url';
import type { NavigationDecision } from '../platform/web_view/web_view';
import { CUSTOM_COMMAND_PREFIX } from './custom_commands';
import { decideSignIn, type SignInPolicy, type SignInSession } from './sign_in_rule';

/**
 * Which links load inside and which go elsewhere. Every decision here is
 * synchronous and pure: the phone's web view wants its answer at once, so the
 * work a decision implies (a command, a launch) is returned for the caller to
 * start after answering.
 */

/** Schemes a web view loads itself; every other scheme belongs to another app. */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

/** Links that the app itself receives as deep links: handing them out would bring them straight back. */
export interface AppClaims {
  /** lower case */
  readonly schemes: readonly string[];
  /** lower case; https URLs of these hosts are App Links of this app */
  readonly hosts: readonly string[];
}

/** The settings and state a link decision reads. */
export interface LinkPolicy {
  /** `open_external_url_only` as it stands (absent: undefined) */
  readonly mode: string | undefined;
  /** `allowedExternalUrls` */
  readonly listed: readonly string[];
  readonly claims: AppClaims;
  /** the start URL's domain, in lower case ("" when it has none): a deep link loads inside only on the site */
  readonly site: string;
  /** identity providers' pages that sign in through the system's session; absent: none */
  readonly signIn?: SignInPolicy;
}

/** What to start once the web view has its answer. */
export type LinkWork =
  | { readonly kind: 'none' }
  | { readonly kind: 'command'; readonly command: string }
  /** open in another app; a failure is ignored */
  | { readonly kind: 'launch'; readonly url: string }
  /** open in another app only if one takes it; otherwise drop it */
  | { readonly kind: 'launchIfTaken'; readonly url: string }
  /** open in another app if one takes it; otherwise load this app's own page in the main web view */
  | { readonly kind: 'launchElseLoad'; readonly url: string; readonly page: string }
  /** an app link of this very app, loaded in the main web view as its deep link would be */
  | { readonly kind: 'loadInMainView'; readonly url: string }
  /** the system's sign-in session; what it ends at is decided by `signInResultWork` */
  | { readonly kind: 'signIn'; readonly session: SignInSession; readonly policy: SignInPolicy };

export interface LinkOutcome {
  readonly decision: NavigationDecision;
  readonly work: LinkWork;
  /** which rule decided, in words (printed by `npm run links`) */
  readonly rule: string;
}

export interface PopupOutcome {
  readonly popup: boolean;
  readonly rule: string;
}

export interface NewWindowOutcome {
  /** show the pop-up dialog with this URL */
  readonly open: boolean;
  readonly url: string;
  readonly work: LinkWork;
  readonly rule: string;
}

const NO_WORK: LinkWork = { kind: 'none' };
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme in lower case, or null when the text does not start with one. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url);
  return match === null ? null : match[1].toLowerCase();
}

/** The first listed item that occurs in the URL's text, or null. */
export function listedItem(url: string, listed: readonly string[]): string | null {
  for (const item of listed) if (url.includes(item)) return item;
  return null;
}

const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;

/**
 * The host of a URL with an authority, in lower case: read straight from the
 * text (the decision must stay cheap), without user information or port.
 */
function hostOf(url: string): string | null {
  const authority = AUTHORITY.exec(url)?.[1];
  if (authority === undefined) return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const end = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : hostPort.indexOf(':');
  return (end <= 0 ? hostPort : hostPort.slice(0, end)).toLowerCase();
}

function asDeepLink(url: string): string {
  try {
    return deeplinkToUrl(url);
  } catch {
    return '';
  }
}

function isClaimedWebUrl(url: string, scheme: string, claims: AppClaims): boolean {
  if (scheme !== 'https' || claims.hosts.length === 0) return false;
  const host = hostOf(url);
  return host !== null && claims.hosts.includes(host);
}

function isClaimed(url: string, claims: AppClaims): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (claims.schemes.includes(scheme) || isClaimedWebUrl(url, scheme, claims));
}

/** The URL of a link that the app claims, and the other app's target that an intent link names before it. */
interface Claimed {
  readonly url: string;
  readonly tryFirst: string | null;
}

/**
 * What of the link this app itself receives as a deep link, or null: the
 * link, when it is of the app's own scheme or an https link of its App Links
 * host; for an intent link, the first of its target and fallback page that
 * is, with the target of another app that the launcher would try before it.
 * Handed to the launcher, the claimed URL would come straight back.
 */
function claimedPart(url: string, claims: AppClaims): Claimed | null {
  if (isClaimed(url, claims)) return { url, tryFirst: null };
  if (schemeOf(url) !== 'intent') return null;
  let candidates: string[];
  try {
    candidates = launchCandidates(url);
  } catch (error) {
    if (error instanceof IntentUrlError) return null; // the launcher refuses it too
    throw error;
  }
  const index = candidates.findIndex((candidate) => isClaimed(candidate, claims));
  if (index < 0) return null;
  return { url: candidates[index], tryFirst: index === 0 ? null : candidates[0] };
}

/**
 * Whether this app itself receives the link as a deep link: its own scheme,
 * an https link of its App Links host, or an intent link naming either. Such
 * a link must never go to the launcher (nor be downloaded), since the system
 * would hand it straight back.
 */
export function isAppLink(url: string, claims: AppClaims): boolean {
  return claimedPart(url, claims) !== null;
}

/**
 * A link the app claims, not loaded as it stands: loaded as the deep link it
 * is, never handed out. An intent link's fallback page of this app waits for
 * its target: another app opens that if one takes it.
 */
function deepLinkOutcome(url: string, claimed: Claimed, policy: LinkPolicy): LinkOutcome {
  const target = asDeepLink(claimed.url);
  const what = claimed.url === url ? "app's own scheme" : `an intent link to this app (${claimed.url})`;
  // Only an https fallback page is tried after a target, so a claimed one is of an App Links host: on the site.
  if (claimed.tryFirst !== null) {
    return {
      decision: 'cancel',
      work: target === '' ? { kind: 'launchIfTaken', url: claimed.tryFirst } : { kind: 'launchElseLoad', url: claimed.tryFirst, page: target },
      rule: `${what} after another app's target: ${target === '' ? 'the fallback is not a usable deep link' : 'loaded as its deep link when no app takes the target'}`,
    };
  }
  const work = target === '' ? NO_WORK : deepLinkWork(target, policy);
  const rule = target === '' ? 'not a usable deep link: dropped' : work.kind === 'loadInMainView' ? 'loaded as its deep link' : 'its target is not on the site: to the browser';
  return { decision: 'cancel', work, rule: `${what}, ${rule}` };
}

/**
 * Which rule puts a deep link's web URL on the wrapped site, or null: the
 * start URL's domain or a host under it, an App Links host of the app, or in
 * mode "1" a host that a listed fragment keeps inside. Only the host counts
 * (from the scheme to the end of the authority), never the path or query.
 */
export function siteRule(target: string, policy: LinkPolicy): string | null {
  const host = hostOf(target);
  if (host === null || host === '') return null;
  const { site } = policy;
  if (site !== '' && (host === site || host.endsWith(`.${site}`))) return `the site's domain ${site}`;
  if (policy.claims.hosts.includes(host)) return 'an App Links host';
  if (policy.mode === '1') {
    const origin = AUTHORITY.exec(target)?.[0] ?? '';
    const item = listedItem(origin.toLowerCase(), policy.listed.map((listed) => listed.toLowerCase()));
    if (item !== null) return `mode "1": its host is listed ${JSON.stringify(item)}`;
  }
  return null;
}

/**
 * What a deep link's web URL (a launch link's, a later link's, a page's link
 * of the app's own scheme) does: on the wrapped site it loads in the main web
 * view; any other host goes to the browser, or is dropped when nothing takes
 * it, so that a link from outside never shows another site inside the app.
 */
export function deepLinkWork(target: string, policy: LinkPolicy): LinkWork {
  return siteRule(target, policy) === null ? { kind: 'launchIfTaken', url: target } : { kind: 'loadInMainView', url: target };
}

/**
 * Whether a web URL stays inside under the external-link mode: mode "1"
 * keeps listed URLs, mode "2" sends listed URLs out, any other mode keeps
 * everything.
 */
export function modeRule(url: string, policy: LinkPolicy): { readonly inside: boolean; readonly rule: string } {
  const { mode } = policy;
  if (mode !== '1' && mode !== '2') return { inside: true, rule: `mode ${JSON.stringify(mode ?? 'absent')}: web links stay inside` };
  const item = listedItem(url, policy.listed);
  const listed = item === null ? 'not listed' : `listed ${JSON.stringify(item)}`;
  return { inside: (item !== null) === (mode === '1'), rule: `mode "${mode}": ${listed}` };
}

/** A provider's sign-in page goes to the system's session, in place of the web view; null for any other URL. */
function signInOutcome(url: string, policy: LinkPolicy): LinkOutcome | null {
  if (policy.signIn === undefined) return null;
  const { session, rule } = decideSignIn(url, policy.signIn);
  return session === null ? null : { decision: 'cancel', work: { kind: 'signIn', session, policy: policy.signIn }, rule };
}

/** The main web view's navigation request. */
export function decideNavigation(url: string, policy: LinkPolicy): LinkOutcome {
  if (url.startsWith(CUSTOM_COMMAND_PREFIX)) {
    return { decision: 'cancel', work: { kind: 'command', command: url }, rule: 'custom command' };
  }
  const signIn = signInOutcome(url, policy);
  if (signIn !== null) return signIn;
  const scheme = schemeOf(url);
  if (scheme === null) return { decision: 'cancel', work: NO_WORK, rule: 'no scheme: dropped' };
  if (!WEB_SCHEMES.has(scheme)) {
    const claimed = claimedPart(url, policy.claims);
    if (claimed !== null) return deepLinkOutcome(url, claimed, policy);
    return { decision: 'cancel', work: { kind: 'launch', url }, rule: 'not a web scheme' };
  }
  const mode = modeRule(url, policy);
  if (mode.inside) return { decision: 'allow', work: NO_WORK, rule: mode.rule };
  if (isClaimedWebUrl(url, scheme, policy.claims)) {
    return { decision: 'allow', work: NO_WORK, rule: `${mode.rule}; an App Link of this app: stays inside` };
  }
  return { decision: 'cancel', work: { kind: 'launchIfTaken', url }, rule: mode.rule };
}

/** Whether a window request's URL ("null" for none) loads in a pop-up web view. */
export function popupRule(url: string, policy: LinkPolicy): PopupOutcome {
  if (url === 'null') return { popup: true, rule: 'window without a URL' };
  const scheme = schemeOf(url);
  if (scheme === null || !WEB_SCHEMES.has(scheme)) return { popup: false, rule: 'not a web scheme' };
  const mode = modeRule(url, policy);
  return { popup: mode.inside, rule: mode.rule };
}

/** Where a link that the pop-up rule refuses goes instead. */
function outside(url: string, policy: LinkPolicy): { work: LinkWork; keepInside: boolean; rule: string } {
  const scheme = schemeOf(url);
  if (scheme === null) return { work: NO_WORK, keepInside: false, rule: 'no scheme: dropped' };
  const claimed = claimedPart(url, policy.claims);
  if (claimed === null) return { work: { kind: 'launch', url }, keepInside: false, rule: 'another app' };
  if (WEB_SCHEMES.has(scheme)) return { work: NO_WORK, keepInside: true, rule: 'an App Link of this app: stays inside' };
  const own = deepLinkOutcome(url, claimed, policy);
  return { work: own.work, keepInside: false, rule: own.rule };
}

/** A page's request for a new window; `url` is undefined when it names none. */
export function decideNewWindow(url: string | undefined, policy: LinkPolicy, popupsAllowed: boolean): NewWindowOutcome {
  const text = url ?? 'null';
  if (!popupsAllowed) return { open: false, url: text, work: NO_WORK, rule: 'pop-up windows are off' };
  // A pop-up sign-in loses its opener: the session ends in the main view.
  const signIn = signInOutcome(text, policy);
  if (signIn !== null) return { open: false, url: text, work: signIn.work, rule: `${signIn.rule} (the pop-up's opener is not kept)` };
  const popup = popupRule(text, policy);
  const shown = url === undefined ? 'about:blank' : text;
  if (popup.popup) return { open: true, url: shown, work: NO_WORK, rule: popup.rule };
  const elsewhere = outside(text, policy);
  return { open: elsewhere.keepInside, url: shown, work: elsewhere.work, rule: `${popup.rule}; ${elsewhere.rule}` };
}

/** A navigation inside a pop-up's web view. */
export function decideChildNavigation(url: string, policy: LinkPolicy): LinkOutcome {
  const signIn = signInOutcome(url, policy);
  if (signIn !== null) return signIn;
  const popup = popupRule(url, policy);
  if (popup.popup) return { decision: 'allow', work: NO_WORK, rule: popup.rule };
  const elsewhere = outside(url, policy);
  return {
    decision: elsewhere.keepInside ? 'allow' : 'cancel',
    work: elsewhere.work,
    rule: `${popup.rule}; ${elsewhere.rule}`,
  };
}

/**
 * A navigation of an embedded frame keeps its decision but starts its work
 * (another app, a command, the main view taken over) only when the user tapped
 * it; one the frame made by itself starts nothing outside the page.
 */
export function forFrame(outcome: LinkOutcome, request: { readonly isMainFrame: boolean; readonly byUserGesture?: boolean }): LinkOutcome {
  if (request.isMainFrame || request.byUserGesture === true || outcome.work.kind === 'none') return outcome;
  return { ...outcome, work: NO_WORK, rule: `${outcome.rule}; from an embedded frame without a tap: nothing started` };
}
