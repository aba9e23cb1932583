/*
 * Tests the decision on what a tapped push message opens. `messageUrlOf` takes the URL out of
 * untyped message data, and `messageLinkOutcome` turns it into one of three kinds of work: load in
 * the main view, hand over to the system, or nothing. The decision needs the link policy, which is
 * taken from a real home screen state so that settings have their usual effect, and the list of
 * the app's own schemes.
 */
import type { LinkPolicy, LinkWork } from '../../src/home_screen/link_rule';
import { messageLinkOutcome, messageUrlOf } from '../../src/home_screen/push_message_link';
import { homeScreenState } from '../support/home_screen';

/** The policy of a home screen with these settings (app_url https://example.com/, scheme "webshell"). */
function policy(changes: Record<string, string | null> = {}): LinkPolicy {
  return homeScreenState(changes).state.linkPolicy();
}

/**
 * The three possible results. `loadInMainView` is reserved for URLs the policy keeps inside,
 * `launchIfTaken` is for web pages of other hosts, and `none` covers whatever is refused or cannot
 * be converted.
 */
const none: LinkWork = { kind: 'none' };
const load = (url: string): LinkWork => ({ kind: 'loadInMainView', url });
const browser = (url: string): LinkWork => ({ kind: 'launchIfTaken', url });
const APP_SCHEMES = ['webshell'];
/**
 * Turning deep links off stops neither site links nor the app's scheme in a message: the rows with
 * this setting still load the page.
 */
const DEEP_LINKS_OFF = { module_status_deeplink: '0' };
/**
 * In this mode the listed host is kept inside as well, so partner.org loads in the main view while
 * an unlisted host still goes to the browser.
 */
const MODE_1_LISTED = { open_external_url_only: '1', allowed_external_urls: 'partner.org' };

describe('what a tapped message opens', () => {
  test.each<[string, Record<string, string | null>, string | undefined, LinkWork]>([
    // pages of the site open in the main view
    ['the site itself', {}, 'https://example.com/news/1?a=b#c', load('https://example.com/news/1?a=b#c')],
    ['a host under the site', {}, 'https://shop.example.com/cart', load('https://shop.example.com/cart')],
    ['the site in upper case, converted as a deep link', {}, 'HTTPS://EXAMPLE.COM/x', load('https://example.com/x')],
    ['plain http on the site', {}, 'http://example.com/x', load('http://example.com/x')],
    ['a Unicode host of the site in ASCII form', { app_url: 'https://xn--bcher-kva.de/' }, 'https://bücher.de/a', load('https://xn--bcher-kva.de/a')],
    ['mode "1": a listed host', MODE_1_LISTED, 'https://partner.org/p', load('https://partner.org/p')],
    ['the site while deep links are off', DEEP_LINKS_OFF, 'https://example.com/a', load('https://example.com/a')],
    // the app's own scheme converts as a deep link does
    ["the app's scheme on the site (its path only, as a deep link)", {}, 'webshell://example.com/a?b=1', load('https://example.com/a')],
    ["the app's scheme in upper case", {}, 'WebShell://example.com/a', load('https://example.com/a')],
    ["the app's scheme while deep links are off", DEEP_LINKS_OFF, 'webshell://example.com/a', load('https://example.com/a')],
    ["the app's scheme to another host", {}, 'webshell://other.net/a', browser('https://other.net/a')],
    // other hosts go to the browser, never into the app
    ['another host', {}, 'https://other.net/x', browser('https://other.net/x')],
    ['a look-alike host ending in the site', {}, 'https://evil-example.com/x', browser('https://evil-example.com/x')],
    ['the site as a subdomain of another host', {}, 'https://example.com.evil.net/x', browser('https://example.com.evil.net/x')],
    ['mode "1": an unlisted host', MODE_1_LISTED, 'https://other.net/', browser('https://other.net/')],
    // refused schemes open nothing
    ['a script URL', {}, 'javascript:alert(1)', none],
    ['a script URL in mixed case', {}, 'JavaScript:alert(1)', none],
    ['a script URL with an authority', {}, 'javascript://example.com/%0Aalert(1)', none],
    ['a file URL', {}, 'file:///data/data/app/secret', none],
    ['a file URL with a host', {}, 'file://example.com/x', none],
    ['an intent link to the site', {}, 'intent://example.com/#Intent;scheme=https;end', none],
    ['a data URL', {}, 'data:text/html,<script>alert(1)</script>', none],
    ["another app's scheme", {}, 'otherapp://example.com/x', none],
    ['a mail link', {}, 'mailto:a@example.com', none],
    // what the deep-link conversion rejects opens nothing
    ['user information before the host', {}, 'https://example.com@evil.net/x', none],
    ['a port', {}, 'https://example.com:8443/x', none],
    ['a space inside the URL', {}, 'https://example.com/a b', none],
    ['leading white space', {}, ' https://example.com/', none],
    ["the app's scheme without a host", {}, 'webshell:example.com', none],
    ['a relative path', {}, '/news/1', none],
    // no URL
    ['an empty URL', {}, '', none],
    ['no URL', {}, undefined, none],
  ])('%s', (_name, changes, url, work) => {
    const outcome = messageLinkOutcome(url, policy(changes), APP_SCHEMES);
    expect(outcome.work).toEqual(work);
    // Each outcome must also name the rule that decided it, including the ones that open nothing,
    // so an ignored tap can still be explained.
    expect(outcome.rule).not.toBe('');
  });
});

describe("a message's URL", () => {
  // The data comes from outside the program and is typed `unknown`. Missing or null data, a
  // missing key and a value that is no string all give undefined, which `messageLinkOutcome`
  // accepts and answers with no work.
  test.each<[string, unknown, string | undefined]>([
    ['a string url', { url: 'https://example.com/' }, 'https://example.com/'],
    ['no url key', { title: 'x' }, undefined],
    ['a url that is no string', { url: ['https://example.com/'] }, undefined],
    ['no data', undefined, undefined],
    ['null data', null, undefined],
  ])('%s', (_name, data, url) => {
    expect(messageUrlOf(data)).toBe(url);
  });
});
