/*
 * Tests which navigations leave the web view for a system sign-in session, and what follows when
 * that session ends. The settings and the platform are first turned into a `SignInPolicy`;
 * `decideSignIn` then compares a URL with the provider list, finds its callback and checks that
 * the callback can return to the app. `signInResultWork` takes the session so decided, together
 * with the result, and gives the page to load, if any. The tests pass through the same order, so a
 * session is mostly made by the real decision and not written by hand.
 */
import { providerEntry } from '../../src/functions/sign_in_entry';
import { appClaims } from '../../src/home_screen/deep_links';
import { linkPolicyOf } from '../../src/home_screen/link_policy';
import { signInPolicyOf, signInProviders } from '../../src/home_screen/sign_in_policy';
import type { Settings } from '../../src/settings/settings';
import {
  callbackOf,
  decideSignIn,
  signInResultWork,
  type SignInPlatform,
  type SignInPolicy,
  type SignInResult,
} from '../../src/home_screen/sign_in_rule';
import { defaultSettings } from '../../src/settings/definitions';

const SITE = 'https://example.com';
const CALLBACK = `${SITE}/auth/callback`;
/**
 * Callbacks must be encoded to survive as a query value. Where a provider page wraps another URL,
 * the inner callback is encoded twice, once for each level.
 */
const enc = encodeURIComponent;

/**
 * Builds the link policy with the app's claimed links first, because the sign-in policy rests on
 * it to judge which callbacks come back. The version is dropped on platforms other than iOS, so
 * callers may pass 18 with any platform.
 */
function policyOf(settings: Settings, platform: SignInPlatform, iosVersion: number | null): SignInPolicy {
  return signInPolicyOf(settings, linkPolicyOf(settings, [], appClaims(settings, ['webshell'])), platform, platform === 'ios' ? iosVersion : null);
}

/** The policy of the default settings (app_url https://example.com/, scheme "webshell", deep links on). */
function policy(platform: SignInPlatform = 'ios', iosVersion: number | null = 17.4): SignInPolicy {
  return policyOf(defaultSettings(), platform, iosVersion);
}

/**
 * A typical authorization URL of a listed provider, with the callback as the one variable part.
 * Many rows derive a wrong variant from it by replacing the host or the scheme.
 */
const google = (redirect: string) => `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${enc(redirect)}&response_type=code&state=s1`;

describe('which navigations open the sign-in session', () => {
  test.each([
    ['Google, https callback of the site', google(CALLBACK), CALLBACK],
    ['Apple', `https://appleid.apple.com/auth/authorize?client_id=x&redirect_uri=${enc(CALLBACK)}`, CALLBACK],
    ['Microsoft', `https://login.microsoftonline.com/common/oauth2/v2.0/authorize?redirect_uri=${enc(CALLBACK)}`, CALLBACK],
    ['Facebook dialog', `https://www.facebook.com/dialog/oauth?redirect_uri=${enc(CALLBACK)}`, CALLBACK],
    ['Facebook versioned dialog is not under /dialog/oauth', `https://www.facebook.com/v19.0/dialog/oauth?redirect_uri=${enc(CALLBACK)}`, null],
    ['Facebook login page continuing to the dialog', `https://m.facebook.com/login.php?next=${enc(`https://m.facebook.com/dialog/oauth?redirect_uri=${enc(CALLBACK)}`)}`, CALLBACK],
    ['Google sign-in page continuing to consent', `https://accounts.google.com/ServiceLogin?continue=${enc(google(CALLBACK))}`, CALLBACK],
    ['host in capitals', google(CALLBACK).replace('accounts.google.com', 'ACCOUNTS.Google.com'), CALLBACK],
    ['a Facebook page that is no sign-in', `https://www.facebook.com/somepage?redirect_uri=${enc(CALLBACK)}`, null],
    ['a lookalike host', google(CALLBACK).replace('accounts.google.com', 'accounts.google.com.evil.test'), null],
    ['user information before the host', google(CALLBACK).replace('https://', 'https://accounts.google.com@'), null],
    ['plain http', google(CALLBACK).replace('https:', 'http:'), null],
    ['no redirect_uri', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1', null],
    ['a callback on another site', google('https://other.example.org/cb'), null],
    ['a callback with user information', google('https://example.com@evil.test/cb'), null],
    ['an https callback on a subdomain of the site, which is no Associated Domain of the app', google('https://www.example.com/cb'), null],
    ['the app scheme callback of a subdomain of the site (the deep-link rule keeps it inside)', google('webshell://www.example.com/cb'), 'webshell://www.example.com/cb'],
    ['the app scheme callback of another site (the deep-link rule sends it out)', google('webshell://evil.test/cb'), null],
    ['the site itself', `${SITE}/login`, null],
    ['the app scheme callback of the site host', google('webshell://example.com/auth/callback'), 'webshell://example.com/auth/callback'],
    ['another scheme', google('otherapp://example.com/cb'), null],
    ['a continue link to a non-provider', `https://accounts.google.com/ServiceLogin?continue=${enc(`https://evil.test/x?redirect_uri=${enc(CALLBACK)}`)}`, null],
  ])('iOS 17.4: %s', (_name, url, callback) => {
    // Without a session the expected callback is null, so one column covers both the opened and
    // the refused navigations.
    const decision = decideSignIn(url, policy());
    expect(decision.session?.callbackUrl ?? null).toBe(callback);
    // The session starts at the URL that was navigated to, even when the callback was found in a
    // nested one; otherwise the provider's own sign-in step would be skipped.
    if (decision.session !== null) expect(decision.session.authUrl).toBe(url);
  });

  test.each([
    // platform, iOS version, callback, opens, preferUniversalLinks
    ['ios', 17.4, CALLBACK, true, true],
    ['ios', 18, CALLBACK, true, true],
    ['ios', 17.3, CALLBACK, false, false],
    ['ios', 16, 'webshell://example.com/auth/callback', true, false],
    ['android', null, CALLBACK, true, false],
    ['android', null, 'webshell://example.com/auth/callback', false, false],
    ['web', null, CALLBACK, true, false],
    ['web', null, 'http://example.com/auth/callback', true, false],
    ['web', null, 'http://www.example.com/auth/callback', true, false],
    ['web', null, 'http://other.example.org/auth/callback', false, false],
    ['ios', 18, 'http://example.com/auth/callback', false, false],
  ] as const)('%s %s, callback %s: opens %s (universal links %s)', (platform, version, callback, opens, universal) => {
    // What can catch the callback depends on the platform. On iOS an https callback needs version
    // 17.4 or later, so 17.3 opens nothing, while an app scheme callback works on 16 as well. On
    // Android the https callback opens a session and the app scheme does not. The web also accepts
    // plain http on the site and its subdomains.
    const decision = decideSignIn(google(callback), policy(platform, version));
    expect(decision.session !== null).toBe(opens);
    // Universal links are preferred just for the https callback on iOS; every other row expects
    // false, including those without a session.
    expect(decision.session?.preferUniversalLinks ?? false).toBe(universal);
  });

  test('with deep links off no callback comes back, so every sign-in stays in the web view', () => {
    // Deep links are what brings the callback into the app. A session opened without them could
    // not hand its result back, so even iOS 18 with a valid callback gets none.
    const settings = { ...defaultSettings(), module_status_deeplink: '0' };
    const off = policyOf(settings, 'ios', 18);
    expect(decideSignIn(google(CALLBACK), off).session).toBeNull();
  });

  test('an empty list opens no session', () => {
    // An empty setting means no providers at all, not a fallback to the default list.
    const settings = { ...defaultSettings(), sign_in_hosts: '' };
    expect(signInProviders(settings)).toEqual([]);
    expect(decideSignIn(google(CALLBACK), policyOf(settings, 'ios', 18)).session).toBeNull();
  });
});

describe('the list items', () => {
  // An item is a bare host with an optional path, and a trailing slash is dropped, so
  // "idp.example.org/" gets the empty path. A scheme, a query, a host of a single label or one
  // that starts with a hyphen makes the item invalid, and the result is null.
  test.each([
    ['accounts.google.com', { host: 'accounts.google.com', path: '' }],
    ['www.facebook.com/login', { host: 'www.facebook.com', path: '/login' }],
    ['www.facebook.com/dialog/oauth/', { host: 'www.facebook.com', path: '/dialog/oauth' }],
    ['idp.example.org/', { host: 'idp.example.org', path: '' }],
    ['https://accounts.google.com', null],
    ['localhost', null],
    ['accounts.google.com?x=1', null],
    ['-bad.example.org', null],
  ])('%s', (item, entry) => expect(providerEntry(item)).toEqual(entry));

  test('a path matches its own pages, not a longer name', () => {
    const providers = [{ host: 'www.facebook.com', path: '/login' }];
    const redirect = `redirect_uri=${enc(CALLBACK)}`;
    // `callbackOf` is called directly here with a provider list of one entry, which replaces the
    // list in the policy.
    expect(callbackOf(`https://www.facebook.com/login.php?${redirect}`, { ...policy(), providers })).toBe(CALLBACK);
    const decision = (path: string) => decideSignIn(`https://www.facebook.com${path}?${redirect}`, { ...policy(), providers }).session !== null;
    // The entry /login covers itself, deeper pages such as /login/device, and /login.php, where a
    // dot follows. In /loginx the name simply goes on, so it is a different page, and / lies above
    // the entry.
    expect([decision('/login'), decision('/login/device'), decision('/login.php'), decision('/loginx'), decision('/')]).toEqual([true, true, true, false, false]);
  });
});

describe('what the end of the session starts', () => {
  // Uses iOS 18 so that an https callback opens a session; the `!` relies on that, and a callback
  // the platform refuses would leave null here.
  const session = (callback: string, platform: SignInPlatform = 'ios') => decideSignIn(google(callback), policy(platform, 18)).session!;
  const code = `${CALLBACK}?code=abc&state=s1`;

  // A success counts when its URL matches the callback that the session was opened for. The last
  // two rows return another host and another scheme, and both load nothing, just as a cancelled or
  // dismissed session does.
  test.each([
    ['ios', { type: 'success', url: code }, { kind: 'loadInMainView', url: code }],
    ['web', { type: 'success', url: code }, { kind: 'loadInMainView', url: code }],
    // The App Link reaches the app as a deep link, which loads it: a second load would spend the code twice.
    ['android', { type: 'success', url: code }, { kind: 'none' }],
    ['ios', { type: 'cancel' }, { kind: 'none' }],
    ['ios', { type: 'dismiss' }, { kind: 'none' }],
    ['android', { type: 'cancel' }, { kind: 'none' }],
    ['ios', { type: 'success', url: 'https://evil.test/auth/callback?code=abc' }, { kind: 'none' }],
    ['ios', { type: 'success', url: 'webshell://example.com/auth/callback?code=abc' }, { kind: 'none' }],
  ] as const)('%s %j', (platform, result, work) => {
    // The cast is needed because `as const` makes the rows' objects readonly literals, which are
    // narrower than `SignInResult`.
    expect(signInResultWork(result as SignInResult, session(CALLBACK, platform), policy(platform, 18)).work).toEqual(work);
  });

  test('an app scheme callback loads the site page of the same host, path, query and fragment', () => {
    const scheme = session('webshell://example.com/auth/callback');
    const result: SignInResult = { type: 'success', url: 'webshell://example.com/auth/callback?code=a%20b#done' };
    // The scheme is exchanged for https and the rest stays exactly as it came, including the
    // encoded space and the fragment. The query must survive, as it carries the provider's code;
    // the conversion of a tapped message, by contrast, keeps just the path of an app link.
    expect(signInResultWork(result, scheme, policy('ios', 16)).work).toEqual({ kind: 'loadInMainView', url: 'https://example.com/auth/callback?code=a%20b#done' });
  });
});
