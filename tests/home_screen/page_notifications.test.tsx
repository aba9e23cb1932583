/*
 * Checks how a web page's notification calls travel through the home screen to the system and how
 * a tap travels back. Most tests build a home screen state on fakes, hand a page call to
 * `onPageNotification`, and compare the answer with what the fake display or permission service
 * recorded. Others render the whole `HomeScreen` to see what the web view receives. The system's
 * permission is the shared state: it is put into the fakes before the screen exists, and pending
 * promises must be flushed before a result is read. A tap reuses the data stored with the shown
 * notification, which carries the page's notification id and the page's URL.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HomeScreen } from '../../src/home_screen/home_screen';
import { IDENTITY_PROBE_PERIOD_MS } from '../../src/home_screen/identity_probe';
import { notificationPermissionOf, PAGE_NOTIFICATION_KEY, pageNotificationOf, shownNotificationOf } from '../../src/home_screen/page_notifications';
import type { PermissionStatus } from '../../src/platform/runtime_permissions/permission_names';
import type { PageNotification, PageNotificationCall } from '../../src/platform/web_view/page_notifications';
import { fakePlatform, homeScreenState } from '../support/home_screen';
import { settingsWith } from '../support/settings';

/**
 * The home screen gives the web view a notification setup with these two settings at "1"; with
 * neither of them the setup is null, as the push-off row further down shows.
 */
const PUSH_ON = { module_status_firebase: '1', is_firebase_setup_done: '1' };
const ID = '0123456789abcdef0123456789abcdef';
/**
 * Base notification that the tests spread and change. The empty `image` matters: it lets the icon
 * be chosen as the picture, so a row that sets `image` shows the precedence between the two.
 */
const NOTE: PageNotification = {
  id: ID,
  title: 'In stock',
  body: 'Boots',
  icon: 'https://example.com/icon.png',
  image: '',
  tag: '',
  lang: '',
  dir: 'auto',
  silent: false,
  requireInteraction: false,
  fromWorker: false,
};

/**
 * Awaits ten already resolved promises, which lets chains of that many microtask steps settle. No
 * timer is involved, so it also works in the test that runs under fake timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A push-on home screen whose system says `status` of the notification permission and ends a request with `answer`. */
async function screenWith(status: PermissionStatus, answer: PermissionStatus = 'granted', changes: Record<string, string | null> = {}) {
  // `changes` is spread last and so can override the push settings.
  const made = homeScreenState({ ...PUSH_ON, ...changes }, {
    // The permission is set before the state is created, because start-up work may already read
    // it; setting it afterwards would test a later change of the permission instead.
    beforeCreated: (fakes) => {
      fakes.runtimePermissions.statuses.notification = status;
      fakes.runtimePermissions.answers.notification = answer;
    },
  });
  // Lets the start-up promises settle, so that a test begins with the permission already known.
  await flush();
  const call = (pageCall: PageNotificationCall) => made.state.onPageNotification(made.controller, pageCall);
  return { ...made, call };
}

// The system has more states than the web. "denied" can still be asked again and therefore reads
// "default", while "restricted" and "permanentlyDenied" cannot be changed by asking and read
// "denied". Limited and provisional grants count as granted.
describe('the system’s permission as the web’s state', () => {
  test.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['provisional', 'granted'],
    ['denied', 'default'],
    ['restricted', 'denied'],
    ['permanentlyDenied', 'denied'],
  ] as const)('%s reads "%s"', (status, state) => {
    expect(notificationPermissionOf(status)).toBe(state);
  });
});

describe('what the system shows for a page’s notification', () => {
  test.each([
    ['the image before the icon', { image: 'https://example.com/big.png' }, 'https://example.com/big.png'],
    ['the icon without an image', {}, 'https://example.com/icon.png'],
    ['no picture that is not a web URL', { icon: 'data:image/png;base64,AAAA', image: 'blob:https://example.com/1' }, null],
  ])('%s', (_case, change, image) => {
    // The page's `image` is preferred and its `icon` is the fallback, but each must be a web URL.
    // In the last row both fields are filled, with a blob: and a data: URL, and the result is
    // still null.
    expect(shownNotificationOf({ ...NOTE, ...change }, 'https://example.com/a', 'https://example.com').image).toBe(image);
  });

  test('its tag is the origin’s own; its data names the page’s notification and the page', () => {
    const shown = shownNotificationOf({ ...NOTE, tag: 'order' }, 'https://example.com/a', 'https://example.com');
    expect(shown.tag).toBe('page https://example.com order');
    expect(shownNotificationOf({ ...NOTE, tag: 'order' }, 'https://shop.example.com/a', 'https://shop.example.com').tag).not.toBe(shown.tag);
    expect(shown.data).toEqual({ [PAGE_NOTIFICATION_KEY]: ID, url: 'https://example.com/a' });
    // `pageNotificationOf` is the way back from a tap: it finds the id in the data written by
    // `shownNotificationOf`, and gives null for data without the key, such as that of an ordinary
    // push message.
    expect(pageNotificationOf(shown.data)).toBe(ID);
    expect(pageNotificationOf({ url: 'https://example.com/a' })).toBeNull();
  });
});

describe('the page’s calls, answered by the home screen', () => {
  test.each([
    ['a page of the site, granted', 'https://example.com/a', 'granted', 'shown', ['In stock']],
    ['a page under the site’s domain, granted', 'https://shop.example.com/a', 'granted', 'shown', ['In stock']],
    ['a page of the site, not yet asked', 'https://example.com/a', 'denied', 'refused', []],
    ['a page of the site, refused for good', 'https://example.com/a', 'permanentlyDenied', 'refused', []],
    ['a page of another host, granted', 'https://other.net/a', 'granted', 'refused', []],
    ['a host that only ends like the site', 'https://notexample.com/a', 'granted', 'refused', []],
    ['an unknown page', '', 'granted', 'refused', []],
    ['a file page', 'file:///sdcard/a.html', 'granted', 'refused', []],
  ] as const)('show from %s: %s', async (_case, pageUrl, status, answer, titles) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { call, notificationDisplay } = await screenWith(status);
    // Showing must not ask for the permission. In the "not yet asked" row the fake would answer a
    // request with "granted", the default of `screenWith`, so a show that asked first would end as
    // "shown" instead of "refused".
    expect(await call({ kind: 'show', pageUrl, notification: NOTE })).toBe(answer);
    // The answer alone is not enough: a refused call must also leave nothing on the display.
    expect([...notificationDisplay.shown.values()].map((shown) => shown.title)).toEqual(titles);
    warn.mockRestore();
  });

  test.each([
    ['not yet asked: the system asks, the user allows', 'https://example.com/', 'denied', 'granted', 'granted', ['notification']],
    ['not yet asked: the user dismisses', 'https://example.com/', 'denied', 'denied', 'default', ['notification']],
    ['not yet asked: the user refuses for good', 'https://example.com/', 'denied', 'permanentlyDenied', 'denied', ['notification']],
    ['granted: nothing is asked', 'https://example.com/', 'granted', 'denied', 'granted', []],
    ['refused for good: nothing is asked', 'https://example.com/', 'permanentlyDenied', 'granted', 'denied', []],
    ['another host: denied, nothing is asked', 'https://other.net/', 'denied', 'granted', 'denied', []],
  ] as const)('requestPermission, %s', async (_case, pageUrl, status, answer, state, requested) => {
    const { call, runtimePermissions, state: home } = await screenWith(status, answer);
    // Taken before the call because a request from another host must leave the setup as it was.
    // That page is told "denied", yet the permission kept for the site's own pages does not
    // change.
    const before = home.push.pageNotificationSetup();
    expect(await call({ kind: 'permission', pageUrl })).toBe(state);
    // In the rows where nothing may be asked, the fake's answer would lead to a different state
    // than the expected one. With the system at "granted", for example, the prepared answer is
    // "denied", so a needless request would show up in the list and could also change the result.
    expect(runtimePermissions.requested).toEqual(requested);
    // The page script of later documents is given the state at their start.
    expect(home.push.pageNotificationSetup()).toEqual({ ...before, permission: pageUrl.includes('other') ? before?.permission : state });
  });

  test('close takes the notification off; one closed before the system showed it is taken off once it is shown', async () => {
    const { call, notificationDisplay } = await screenWith('granted');
    // `close` finds the notification by the id the page gave it, so both calls must use the same
    // `ID`.
    await call({ kind: 'show', pageUrl: 'https://example.com/', notification: NOTE });
    await call({ kind: 'close', pageUrl: 'https://example.com/', id: ID });
    expect(notificationDisplay.shown.size).toBe(0);
    const second = { ...NOTE, id: 'f'.repeat(32) };
    // Deliberately not awaited: the close has to arrive while the show is still under way. The
    // show then still answers "shown", but the display must end up empty, so the early close has
    // to be remembered until the system has finished.
    const showing = call({ kind: 'show', pageUrl: 'https://example.com/', notification: second });
    await call({ kind: 'close', pageUrl: 'https://example.com/', id: second.id });
    expect(await showing).toBe('shown');
    expect(notificationDisplay.shown.size).toBe(0);
  });

  test('a notification the system cannot show is refused, and logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { call, notificationDisplay } = await screenWith('granted');
    // Makes the fake display fail. The page learns no more than "refused", while the error itself
    // goes to the log.
    notificationDisplay.failWith = new Error('no channel');
    expect(await call({ kind: 'show', pageUrl: 'https://example.com/', notification: NOTE })).toBe('refused');
    expect(warn).toHaveBeenCalledWith('Showing a notification of the page failed:', notificationDisplay.failWith);
    warn.mockRestore();
  });

  test.each([
    ['with push on the web view is given the site’s hosts and the permission', PUSH_ON, { site: 'example.com', hosts: ['example.com'], permission: 'granted' }],
    ['with push off it is given no Notification API', {}, null],
  ])('%s', async (_case, changes, setup) => {
    // The whole component is rendered here, because the setup under test is the `notifications`
    // prop that reaches the web view.
    const fakes = fakePlatform();
    fakes.runtimePermissions.statuses.notification = 'granted';
    render(<HomeScreen settings={settingsWith(changes)} platform={fakes.platform} />);
    // `act` wraps the flush so that React applies the state updates started by the settled
    // promises before the props are read.
    await act(flush);
    expect(fakes.controller.props?.notifications).toEqual(setup);
  });

  test('the web view is made only once the permission is known: its first page reads it at its start', async () => {
    const fakes = fakePlatform();
    let answer: (status: PermissionStatus) => void = () => {};
    // The permission check stays pending until the test calls `answer`, which is the promise's own
    // resolver. This holds the screen in the phase before the permission is known.
    jest.spyOn(fakes.runtimePermissions, 'check').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<HomeScreen settings={settingsWith(PUSH_ON)} platform={fakes.platform} />);
    await act(flush);
    expect(screen.getByTestId('web-area-waiting')).toBeTruthy();
    // While the check is pending the waiting view is on screen and no web view has been created.
    // If one were created earlier, its first document would start without the right permission.
    expect(fakes.controller.createdWith).toEqual([]);
    await act(async () => {
      answer('granted');
      await flush();
    });
    expect(fakes.controller.createdWith).toEqual(['https://example.com/']);
    expect(fakes.controller.props?.notifications?.permission).toBe('granted');
  });

  test('a permission the app learns later re-renders the web view with it', async () => {
    const fakes = fakePlatform();
    fakes.runtimePermissions.statuses.notification = 'denied';
    render(<HomeScreen settings={settingsWith(PUSH_ON)} platform={fakes.platform} />);
    await act(flush);
    expect(fakes.controller.props?.notifications?.permission).toBe('default');
    // Changing the fake notifies nobody. The new value is picked up when `onLoadStop` makes the
    // app look again, and the re-render then carries it to the web view.
    fakes.runtimePermissions.statuses.notification = 'granted';
    await act(async () => {
      fakes.controller.props?.events.onLoadStop(fakes.controller, 'https://example.com/');
      await flush();
    });
    expect(fakes.controller.props?.notifications?.permission).toBe('granted');
  });

  test('one given after the page loaded (the launch’s question answered late) reaches the page at the probe’s next run', async () => {
    // Must come before the screen is built, so that the probe's timer is a fake one that the test
    // can advance.
    jest.useFakeTimers();
    try {
      const { state, controller, runtimePermissions } = await screenWith('denied');
      state.onLoadStop(controller, 'https://example.com/');
      await flush();
      expect(state.push.pageNotificationSetup()?.permission).toBe('default');
      // The grant comes after the load has been handled, so no page event is left to trigger a new
      // look at the permission. Advancing by one probe period is what brings it in.
      runtimePermissions.statuses.notification = 'granted';
      jest.advanceTimersByTime(IDENTITY_PROBE_PERIOD_MS);
      await flush();
      expect(state.push.pageNotificationSetup()?.permission).toBe('granted');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('a tap on a page’s notification', () => {
  // Shows a notification, optionally marks its page as still loaded, and taps it with the very
  // data the display received. The round trip from show to tap is thus tested without writing the
  // data by hand.
  async function shownAndTapped(loaded: boolean, pageUrl = 'https://example.com/orders') {
    const made = await screenWith('granted');
    await made.call({ kind: 'show', pageUrl, notification: NOTE });
    // The fake controller's set stands for the notifications whose page is still there to receive
    // a click.
    if (loaded) made.controller.loadedNotifications.add(ID);
    const [shown] = made.notificationDisplay.shown.values();
    made.notificationTaps.tap(shown.data);
    await flush();
    return made;
  }

  test('while the page that made it is loaded: its click event, nothing loads', async () => {
    const { controller } = await shownAndTapped(true);
    // The full list of calls is compared, so a load in addition to the click would fail the test.
    expect(controller.calls).toEqual([`click ${ID}`]);
  });

  test('once that page is gone: the page that showed it opens in the main view', async () => {
    const { controller } = await shownAndTapped(false);
    expect(controller.calls).toEqual(['load https://example.com/orders']);
  });

  test('the tap that starts the app opens the page that showed it first', async () => {
    // The controller is left uncreated and the launch tap is in place beforehand, as when a tap
    // starts the app. The tapped page becomes the starting URL, so no separate load call may
    // appear.
    const { state, controller } = homeScreenState(PUSH_ON, {
      created: false,
      beforeCreated: (fakes) => {
        fakes.notificationTaps.launch = { [PAGE_NOTIFICATION_KEY]: ID, url: 'https://example.com/orders' };
      },
    });
    await flush();
    expect(state.currentUrl).toBe('https://example.com/orders');
    expect(controller.calls).toEqual([]);
  });

  test.each([
    ['another host goes to the browser', 'https://other.net/x', [], ['https://other.net/x']],
    ['a script URL opens nothing', 'javascript:alert(1)', [], []],
  ])('a push message that carries the key of a page’s notification is a message: %s', async (_case, url, calls, opened) => {
    const { controller, notificationTaps, urlLauncher } = await screenWith('granted');
    // The id is marked as loaded on purpose: if the key alone decided, the tap would end as a
    // click event. The URL has to pass as well, so another host goes to the browser and a script
    // URL does nothing.
    controller.loadedNotifications.add(ID);
    notificationTaps.tap({ [PAGE_NOTIFICATION_KEY]: ID, url });
    await flush();
    expect(controller.calls).toEqual(calls);
    expect(urlLauncher.opened).toEqual(opened);
  });
});
