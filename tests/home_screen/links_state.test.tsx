/*
 * Checks how the home screen state deals with addresses that reach it from the main web view,
 * new-window requests, pop-ups, menu items and deep links. Tests build a state on fakes through
 * homeScreenState, feed it a URL and then read what the fakes recorded: loads in the web view,
 * launches in other apps, shares. A navigation request gets its allow or cancel answer
 * synchronously while the launch or share runs on unawaited, so tests check the answer first and
 * call settle before they read the records. The dialog test alone renders HomeScreenView around
 * such a state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SHARE_ANCHOR } from '../../src/home_screen/custom_commands';
import { HomeScreenView } from '../../src/home_screen/home_screen';
import { runItemAction } from '../../src/home_screen/item_action';
import type { NavigationRequest } from '../../src/platform/web_view/web_view';
import { homeScreenState } from '../support/home_screen';

/** Lets the work a handler started without waiting run to its end. */
const settle = () => act(async () => {
  // Each turn lets one more step of a promise chain run, so five turns cover a handler that awaits
  // a few calls in sequence. A handler with a longer chain would need a higher count, or the
  // assertions would read the fakes too early.
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * Leaves byUserGesture unset. The frame tests below build their request by hand because there the
 * frame and gesture flags decide the outcome.
 */
const mainFrame = (url: string): NavigationRequest => ({ url, isRedirect: false, isMainFrame: true });

// The fake launcher keeps two lists: asked holds the URLs checked for an app that takes them,
// opened those handed over for launch. Comparing both shows which paths check first.
describe('the main web view navigation request, with fakes', () => {
  test.each([
    ['a mail link opens the mail app', {}, 'mailto:a@example.org', 'cancel', [], ['mailto:a@example.org']],
    ['mode 1: an unlisted page that a browser takes', { open_external_url_only: '1' }, 'https://other.net/', 'cancel', ['https://other.net/'], ['https://other.net/']],
    ['mode 2: a listed page', { open_external_url_only: '2', allowed_external_urls: 'other.net' }, 'https://other.net/', 'cancel', ['https://other.net/'], ['https://other.net/']],
    ['mode 1: a listed page loads inside', { open_external_url_only: '1' }, 'https://www.example.com/', 'allow', [], []],
    ['a share link launches nothing', {}, 'tessoma-share://Hi', 'cancel', [], []],
  ])('%s', async (_name, changes, url, decision, asked, opened) => {
    const { state, controller, urlLauncher } = homeScreenState(changes);
    expect(state.onNavigationRequest(controller, mainFrame(url))).toBe(decision);
    await settle();
    expect(urlLauncher.asked).toEqual(asked);
    expect(urlLauncher.opened).toEqual(opened);
    // Even the allowed page leaves no load call here: allow lets the web view carry on with its
    // own navigation, so a load from the state would fetch the page twice.
    expect(controller.calls).toEqual([]);
  });

  test('a page that no app takes is dropped without a launch or a message', async () => {
    const { state, controller, urlLauncher } = homeScreenState({ open_external_url_only: '1' });
    urlLauncher.takenSchemes = [];
    expect(state.onNavigationRequest(controller, mainFrame('https://other.net/'))).toBe('cancel');
    await settle();
    expect(urlLauncher.asked).toEqual(['https://other.net/']);
    expect(urlLauncher.opened).toEqual([]);
  });

  test('a failing launch is ignored: the answer was cancel all the same, nothing is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { state, controller, urlLauncher } = homeScreenState();
    urlLauncher.failOpen = true;
    expect(state.onNavigationRequest(controller, mainFrame('geo:0,0'))).toBe('cancel');
    await settle();
    // The fake records the URL even though the launch fails, so this proves the launch was tried
    // and the silence below is not just a skipped call.
    expect(urlLauncher.opened).toEqual(['geo:0,0']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('an embedded frame opening another app is cancelled and opens nothing', async () => {
    const { state, controller, urlLauncher, shareSheet } = homeScreenState();
    for (const url of ['vnd.youtube://x', 'tessoma-share://spam']) {
      // Without byUserGesture the request counts as one the frame made by itself. The share link
      // is covered as well, so a frame cannot bring up the share sheet unasked.
      expect(state.onNavigationRequest(controller, { url, isRedirect: false, isMainFrame: false })).toBe('cancel');
    }
    await settle();
    expect(urlLauncher.opened).toEqual([]);
    expect(shareSheet.shared).toEqual([]);
  });

  test.each([
    ['an app takes the target: it opens', ['zxing', 'https'], ['zxing://scan/'], []],
    ['no app takes the target: the page loads inside', ['https'], [], ['load https://example.com/scan']],
  ])("an intent link to another app with this app's page as its fallback: %s", async (_name, taken, opened, calls) => {
    const { state, controller, urlLauncher } = homeScreenState();
    urlLauncher.takenSchemes = taken;
    const link = 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end';
    expect(state.onNavigationRequest(controller, mainFrame(link))).toBe('cancel');
    await settle();
    // Both rows ask about the target only. The fallback page belongs inside, so it goes to the
    // controller as a load and the launcher never hears of it.
    expect(urlLauncher.asked).toEqual(['zxing://scan/']);
    expect(urlLauncher.opened).toEqual(opened);
    expect(controller.calls).toEqual(calls);
  });

  // The flag in the third column is byUserGesture. The two market rows differ in nothing else that
  // matters: without a tap nothing opens, with one the store link does.
  test.each([
    ['a frame opening another app by itself', 'intent://scan#Intent;scheme=zxing;end', false, []],
    ['a frame opening a store page by itself', 'market://details?id=x', false, []],
    ['a tap on another app\'s link in a frame', 'market://details?id=x', true, ['market://details?id=x']],
  ])('%s: the same answer, work only after a tap', async (_name, url, byUserGesture, opened) => {
    const { state, controller, urlLauncher } = homeScreenState();
    const asFrame = state.onNavigationRequest(controller, { url, isRedirect: false, isMainFrame: false, byUserGesture });
    // A second state takes the main-frame request, which may launch something. Sent to the first
    // state, that launch would land in the same opened list and spoil the check at the end.
    const asMainFrame = homeScreenState();
    expect(asFrame).toBe(asMainFrame.state.onNavigationRequest(asMainFrame.controller, mainFrame(url)));
    await settle();
    expect(urlLauncher.opened).toEqual(opened);
  });

  test("a link of the app's own scheme loads its page inside instead of going out", async () => {
    const { state, controller, urlLauncher } = homeScreenState();
    expect(state.onNavigationRequest(controller, mainFrame('webshell://example.com/offers'))).toBe('cancel');
    await settle();
    expect(urlLauncher.opened).toEqual([]);
    expect(controller.calls).toEqual(['load https://example.com/offers']);
  });
});

describe('custom commands', () => {
  test.each([
    ['a sentence', 'tessoma-share://Look at this', 'Look at this'],
    ['the scheme in the middle of a longer link', 'tessoma-x-tessoma-share://text', 'tessoma-x-text'],
    ['the scheme twice', 'tessoma-share://a tessoma-share://b', 'a b'],
    ['the scheme alone', 'tessoma-share://', ''],
    ['percent-escapes as written', 'tessoma-share://Hello%20there', 'Hello%20there'],
  ])('a share link with %s shares %j with no subject at the anchor', async (_name, link, text) => {
    const { state, controller, shareSheet } = homeScreenState();
    expect(state.onNavigationRequest(controller, mainFrame(link))).toBe('cancel');
    await settle();
    // toEqual tells null from undefined, so the subject has to be passed as an explicit null.
    expect(shareSheet.shared).toEqual([{ text, subject: null, anchor: SHARE_ANCHOR }]);
    expect(controller.calls).toEqual([]);
  });

  // These rows are near misses: another command name, the bare prefix, and the right name in
  // capitals, which shows that matching is case-sensitive.
  test.each([['tessoma-open://x'], ['tessoma-'], ['tessoma-SHARE://x']])('%j is no known command and does nothing', async (link) => {
    const { state, shareSheet, urlLauncher } = homeScreenState();
    // Called directly and awaited, so no settle is needed before the checks.
    await state.handleCustomCommand(link);
    expect(shareSheet.shared).toEqual([]);
    expect(urlLauncher.opened).toEqual([]);
  });

  test('the anchor is 4 × 4 at (1, 1)', () => {
    expect(SHARE_ANCHOR).toEqual({ left: 1, top: 1, width: 4, height: 4 });
  });

  test("a menu item's share action shares and leaves the page", async () => {
    const { state, controller, shareSheet } = homeScreenState();
    // The action goes through the same command handling as a link in the page, but nothing here
    // awaits it, hence the settle.
    runItemAction(state, 'tessoma-share://Try the demo app');
    await settle();
    expect(shareSheet.shared.map(({ text }) => text)).toEqual(['Try the demo app']);
    expect(controller.calls).toEqual([]);
  });

  test('a failing share sheet reaches only the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { state, controller, shareSheet } = homeScreenState();
    shareSheet.fail = true;
    expect(state.onNavigationRequest(controller, mainFrame('tessoma-share://x'))).toBe('cancel');
    await settle();
    // The page already has its cancel answer when the sheet fails, so the error can only be caught
    // inside the unawaited work. Without that catch it would become an unhandled rejection.
    expect(warn).toHaveBeenCalledWith('Custom command failed:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('new windows and the pop-up dialog', () => {
  const POPUPS = { allow_opening_popup_window: '1' };

  // The handled column is what onCreateWindow resolves to: true when a dialog was added, false
  // otherwise. A request without a URL opens about:blank even in mode 1, so the rule for outside
  // pages is not applied to it.
  test.each([
    ['pop-ups off', { allow_opening_popup_window: '0' }, 'https://example.com/a', false, [], []],
    ['pop-ups off, no URL', { allow_opening_popup_window: '0' }, undefined, false, [], []],
    ['no URL', { ...POPUPS, open_external_url_only: '1' }, undefined, true, ['about:blank'], []],
    ['a page that belongs inside', POPUPS, 'https://example.com/a', true, ['https://example.com/a'], []],
    ['mode 1: an unlisted page', { ...POPUPS, open_external_url_only: '1' }, 'https://other.net/', false, [], ['https://other.net/']],
  ])('%s', async (_name, changes, url, handled, shown, opened) => {
    const { state, controller, urlLauncher } = homeScreenState(changes);
    await expect(state.onCreateWindow(controller, { url })).resolves.toBe(handled);
    expect(state.popups.map((popup) => popup.url)).toEqual(shown);
    expect(urlLauncher.opened).toEqual(opened);
    // Unlike a main-view navigation in mode 1, a new window that goes out is launched without
    // first asking whether an app takes it.
    expect(urlLauncher.asked).toEqual([]);
  });

  test('a launch failure still answers not handled', async () => {
    const { state, controller, urlLauncher } = homeScreenState({ ...POPUPS, open_external_url_only: '1' });
    // onCreateWindow has to catch the failed launch itself, since a rejection would leave the web
    // view without its answer.
    urlLauncher.failOpen = true;
    await expect(state.onCreateWindow(controller, { url: 'https://other.net/' })).resolves.toBe(false);
  });

  test("each handled request stacks one more dialog; the page's window.close() closes its own", async () => {
    const { state, controller } = homeScreenState(POPUPS);
    await state.onCreateWindow(controller, { url: 'https://example.com/1' });
    await state.onCreateWindow(controller, { url: 'https://example.com/2' });
    await state.onCreateWindow(controller, { url: 'https://example.com/3' });
    const [first, second] = state.popups;
    // The middle dialog closes, not the top one, so closing goes by the dialog that sent the event
    // and not by its place in the stack: 1, 2, 3 becomes 1, 3.
    second.events.onCloseWindow?.(controller);
    expect(state.popups.map((popup) => popup.url)).toEqual(['https://example.com/1', 'https://example.com/3']);
    state.closeTopPopup();
    expect(state.popups).toEqual([first]);
    first.events.onCloseWindow?.(controller);
    // A repeated close from a dialog that is already gone must be harmless. With more dialogs
    // open, a careless removal here could take away the wrong one.
    first.events.onCloseWindow?.(controller);
    expect(state.popups).toEqual([]);
  });

  test('a link in a pop-up that the rule sends out opens in another app and the pop-up stays', async () => {
    const { state, controller, urlLauncher } = homeScreenState({ ...POPUPS, open_external_url_only: '2', allowed_external_urls: 'facebook.com' });
    await state.onCreateWindow(controller, { url: 'https://example.com/login' });
    const [popup] = state.popups;
    // Each pop-up carries its own events, so its links are judged by its own handler. The
    // controller passed in is just the shared fake.
    const navigate = (url: string) => popup.events.onNavigationRequest?.(controller, mainFrame(url));
    expect(navigate('https://facebook.com/share')).toBe('cancel');
    expect(navigate('https://example.com/next')).toBe('allow');
    await settle();
    expect(urlLauncher.opened).toEqual(['https://facebook.com/share']);
    // Sending a link out must not close the dialog, as the user comes back to the page that opened
    // it.
    expect(state.popups).toEqual([popup]);
  });

  function renderState(state: ReturnType<typeof homeScreenState>['state']) {
    return render(<HomeScreenView state={state} />);
  }

  test('the dialog holds a child web view of the request URL, without pull-to-refresh; a tap outside closes the top one', async () => {
    // Pull-to-refresh is switched on in the settings so that its absence in the dialogs below
    // means something.
    const { state, controller } = homeScreenState({ ...POPUPS, pull_to_refresh: '1' });
    renderState(state);
    expect(screen.queryByTestId('popup-dialog')).toBeNull();
    await act(() => state.onCreateWindow(controller, { url: 'https://example.com/popup' }));
    await act(() => state.onCreateWindow(controller, { url: 'https://example.com/second' }));
    screen.rerender(<HomeScreenView state={state} />);
    const views = screen.getAllByTestId('web-view');
    // The fake web view shows its URL as the accessibility label and its pull-to-refresh state as
    // the hint. The order is main view first, then the dialogs from bottom to top.
    expect(views.map((view) => [view.props.accessibilityLabel, view.props.accessibilityHint])).toEqual([
      ['https://example.com/', 'pull-to-refresh'],
      ['https://example.com/popup', 'no pull-to-refresh'],
      ['https://example.com/second', 'no pull-to-refresh'],
    ]);
    // The fake controller holds the props of the view rendered last, here a pop-up's. toBe demands
    // the very same options object as the main view's, not an equal copy.
    expect(controller.props?.options).toBe(state.webViewOptions);
    expect(screen.getAllByTestId('popup-window')[0]).toHaveStyle({ top: 20, left: 20, right: 20, bottom: 20 });

    // Index 1 is the barrier of the second, topmost dialog; the first one stays open.
    fireEvent.press(screen.getAllByTestId('popup-barrier')[1]);
    expect(state.popups.map((popup) => popup.url)).toEqual(['https://example.com/popup']);

    // The back button: the shown dialog's close request (the exit dialog's modal is there, hidden).
    const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(shown).toHaveLength(1);
    act(() => shown[0].props.onRequestClose());
    expect(state.popups).toEqual([]);
  });
});

describe('deep links', () => {
  const ON = { module_status_deeplink: '1' };

  test.each([
    ['deep links off', { module_status_deeplink: '0' }, 'https://example.com/a', []],
    ['deep links absent', { module_status_deeplink: null }, 'https://example.com/a', []],
    ['an https page of the site keeps its query', ON, 'https://example.com/shop?item=3', ['load https://example.com/shop?item=3']],
    ['another scheme gives the https page of its host and path', ON, 'webshell://example.com/shop?item=3#top', ['load https://example.com/shop']],
    ['a link with a port is dropped', ON, 'https://example.com:8443/a', []],
    ['a link without a host is dropped', ON, 'webshell:/only/path', []],
    ['text the URI parser rejects is dropped', ON, 'web shell://x', []],
  ])('launch link: %s', async (_name, changes, launch, calls) => {
    const { controller, deepLinkSource } = homeScreenState(changes, {
      // The launch link is read while the state is being created, so the fake needs its value
      // before that; set afterwards it would come too late.
      beforeCreated: (fakes) => {
        fakes.deepLinkSource.launch = launch;
      },
    });
    await settle();
    expect(controller.calls).toEqual(calls);
    // With deep links off the state must not subscribe at all, rather than subscribe and ignore
    // what comes.
    expect(deepLinkSource.listeners).toHaveLength(changes.module_status_deeplink === '1' ? 1 : 0);
  });

  // A link from outside the app can name any host, so these rows pin that only the site and hosts
  // under it load inside. A webshell link to another host is turned into https before it goes to
  // the browser.
  test.each([
    ['another host goes to the browser', ON, 'https://evil.example/login', ['https://evil.example/login']],
    ['the app’s scheme to another host goes to the browser', ON, 'webshell://evil.example/login', ['https://evil.example/login']],
    ['another host that no app takes is dropped', { ...ON, open_external_url_only: '1' }, 'https://evil.example/', []],
    ['a host under the site loads inside', ON, 'https://shop.example.com/a', []],
  ])('launch link: %s; a later link to another host never loads inside', async (name, changes, launch, opened) => {
    const { controller, deepLinkSource, urlLauncher } = homeScreenState(changes, {
      beforeCreated: (fakes) => {
        fakes.deepLinkSource.launch = launch;
        // The row's name picks the set-up here and the expected calls below, so rewording a name
        // can change what its row tests.
        if (name.includes('no app takes')) fakes.urlLauncher.takenSchemes = [];
      },
    });
    await settle();
    expect(controller.calls).toEqual(name.includes('under the site') ? [`load ${launch}`] : []);
    expect(urlLauncher.opened).toEqual(opened);
    // A later link to another host goes out the same way.
    deepLinkSource.send('webshell://evil.example/later');
    await settle();
    expect(controller.calls).not.toContain('load https://evil.example/later');
  });

  // The launch value covers three endings: null for no link, an Error that makes the fetch fail,
  // and text that cannot be parsed. None of them may stop the listening for later links.
  test.each([
    ['no launch link', null],
    ['a failing fetch', new Error('platform error')],
    ['a launch link the parser rejects', '%zz'],
  ])('after %s, later links are still followed, each one loaded, repeats included', async (_name, launch) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, deepLinkSource } = homeScreenState(ON, {
      beforeCreated: (fakes) => {
        fakes.deepLinkSource.launch = launch;
      },
    });
    await settle();
    expect(controller.calls).toEqual([]);
    deepLinkSource.send('https://example.com/a');
    deepLinkSource.send(null);
    deepLinkSource.send('https://example.com/a');
    deepLinkSource.send('https://example.com:1/bad');
    deepLinkSource.send('webshell://example.com/b');
    // Five sends give three loads: the null and the link with a port are dropped, and the repeated
    // address is loaded again instead of being filtered out. The loads are there without a settle,
    // so a later link is followed synchronously.
    expect(controller.calls).toEqual(['load https://example.com/a', 'load https://example.com/a', 'load https://example.com/b']);
    warn.mockRestore();
  });
});
