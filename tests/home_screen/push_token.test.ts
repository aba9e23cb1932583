/*
 * Checks how a page of the site gets the push token: by asking through a handler, or by an event
 * script evaluated in the page. Both ways depend on the page's origin, which `siteOrigin` derives
 * from its URL and the link policy. The event goes out once for each loaded page and token, either
 * right when the token becomes known or through the identity probe, whose repeated runs must not
 * send it again. Time is faked, so the probe runs when a test advances the clock.
 */
import { PUSH_TOKEN_EVENT, PUSH_TOKEN_HANDLER, siteOrigin } from '../../src/home_screen/push_token';
import { homeScreenState } from '../support/home_screen';

const PUSH_ON = { module_status_firebase: '1', is_firebase_setup_done: '1' };

// The identity probe re-arms itself every ten seconds.
beforeEach(() => jest.useFakeTimers());
// Gives real timers back after each test, which also leaves behind a probe that is still armed.
afterEach(() => jest.useRealTimers());

/** A push build's home screen whose platform has `token`, its page at `url`. */
async function pushScreen(token: string | null, url = 'https://example.com/', changes: Record<string, string | null> = PUSH_ON) {
  // The token is in place before the state is created, so it counts as known from the start. Tests
  // of a late or changed token call `pushTokens.change` afterwards.
  const screen = homeScreenState(changes, { beforeCreated: (fakes) => (fakes.pushTokens.token = token) });
  // Set in addition to the load event, because the app goes by `currentUrl` between loads, as the
  // test about other hosts at the end shows.
  screen.state.currentUrl = url;
  screen.state.onLoadStop(screen.controller, url);
  await flush();
  // Calls the registered handler the way a page would, without arguments. The result is read
  // without awaiting, so the handler has to answer from a token already held.
  const call = () => screen.controller.handlers.get(PUSH_TOKEN_HANDLER)!([]);
  const events = () => screen.controller.evaluated.filter((script) => script.includes(PUSH_TOKEN_EVENT));
  return { ...screen, call, events };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('which pages are of the site', () => {
  // The policy keeps partner.org inside the app, yet its row expects null: being allowed in the
  // web view does not make a host part of the site, and the token is for the site alone.
  const policy = homeScreenState({ open_external_url_only: '1', allowed_external_urls: 'partner.org' }).state.linkPolicy();
  test.each([
    ['the site', 'https://example.com/a', 'https://example.com'],
    ['a host under it', 'https://shop.example.com/', 'https://shop.example.com'],
    ['its port stays in the origin', 'https://example.com:8443/', 'https://example.com:8443'],
    ['upper case', 'HTTPS://Example.COM/', 'https://example.com'],
    ['a host the mode keeps inside', 'https://partner.org/', null],
    ['another host', 'https://other.net/', null],
    ['the site as user information', 'https://example.com@other.net/', null],
    ['a look-alike', 'https://example.com.other.net/', null],
    ['a data URL', 'data:text/html,https://example.com/', null],
    ['about:blank', 'about:blank', null],
  ])('%s', (_name, url, origin) => {
    expect(siteOrigin(url, policy)).toBe(origin);
  });
});

describe('the push token handler', () => {
  test.each([
    ['no token yet', null, 'https://example.com/', null],
    ['a page of the site', 'tok-1', 'https://example.com/a', { token: 'tok-1', platform: 'android' }],
    ['a page of a host under the site', 'tok-1', 'https://m.example.com/', { token: 'tok-1', platform: 'android' }],
    ['a page of another host', 'tok-1', 'https://other.net/', null],
  ])('%s', async (_name, token, url, answer) => {
    const { call } = await pushScreen(token, url);
    // A missing token and a page of another host give the same null, so a foreign page cannot tell
    // whether a token exists.
    expect(call()).toEqual(answer);
  });

  test('with push off the platform is never asked and the answer is null', async () => {
    // The fake does hold a token here, so the null answer comes from push being off and not from a
    // lack of a token.
    const { call, pushTokens } = await pushScreen('tok-1', 'https://example.com/', {});
    const current = jest.spyOn(pushTokens, 'current');
    expect(call()).toBeNull();
    expect(current).not.toHaveBeenCalled();
  });

  test('a token the platform cannot give is logged and the answer stays null', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('no Play services');
    // The failure has to be set before creation, since the token is requested while the screen
    // starts.
    const screen = homeScreenState(PUSH_ON, { beforeCreated: (fakes) => (fakes.pushTokens.failWith = error) });
    await flush();
    expect(warn).toHaveBeenCalledWith('The push token failed:', error);
    expect(screen.controller.handlers.get(PUSH_TOKEN_HANDLER)!([])).toBeNull();
    warn.mockRestore();
  });
});

describe('the push token event', () => {

  test('a token known before the first page has loaded waits for the load to finish', async () => {
    // Built without `pushScreen`, which would already finish a load. The token is known here while
    // no page has loaded yet, so the event has to wait for `onLoadStop`.
    const screen = homeScreenState(PUSH_ON, { beforeCreated: (fakes) => (fakes.pushTokens.token = 'tok-1') });
    await flush();
    expect(screen.controller.evaluated.filter((script) => script.includes(PUSH_TOKEN_EVENT))).toEqual([]);
    screen.state.onLoadStop(screen.controller, 'https://example.com/');
    await flush();
    expect(screen.controller.evaluated.filter((script) => script.includes(PUSH_TOKEN_EVENT))).toHaveLength(1);
  });

  test('fires when the token is first known, on the page of the site', async () => {
    const { events } = await pushScreen('tok-1');
    expect(events()).toHaveLength(1);
    // The payload is written with computed keys, which is why the expected text has brackets
    // around "token". Such a key defines an own property whatever its name is.
    expect(events()[0]).toContain('["token"]: "tok-1"');
    expect(events()[0]).toContain('location.origin !== "https://example.com"');
  });

  test('fires again when the token changes, and not for the same token', async () => {
    const { events, pushTokens } = await pushScreen('tok-1');
    // The platform may report a token that is already known. The page has that value, so the count
    // stays at 1 until "tok-2" arrives.
    pushTokens.change('tok-1');
    await flush();
    expect(events()).toHaveLength(1);
    pushTokens.change('tok-2');
    await flush();
    expect(events()).toHaveLength(2);
    expect(events()[1]).toContain('["token"]: "tok-2"');
  });

  test('the probe brings it to every loaded page once, and its ten-second runs do not repeat it', async () => {
    const { state, controller, events } = await pushScreen('tok-1');
    state.onLoadStop(controller, 'https://example.com/next');
    await flush();
    expect(events()).toHaveLength(2);
    // Thirty seconds cover three runs of the probe. The count stays at 2, one event for each of
    // the two loads, and rises to 3 with the third page.
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(events()).toHaveLength(2);
    state.onLoadStop(controller, 'https://example.com/third');
    await flush();
    expect(events()).toHaveLength(3);
  });

  test('a token known only after the load reaches the page at once, and the next probe run does not repeat it', async () => {
    const { events, pushTokens } = await pushScreen(null);
    expect(events()).toHaveLength(0);
    // No load and no probe run lies between the change and the event, so the token itself must
    // trigger the sending. The probe run ten seconds later has to know that this page was served.
    pushTokens.change('tok-late');
    await flush();
    expect(events()).toHaveLength(1);
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(events()).toHaveLength(1);
  });

  test('pages of other hosts never get it, and the site page loaded after one does', async () => {
    const { state, controller, events } = await pushScreen('tok-1', 'https://other.net/');
    expect(events()).toHaveLength(0);
    // Neither a finished load nor a probe run may send the token while the current page belongs to
    // another host.
    state.onLoadStop(controller, 'https://other.net/x');
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(events()).toHaveLength(0);
    // The page changes without a load event, so the next probe run is what notices the site's page
    // and delivers the token that was held back.
    state.currentUrl = 'https://example.com/';
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(events()).toHaveLength(1);
  });
});
