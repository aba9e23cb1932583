/*
 * Tables of links checked against the rules that decide where each one goes. Settings become a
 * policy through a home screen state, and the deciding functions turn a URL and that policy into a
 * decision, a piece of work and the name of the rule that applied. The work is plain data, so no
 * test launches or loads anything. The same link can get different work depending on where it was
 * opened: in the main view, an embedded frame, a new window or a pop-up.
 */
import {
  decideChildNavigation,
  decideNavigation,
  decideNewWindow,
  forFrame,
  isAppLink,
  popupRule,
  type LinkPolicy,
  type LinkWork,
} from '../../src/home_screen/link_rule';
import { homeScreenState } from '../support/home_screen';

/** The policy a home screen with these settings decides with (app_url https://example.com/, scheme "webshell"). */
function policy(changes: Record<string, string | null> = {}): LinkPolicy {
  // Going through the state instead of writing a policy by hand makes the rows cover how raw
  // setting texts and nulls are read as well.
  return homeScreenState(changes).state.linkPolicy();
}

const none: LinkWork = { kind: 'none' };
const launch = (url: string): LinkWork => ({ kind: 'launch', url });
/**
 * The main view uses this for web URLs that the mode sends out; the same URL from a new window or
 * a pop-up becomes a plain launch.
 */
const launchIfTaken = (url: string): LinkWork => ({ kind: 'launchIfTaken', url });
const command = (text: string): LinkWork => ({ kind: 'command', command: text });
const loadInMainView = (url: string): LinkWork => ({ kind: 'loadInMainView', url });
/**
 * Carries two addresses: the other app's link to try first, and the page to show inside if that
 * fails.
 */
const launchElseLoad = (url: string, page: string): LinkWork => ({ kind: 'launchElseLoad', url, page });

const MODE_0 = { open_external_url_only: '0' };
const MODE_1 = { open_external_url_only: '1' };
/**
 * Items are separated by <=>, so the doubled separator leaves an empty item in the middle. It must
 * be ignored: as a text fragment it would match every URL, and the unlisted rows below would come
 * out as allowed.
 */
const MODE_1_LISTED = { open_external_url_only: '1', allowed_external_urls: 'partner.org<=><=>/docs/' };
const MODE_2 = { open_external_url_only: '2', allowed_external_urls: 'facebook.com<=>youtube' };
const MODE_2_EMPTY = { open_external_url_only: '2', allowed_external_urls: '' };
/**
 * Switching deep links off removes the app's claim to both its scheme and its host, so such links
 * are judged like those of any other site or app.
 */
const DEEP_LINKS_OFF = { module_status_deeplink: '0' };

describe('the main web view navigation request', () => {
  // The command prefix is tested before the scheme: "tessoma-nothing" has no colon and still
  // becomes a command, while "//example.com/" is dropped. Next, schemes that are not web schemes
  // go out in mode 0, and only then does the list matter. Its meaning flips between modes: a match
  // keeps a link inside in mode 1 and sends it out in mode 2.
  test.each([
    // mode "0", the default: every web scheme stays inside, other schemes go out
    ['mode 0: a page of another site', MODE_0, 'https://other.net/x', 'allow', none],
    ['absent mode counts as 0', { open_external_url_only: null }, 'http://other.net/', 'allow', none],
    ['an unknown mode counts as 0', { open_external_url_only: '7' }, 'https://other.net/', 'allow', none],
    ['mode 0: a mail link', MODE_0, 'mailto:a@example.org', 'cancel', launch('mailto:a@example.org')],
    ['mode 0: a phone link', MODE_0, 'tel:+15550100', 'cancel', launch('tel:+15550100')],
    ['mode 0: an intent link', MODE_0, 'intent://x#Intent;scheme=y;end', 'cancel', launch('intent://x#Intent;scheme=y;end')],
    ['a scheme in capitals is still a web scheme', MODE_0, 'HTTPS://other.net/', 'allow', none],
    ['about:blank', MODE_0, 'about:blank', 'allow', none],
    ['a data URL', MODE_0, 'data:text/html,hi', 'allow', none],
    // custom commands come first, whatever the mode
    ['a share link', MODE_1, 'tessoma-share://Hello%20you', 'cancel', command('tessoma-share://Hello%20you')],
    ['any tessoma- link', MODE_2, 'tessoma-nothing', 'cancel', command('tessoma-nothing')],
    ['the prefix is case-sensitive', MODE_0, 'Tessoma-share://x', 'cancel', launch('Tessoma-share://x')],
    // mode "1": listed URLs stay, the start URL's domain is listed
    ['mode 1: the start page', MODE_1, 'https://example.com/', 'allow', none],
    ['mode 1: a subdomain of the start domain', MODE_1, 'https://shop.example.com/cart', 'allow', none],
    ['mode 1: another site naming the domain in its query', MODE_1, 'https://other.net/?ref=example.com', 'allow', none],
    ['mode 1: an unlisted site', MODE_1, 'https://other.net/', 'cancel', launchIfTaken('https://other.net/')],
    ['mode 1: about:blank is unlisted', MODE_1, 'about:blank', 'cancel', launchIfTaken('about:blank')],
    ['mode 1: a javascript URL is unlisted', MODE_1, 'javascript:void(0)', 'cancel', launchIfTaken('javascript:void(0)')],
    ['mode 1: a data URL is unlisted', MODE_1, 'data:text/html,hi', 'cancel', launchIfTaken('data:text/html,hi')],
    ['mode 1: a data URL that happens to contain the domain', MODE_1, 'data:text/html,example.com', 'allow', none],
    ['mode 1: a listed item', MODE_1_LISTED, 'https://partner.org/a', 'allow', none],
    ['mode 1: a plain path item matches anywhere', MODE_1_LISTED, 'https://x.net/docs/1', 'allow', none],
    ['mode 1: matching is case-sensitive', MODE_1_LISTED, 'https://PARTNER.org/', 'cancel', launchIfTaken('https://PARTNER.org/')],
    // mode "2": listed URLs go out
    ['mode 2: a listed site', MODE_2, 'https://m.facebook.com/page', 'cancel', launchIfTaken('https://m.facebook.com/page')],
    ['mode 2: a plain word', MODE_2, 'https://www.youtube.com/watch?v=1', 'cancel', launchIfTaken('https://www.youtube.com/watch?v=1')],
    ['mode 2: an unlisted site', MODE_2, 'https://other.net/', 'allow', none],
    ['mode 2 with an empty list', MODE_2_EMPTY, 'https://facebook.com/', 'allow', none],
    // text that does not start with a scheme is never loaded and never launched
    ['a leading space', MODE_0, ' https://example.com/', 'cancel', none],
    ['no scheme at all', MODE_0, '//example.com/', 'cancel', none],
    ['an invalid scheme', MODE_0, '1abc:x', 'cancel', none],
    ['the empty text', MODE_0, '', 'cancel', none],
  ])('%s', (_name, changes, url, decision, work) => {
    // toMatchObject ignores extra fields, so the rule name in the result is not compared here; the
    // last table of this file does that.
    expect(decideNavigation(url, policy(changes))).toMatchObject({ decision, work });
  });
});

describe("links this app claims for itself are never handed out", () => {
  test.each([
    ['its own scheme loads as its deep link', {}, 'webshell://example.com/page?q=1', 'cancel', loadInMainView('https://example.com/page')],
    ['its own scheme in capitals', {}, 'WebShell://example.com/a', 'cancel', loadInMainView('https://example.com/a')],
    ['its own scheme without a usable host is dropped', {}, 'webshell://', 'cancel', none],
    ['with deep links off its scheme is just another app', DEEP_LINKS_OFF, 'webshell://example.com/a', 'cancel', launch('webshell://example.com/a')],
    ['mode 2 listing its own App Links host keeps it inside', { ...MODE_2, allowed_external_urls: 'example.com/out' }, 'https://example.com/out', 'allow', none],
    ['the same with deep links off goes out', { ...DEEP_LINKS_OFF, open_external_url_only: '2', allowed_external_urls: 'example.com/out' }, 'https://example.com/out', 'cancel', launchIfTaken('https://example.com/out')],
    ['http is no App Link', { ...MODE_2, allowed_external_urls: 'example.com/out' }, 'http://example.com/out', 'cancel', launchIfTaken('http://example.com/out')],
  ])('%s', (_name, changes, url, decision, work) => {
    expect(decideNavigation(url, policy(changes))).toMatchObject({ decision, work });
  });

  // The launcher tries an intent link's target, then its fallback page: one of this app would come straight back.
  test.each([
    ['its own scheme as the target', {}, 'intent://example.com/offers#Intent;scheme=webshell;end', loadInMainView('https://example.com/offers')],
    ['its own scheme in capitals, with a package', {}, 'intent://example.com/a#Intent;scheme=WebShell;package=com.example.webshell;end', loadInMainView('https://example.com/a')],
    ['its own scheme without a usable host is dropped', {}, 'intent:#Intent;scheme=webshell;end', none],
    ['its App Links host through scheme=https', {}, 'intent://example.com/a?b=1#Intent;scheme=https;end', loadInMainView('https://example.com/a?b=1')],
    ['its App Links host through scheme=https, with a browser package', {}, 'INTENT://EXAMPLE.com/a#Intent;scheme=https;package=com.android.chrome;end', loadInMainView('https://EXAMPLE.com/a')],
    ['its App Links host as the fallback, with no target', {}, 'intent://x#Intent;package=com.other.app;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fget;end', loadInMainView('https://example.com/get')],
    ["its App Links host as the fallback of another app's target: that app first, else the page inside", {}, 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end', launchElseLoad('zxing://scan/', 'https://example.com/scan')],
    ['its own scheme as the target wins over another fallback', {}, 'intent://example.com/a#Intent;scheme=webshell;S.browser_fallback_url=https%3A%2F%2Fother.net%2F;end', loadInMainView('https://example.com/a')],
    ['another app with another fallback still goes out', {}, 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fother.net%2F;end', launch('intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fother.net%2F;end')],
    ['http is no App Link', {}, 'intent://example.com/a#Intent;scheme=http;end', launch('intent://example.com/a#Intent;scheme=http;end')],
    ['with deep links off it is just another app', DEEP_LINKS_OFF, 'intent://example.com/a#Intent;scheme=webshell;end', launch('intent://example.com/a#Intent;scheme=webshell;end')],
  ])('an intent link naming %s', (_name, changes, url, work) => {
    expect(decideNavigation(url, policy(changes))).toMatchObject({ decision: 'cancel', work });
    // In this table a plain launch marks the links that are not the app's own. A dropped link and
    // one with only its fallback inside still count as app links, so other callers must not hand
    // them out either.
    expect(isAppLink(url, policy(changes).claims)).toBe(work.kind !== 'launch');
    // Opened as a new window it takes the same way.
    expect(decideNewWindow(url, policy(changes), true)).toMatchObject({ open: false, work });
  });
});

// A link into the app shows a page inside only on the wrapped site (app_url https://example.com/): a link
// from outside must not open a look-alike page in the trusted app.
describe('links of the app’s own scheme load inside only for the site’s hosts', () => {
  // A host belongs to the site when it equals example.com or ends in it after a dot:
  // shop.example.com passes, notexample.com and example.com.evil.net do not. Mode 1 also accepts
  // listed items, but compares them with the host only, so "/docs/" in a path does not help. Mode
  // 2 lists sites that leave, so its items add no host. A refused link goes out as https, since
  // its original scheme would lead straight back to this app.
  test.each([
    ['another host, in mode 1 with only the site listed', MODE_1, 'webshell://evil.example/', launchIfTaken('https://evil.example/')],
    ['another host, in mode 0', MODE_0, 'webshell://evil.example/login', launchIfTaken('https://evil.example/login')],
    ['its intent: form to another host', MODE_1, 'intent://evil.example/#Intent;scheme=webshell;end', launchIfTaken('https://evil.example/')],
    ['a host under the site', MODE_1, 'webshell://shop.example.com/a', loadInMainView('https://shop.example.com/a')],
    ['a host under the site, in capitals', MODE_0, 'webshell://Shop.EXAMPLE.com/a', loadInMainView('https://shop.example.com/a')],
    ['a longer host ending in the site', MODE_0, 'webshell://example.com.evil.net/', launchIfTaken('https://example.com.evil.net/')],
    ['a host ending in the site’s text without a dot', MODE_0, 'webshell://notexample.com/', launchIfTaken('https://notexample.com/')],
    ['the site only in the path', MODE_0, 'webshell://evil.net/example.com', launchIfTaken('https://evil.net/example.com')],
    ['mode 1: a listed host', MODE_1_LISTED, 'webshell://partner.org/x', loadInMainView('https://partner.org/x')],
    ['mode 1: a listed fragment only in the path', MODE_1_LISTED, 'webshell://evil.net/docs/x', launchIfTaken('https://evil.net/docs/x')],
    ['mode 2: a listed host is not the site', { open_external_url_only: '2', allowed_external_urls: 'partner.org' }, 'webshell://partner.org/x', launchIfTaken('https://partner.org/x')],
  ])('%s', (_name, changes, url, work) => {
    expect(decideNavigation(url, policy(changes))).toMatchObject({ decision: 'cancel', work });
    // Even with pop-ups allowed no window opens, and a foreign host keeps launchIfTaken here,
    // unlike an ordinary unlisted page, which a new window turns into a plain launch.
    expect(decideNewWindow(url, policy(changes), true)).toMatchObject({ open: false, work });
  });
});

describe('isAppLink, for whatever else would hand a link out (downloads)', () => {
  test.each([
    ['its own scheme', 'webshell://example.com/a', {}, true],
    ['its App Links host', 'https://example.com/a', {}, true],
    ['a subdomain is another host', 'https://www.example.com/a', {}, false],
    ['with user information, port and capitals', 'HTTPS://me@EXAMPLE.com:443/a', {}, true],
    ['a longer host ending in it', 'https://example.com.evil.net/', {}, false],
    ['the host only in the query', 'https://evil.net/?u=https://example.com', {}, false],
    ['the host only after the fragment mark', 'https://evil.net#@example.com', {}, false],
    ['http is no App Link', 'http://example.com/a', {}, false],
    ['nothing while deep links are off', 'webshell://example.com/a', DEEP_LINKS_OFF, false],
    ['text without a scheme', 'example.com', {}, false],
  ])('%s', (_name, url, changes, expected) => {
    // Only the claims are passed, so the mode and its list have no say in this answer.
    expect(isAppLink(url, policy(changes).claims)).toBe(expected);
  });
});

describe('embedded frames keep their decision but start nothing', () => {
  test.each([
    ['a player frame opening its app', 'vnd.youtube://abc'],
    ['a frame loading a share link', 'tessoma-share://spam'],
    ['a frame loading an unlisted site in mode 1', 'https://ads.net/'],
    ['a frame loading the app scheme', 'webshell://example.com/x'],
  ])('%s', (_name, url) => {
    // Mode 1 is needed for the unlisted site, which mode 0 would allow with no work to take away.
    const decided = decideNavigation(url, policy(MODE_1));
    const framed = forFrame(decided, { isMainFrame: false });
    // Only the work is removed; a cancelled link must stay cancelled or the frame would load it.
    expect(framed.decision).toBe(decided.decision);
    // Keeps the next check meaningful: a row with no work to begin with would pass it without
    // testing anything.
    expect(decided.work.kind).not.toBe('none');
    expect(framed.work).toEqual(none);
    // A missing gesture flag, as above, and an explicit false are treated alike.
    expect(forFrame(decided, { isMainFrame: false, byUserGesture: false }).work).toEqual(none);
    // A user gesture in a frame lifts the restriction. toBe asks for the very same object, so
    // nothing may be copied or changed on this path, nor for the main frame, which needs no
    // gesture.
    expect(forFrame(decided, { isMainFrame: false, byUserGesture: true })).toBe(decided);
    expect(forFrame(decided, { isMainFrame: true })).toBe(decided);
  });
});

describe('shouldLoadURLinPopup', () => {
  // A window without a URL arrives as the four-letter text "null", not as a null value. It has no
  // scheme, so it must be recognised before the scheme check that refuses "other.net".
  test.each([
    ['a window without a URL, mode 1', MODE_1, 'null', true],
    ['a window without a URL, mode 2', MODE_2, 'null', true],
    ['a mail link', MODE_0, 'mailto:a@b.c', false],
    ['a share link is no web scheme', MODE_0, 'tessoma-share://x', false],
    ['mode 0: any web page', MODE_0, 'https://other.net/', true],
    ['mode 1: listed', MODE_1, 'https://a.example.com/', true],
    ['mode 1: unlisted', MODE_1, 'https://other.net/', false],
    ['mode 2: listed', MODE_2, 'https://facebook.com/', false],
    ['mode 2: unlisted', MODE_2, 'https://other.net/', true],
    ['text without a scheme', MODE_0, 'other.net', false],
  ])('%s', (_name, changes, url, expected) => {
    expect(popupRule(url, policy(changes)).popup).toBe(expected);
    // The state's method must give the same answer as the plain rule for the same settings.
    expect(homeScreenState(changes).state.shouldLoadURLinPopup(url)).toBe(expected);
  });

  test.each([
    ['https://other.net/'],
    ['https://a.example.com/'],
    ['https://facebook.com/'],
    ['about:blank'],
    ['javascript:1'],
  ])('agrees with the navigation rule for the web URL %s in every mode', (url) => {
    for (const changes of [MODE_0, MODE_1, MODE_2, MODE_2_EMPTY]) {
      expect(popupRule(url, policy(changes)).popup).toBe(decideNavigation(url, policy(changes)).decision === 'allow');
    }
  });
});

describe('the new-window request', () => {
  const POPUPS = { allow_opening_popup_window: '1' };
  test.each([
    ['pop-ups off: nothing opens, nothing launches', { ...MODE_1, allow_opening_popup_window: '0' }, 'https://other.net/', false, none],
    ['pop-ups off with no URL', { allow_opening_popup_window: '0' }, undefined, false, none],
    ['no URL opens a blank pop-up in mode 0', { ...POPUPS, ...MODE_0 }, undefined, true, none],
    ['no URL opens a blank pop-up in mode 1', { ...POPUPS, ...MODE_1 }, undefined, true, none],
    ['no URL opens a blank pop-up in mode 2', { ...POPUPS, ...MODE_2 }, undefined, true, none],
    ['a page that stays inside', { ...POPUPS, ...MODE_0 }, 'https://other.net/', true, none],
    ['mode 1: an unlisted page goes to another app, untested', { ...POPUPS, ...MODE_1 }, 'https://other.net/', false, launch('https://other.net/')],
    ['a mail link goes to another app', { ...POPUPS, ...MODE_0 }, 'mailto:a@b.c', false, launch('mailto:a@b.c')],
    ['the command prefix plays no part', { ...POPUPS, ...MODE_0 }, 'tessoma-share://x', false, launch('tessoma-share://x')],
    ['its own scheme loads in the main view', { ...POPUPS, ...MODE_0 }, 'webshell://example.com/p', false, loadInMainView('https://example.com/p')],
  ])('%s', (_name, changes, url, open, work) => {
    // The switch is not part of the policy but a separate argument, so it is read back from the
    // row's settings. A row that omits it would count as pop-ups off.
    const popupsAllowed = (changes as Record<string, string>).allow_opening_popup_window === '1';
    const outcome = decideNewWindow(url, policy(changes), popupsAllowed);
    expect(outcome).toMatchObject({ open, work });
    // The URL matters only when a window opens; a request without one must then get about:blank.
    if (open) expect(outcome.url).toBe(url ?? 'about:blank');
  });
});

describe("a pop-up's own navigation request", () => {
  // A cancel leaves the pop-up on its current page while the work goes ahead. The listed site gets
  // a plain launch, where the main view would use launchIfTaken. The app's own host still wins
  // over the mode 2 list.
  test.each([
    ['a page the rule keeps', MODE_1, 'https://www.example.com/next', 'allow', none],
    ['a page the rule sends out: launched, the pop-up stays', MODE_2, 'https://facebook.com/x', 'cancel', launch('https://facebook.com/x')],
    ['a mail link', MODE_0, 'mailto:a@b.c', 'cancel', launch('mailto:a@b.c')],
    ['its own App Links host stays in the pop-up', { ...MODE_2, allowed_external_urls: 'example.com/out' }, 'https://example.com/out', 'allow', none],
  ])('%s', (_name, changes, url, decision, work) => {
    expect(decideChildNavigation(url, policy(changes))).toMatchObject({ decision, work });
  });
});

describe('the rule that decided is named', () => {
  test.each([
    ['tessoma-share://x', MODE_0, 'custom command'],
    ['mailto:a@b.c', MODE_0, 'not a web scheme'],
    ['https://partner.org/', MODE_1_LISTED, 'mode "1": listed "partner.org"'],
    ['https://other.net/', MODE_1_LISTED, 'mode "1": not listed'],
    ['https://youtube.com/', MODE_2, 'mode "2": listed "youtube"'],
    ['https://other.net/', { open_external_url_only: null }, 'mode "absent": web links stay inside'],
  ])('%s under %j: %s', (url, changes, rule) => {
    expect(decideNavigation(url, policy(changes)).rule).toBe(rule);
  });
});
