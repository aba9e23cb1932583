import type { ProviderEntry, SignInPlatform } from '../functions/sign_in_entry';
import type { SignInSessionRequest, SignInSessionResult } from '../platform/sign_in_session/sign_in_session';
import { parseUri, type Uri } from '../functions/uri';
import type { LinkWork } from './link_rule';

/**
 * Which navigations go to the system's sign-in session instead of the web
 * view, and what its end brings back. Identity providers refuse sign-in
 * inside embedded web views; the system's session (a browser sheet the
 * provider trusts) signs in and ends at the site's own callback, which the
 * main web view then loads so that the site's server sets its session there.
 *
 * Every decision is synchronous and pure: the web view wants its answer at
 * once, and the session is started by the caller.
 */

export interface SignInPolicy {
  readonly providers: readonly ProviderEntry[];
  /** whether the deep-link rule keeps a web URL inside: a callback elsewhere would not load */
  readonly onSite: (webUrl: string) => boolean;
  /** lower case: the hosts whose https links come back to the app (App Links, Associated Domains); null: any on the site (the preview) */
  readonly returnHosts: readonly string[] | null;
  /** lower case: the app's own URL schemes */
  readonly appSchemes: readonly string[];
  /** the schemes of provider pages and site callbacks: https; the preview's local sites are http too */
  readonly webSchemes: readonly string[];
  readonly platform: SignInPlatform;
  /** the iOS version as major + minor / 10 (17.4), null elsewhere */
  readonly iosVersion: number | null;
}

export type SignInSession = SignInSessionRequest;

export interface SignInDecision {
  /** null: the web view loads the URL as the link rule decides */
  readonly session: SignInSession | null;
  readonly rule: string;
}

export type SignInResult = SignInSessionResult;
export type { SignInPlatform };

/** The first iOS whose sign-in session ends at an https callback (ASWebAuthenticationSession.Callback.https). */
export const IOS_HTTPS_CALLBACKS = 17.4;

/** Query parameters that carry the callback, in the order they are read. */
const CALLBACK_PARAMETERS = ['redirect_uri'] as const;
/** Query parameters of a provider's own sign-in page that name the provider page it goes on to. */
const CONTINUE_PARAMETERS = ['continue', 'next'] as const;

function parsed(url: string): Uri | null {
  try {
    return parseUri(url);
  } catch {
    return null;
  }
}

/** The first value of a query parameter, decoded; null when absent or undecodable. */
function queryValue(uri: Uri, name: string): string | null {
  for (const pair of (uri.query ?? '').split('&')) {
    const equals = pair.indexOf('=');
    if ((equals < 0 ? pair : pair.slice(0, equals)) !== name) continue;
    try {
      return decodeURIComponent(pair.slice(equals + 1).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

function isWebUri(uri: Uri, policy: SignInPolicy): boolean {
  return policy.webSchemes.includes(uri.scheme.toLowerCase()) && uri.hasAuthority && uri.userInfo === '';
}

function pathUnder(path: string, prefix: string): boolean {
  return prefix === '' || path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}.`);
}

/** The entry an https URL is a provider's sign-in page of, or null. */
export function providerOf(url: string, policy: SignInPolicy): ProviderEntry | null {
  const parts = parsed(url);
  if (parts === null || !isWebUri(parts, policy)) return null;
  return policy.providers.find((entry) => entry.host === parts.host && pathUnder(parts.path, entry.path)) ?? null;
}

/**
 * The callback a sign-in URL names: its `redirect_uri`, or that of the
 * provider page it continues to (a provider's login page before its consent
 * page), or null.
 */
export function callbackOf(url: string, policy: SignInPolicy, depth = 0): string | null {
  const parts = parsed(url);
  if (parts === null) return null;
  for (const name of CALLBACK_PARAMETERS) {
    const value = queryValue(parts, name);
    if (value !== null && value !== '') return value;
  }
  if (depth >= 2) return null;
  for (const name of CONTINUE_PARAMETERS) {
    const next = queryValue(parts, name);
    if (next !== null && providerOf(next, policy) !== null) return callbackOf(next, policy, depth + 1);
  }
  return null;
}

/** The site's https page of a callback's host, port, path, query and fragment (what a scheme callback loads). */
function siteUrlOf(callback: Uri): string {
  const port = callback.port === null ? '' : `:${callback.port}`;
  const query = callback.query === null ? '' : `?${callback.query}`;
  const fragment = callback.fragment === null ? '' : `#${callback.fragment}`;
  return `https://${callback.host}${port}${callback.path}${query}${fragment}`;
}

type CallbackKind = 'site' | 'scheme' | 'elsewhere';

function callbackKind(callback: Uri, policy: SignInPolicy): CallbackKind {
  const scheme = callback.scheme.toLowerCase();
  if (!callback.hasAuthority || callback.userInfo !== '' || callback.host === '' || !policy.onSite(siteUrlOf(callback))) return 'elsewhere';
  if (policy.webSchemes.includes(scheme)) return policy.returnHosts === null || policy.returnHosts.includes(callback.host) ? 'site' : 'elsewhere';
  return policy.appSchemes.includes(scheme) ? 'scheme' : 'elsewhere';
}

const stay = (rule: string): SignInDecision => ({ session: null, rule });

/** Whether a navigation of the main view or a pop-up opens the system's sign-in session. */
export function decideSignIn(url: string, policy: SignInPolicy): SignInDecision {
  const provider = providerOf(url, policy);
  if (provider === null) return stay('not a sign-in host');
  const named = `${provider.host}${provider.path}`;
  const text = callbackOf(url, policy);
  const callback = text === null ? null : parsed(text);
  if (text === null || callback === null) return stay(`${named}: no callback named: stays in the web view`);
  const kind = callbackKind(callback, policy);
  if (kind === 'elsewhere') return stay(`${named}: the callback ${JSON.stringify(text)} is not the site's: stays in the web view`);
  const session = (preferUniversalLinks: boolean): SignInDecision => ({
    session: { authUrl: url, callbackUrl: text, preferUniversalLinks },
    rule: `${named}: the system's sign-in session, ending at ${kind === 'site' ? 'the site\'s https callback' : 'the app\'s scheme'}`,
  });
  if (kind === 'scheme') return policy.platform === 'android' ? stay(`${named}: Android brings the app's scheme back without its query: stays in the web view`) : session(false);
  if (policy.platform === 'ios' && (policy.iosVersion ?? 0) < IOS_HTTPS_CALLBACKS) {
    return stay(`${named}: an https callback ends the session only from iOS 17.4: stays in the web view`);
  }
  return session(policy.platform === 'ios');
}

/**
 * What the end of a sign-in session starts. A success loads the callback in
 * the main view, where the site finishes the sign-in; on Android the callback
 * comes back as the App Link it is, which the deep-link rule loads already.
 * A cancelled session leaves the page as it was.
 */
export function signInResultWork(result: SignInResult, session: SignInSession, policy: SignInPolicy): { readonly work: LinkWork; readonly rule: string } {
  if (result.type !== 'success') return { work: { kind: 'none' }, rule: `${result.type}: the page stays as it was` };
  const callback = parsed(result.url);
  const expected = parsed(session.callbackUrl);
  if (callback === null || expected === null || callback.scheme.toLowerCase() !== expected.scheme.toLowerCase() || callbackKind(callback, policy) === 'elsewhere') {
    return { work: { kind: 'none' }, rule: 'success at a URL that is not the site\'s callback: dropped' };
  }
  if (policy.platform === 'android') return { work: { kind: 'none' }, rule: 'success: the App Link loads through the deep-link rule' };
  const url = callbackKind(callback, policy) === 'site' ? result.url : siteUrlOf(callback);
  return { work: { kind: 'loadInMainView', url }, rule: 'success: the callback loads in the main view' };
}
