/*
 * Checks how a tapped notification decides the page the home screen shows, both for the tap that
 * started the app and for taps while it runs. With push on, the web view is held back until
 * state.push.launchKnown turns true, so it can be made directly at the tapped page. That wait ends
 * with an answer, an error or a time limit. Later taps are sorted like links: pages of the site
 * load in the main view, other hosts go to the browser, and unsuitable schemes are ignored.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HomeScreen } from '../../src/home_screen/home_screen';
import { LAUNCH_TAP_WAIT_MS } from '../../src/home_screen/notification_taps';
import { fakePlatform, homeScreenState } from '../support/home_screen';
import { settingsWith } from '../support/settings';

const PUSH_ON = { module_status_firebase: '1', is_firebase_setup_done: '1' };

async function flush(): Promise<void> {
  // Runs ten promise turns without act, which is enough for tests that only read the state. The
  // test that renders HomeScreen wraps it in act so that React applies the updates.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('a tap that starts the app', () => {
  test('the web view is made at the tapped page of the site, never at the start page first', async () => {
    const fakes = fakePlatform();
    fakes.notificationTaps.launch = { url: 'https://example.com/orders/42' };
    // Holds the answer back until answer() is called, which makes the waiting stage visible to the
    // checks.
    fakes.notificationTaps.hold();
    render(<HomeScreen settings={settingsWith(PUSH_ON)} platform={fakes.platform} />);
    expect(screen.getByTestId('web-area-waiting')).toBeTruthy();
    expect(fakes.controller.createdWith).toEqual([]);
    fakes.notificationTaps.answer();
    await act(flush);
    // A single creation with the tapped URL and no load call after it: the start page is neither
    // fetched nor left behind in the history.
    expect(fakes.controller.createdWith).toEqual(['https://example.com/orders/42']);
    expect(fakes.controller.calls).toEqual([]);
  });

  // In each row the start page stays the current URL. Only the link to another host reaches the
  // launcher, which is asked before it opens; the script URL is dropped without even being asked
  // about.
  test.each([
    ['no tap', null, [], []],
    ['a tap without a URL', { title: 'x' }, [], []],
    ['a tap to another host: the start page, the other page in the browser', { url: 'https://other.net/x' }, ['https://other.net/x'], ['https://other.net/x']],
    ['a tap to a script URL', { url: 'javascript:alert(1)' }, [], []],
  ])('%s', async (_name, launch, asked, opened) => {
    // With created: false the web view does not exist yet, so currentUrl is still open to the
    // launch tap. The tap is set before creation because the state asks for it then.
    const { state, urlLauncher } = homeScreenState(PUSH_ON, { created: false, beforeCreated: (fakes) => (fakes.notificationTaps.launch = launch) });
    await flush();
    expect(state.push.launchKnown).toBe(true);
    expect(state.currentUrl).toBe('https://example.com/');
    expect(urlLauncher.asked).toEqual(asked);
    expect(urlLauncher.opened).toEqual(opened);
  });

  test('a platform that cannot say is logged and the start page loads', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('no messaging module');
    const { state } = homeScreenState(PUSH_ON, { created: false, beforeCreated: (fakes) => (fakes.notificationTaps.failWith = error) });
    await flush();
    // launchKnown has to turn true after a failure as well, because the web view is not made
    // before that.
    expect(state.push.launchKnown).toBe(true);
    expect(state.currentUrl).toBe('https://example.com/');
    expect(warn).toHaveBeenCalledWith('Reading the notification tap that started the app failed:', error);
    warn.mockRestore();
  });

  test('with push off the tap source is never asked and the web view is made at once', () => {
    const { state, notificationTaps } = homeScreenState({}, { created: false });
    const launchTap = jest.spyOn(notificationTaps, 'launchTap');
    // No flush comes before this check: without push there is nothing to wait for, so the flag is
    // true as soon as the state exists.
    expect(state.push.launchKnown).toBe(true);
    expect(launchTap).not.toHaveBeenCalled();
  });

  describe('a platform that does not answer', () => {
    // Fake timers hold back setTimeout but not native promises, so flush still works while the
    // time limit is moved by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('lets the start page load after the wait, and opens the page when the answer comes', async () => {
      const { state, controller, notificationTaps } = homeScreenState(PUSH_ON, {
        created: false,
        beforeCreated: (fakes) => {
          fakes.notificationTaps.launch = { url: 'https://example.com/late' };
          fakes.notificationTaps.hold();
        },
      });
      // One millisecond short of the limit the state still waits; the next millisecond ends the
      // wait.
      jest.advanceTimersByTime(LAUNCH_TAP_WAIT_MS - 1);
      expect(state.push.launchKnown).toBe(false);
      jest.advanceTimersByTime(1);
      // The view waits for the notification permission as well, which the fake answers at once.
      await flush();
      expect(state.push.launchKnown).toBe(true);
      expect(state.currentUrl).toBe('https://example.com/');
      // From here the view exists at the start page, so the late answer can no longer choose its
      // first URL and arrives as an ordinary load.
      state.onViewCreated(controller);
      notificationTaps.answer();
      await flush();
      expect(controller.calls).toEqual(['load https://example.com/late']);
    });

    test('a notification permission check that never answers lets the start page load after the wait', async () => {
      const { state } = homeScreenState(PUSH_ON, {
        created: false,
        // The tap source answers normally here and the permission check never settles, which shows
        // that the time limit covers this second wait too.
        beforeCreated: (fakes) => (fakes.runtimePermissions.check = () => new Promise(() => {})),
      });
      await flush();
      expect(state.push.launchKnown).toBe(false);
      jest.advanceTimersByTime(LAUNCH_TAP_WAIT_MS);
      await flush();
      expect(state.push.launchKnown).toBe(true);
      expect(state.currentUrl).toBe('https://example.com/');
    });
  });
});

describe('later taps', () => {
  test.each([
    ['a page of the site loads in the main view', 'https://shop.example.com/a', ['load https://shop.example.com/a'], []],
    ["the app's scheme converts as a deep link", 'webshell://example.com/b', ['load https://example.com/b'], []],
    ['another host goes to the browser', 'https://other.net/', [], ['https://other.net/']],
    ['a file URL opens nothing', 'file:///etc/hosts', [], []],
  ])('%s', async (_name, url, calls, opened) => {
    const { controller, notificationTaps, urlLauncher } = homeScreenState(PUSH_ON);
    // Lets the launch question finish first, so that the tap below is treated as a later one.
    await flush();
    notificationTaps.tap({ url });
    await flush();
    expect(controller.calls).toEqual(calls);
    expect(urlLauncher.opened).toEqual(opened);
  });

  test('with push off no tap is followed', async () => {
    const { controller, notificationTaps } = homeScreenState();
    // The fake sends the tap regardless of the settings; with push off nothing in the state acts
    // on it.
    notificationTaps.tap({ url: 'https://example.com/a' });
    await flush();
    expect(controller.calls).toEqual([]);
  });
});
