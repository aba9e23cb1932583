/*
 * Checks what the home screen does when its page fails to load. The error code is first sorted by
 * platform into lack of network or something else, and that choice decides the text shown and
 * whether the page reloads by itself. For a lack of network, three things bring a reload: the
 * network returning, a growing delay while the app is in front, and the user's retry. The rendered
 * tests share renderHome, which feeds errors through the main web view's events and counts the
 * controller's reload calls. A site may supply its own offline page to replace the panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { HomeScreen } from '../../src/home_screen/home_screen';
import { isNetworkError, NETWORK_ERROR_CODES, webViewOs } from '../../src/home_screen/network_errors';
import { offlinePageUrl } from '../../src/home_screen/offline_page_events';
import { retryDelayMs } from '../../src/home_screen/offline_retry';
import { FakeTextAssets } from '../../src/platform/assets/fake_text_assets';
import { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { fakePlatform } from '../support/home_screen';
import { settingsWith } from '../support/settings';

// The same number means different things on the two platforms: -2 is a lack of network on Android
// and nothing of the kind on iOS. The tables therefore have to stay separate.
describe('which load errors are a lack of network', () => {
  test.each([
    // WebViewClient's codes
    [-2, true, 'ERROR_HOST_LOOKUP (no connection, no DNS answer)'],
    [-6, true, 'ERROR_CONNECT'],
    [-7, true, 'ERROR_IO'],
    [-8, true, 'ERROR_TIMEOUT'],
    [-1, false, 'ERROR_UNKNOWN'],
    [-5, false, 'ERROR_PROXY_AUTHENTICATION'],
    [-9, false, 'ERROR_REDIRECT_LOOP'],
    [-10, false, 'ERROR_UNSUPPORTED_SCHEME'],
    [-11, false, 'ERROR_FAILED_SSL_HANDSHAKE'],
    [-12, false, 'ERROR_BAD_URL'],
    [-1009, false, "iOS's not-connected code, which Android never reports"],
  ])('Android %i: %s (%s)', (code, expected) => {
    expect(isNetworkError('android', code)).toBe(expected);
  });

  test.each([
    // NSURLErrorDomain's codes
    [-1009, true, 'NSURLErrorNotConnectedToInternet'],
    [-1001, true, 'NSURLErrorTimedOut'],
    [-1003, true, 'NSURLErrorCannotFindHost'],
    [-1004, true, 'NSURLErrorCannotConnectToHost'],
    [-1005, true, 'NSURLErrorNetworkConnectionLost'],
    [-1006, true, 'NSURLErrorDNSLookupFailed'],
    [-1018, true, 'NSURLErrorInternationalRoamingOff'],
    [-1020, true, 'NSURLErrorDataNotAllowed'],
    [-1, false, 'NSURLErrorUnknown'],
    [-1002, false, 'NSURLErrorUnsupportedURL'],
    [-1200, false, 'NSURLErrorSecureConnectionFailed'],
    [-1202, false, 'NSURLErrorServerCertificateUntrusted'],
    [-2, false, "Android's host-lookup code, no NSURLError"],
    [101, false, "WebKitErrorDomain's cannot-show-URL"],
  ])('iOS %i: %s (%s)', (code, expected) => {
    expect(isNetworkError('ios', code)).toBe(expected);
  });

  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('React Native platform %s reads the %s codes', (os, table) => {
    // Anything that must pick a table needs one for each platform name, so web falls back to the
    // Android codes.
    expect(webViewOs(os)).toBe(table);
  });

  test('the back-off doubles from two seconds up to a minute', () => {
    // The delay is 2000 ms doubled once per earlier attempt and capped at 60000. Attempt 4 gives
    // 32000, and attempt 5 would give 64000 but is cut to 60000. map also passes the index as a
    // second argument, so a new optional parameter of retryDelayMs would receive it.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(retryDelayMs)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });
});

const OS = webViewOs(Platform.OS);
/**
 * The screen reads the table of the platform the tests run as, so the codes must follow it: a
 * fixed -2 would count as another failure under iOS.
 */
const NETWORK_CODE = OS === 'ios' ? -1009 : -2;
const OTHER_CODE = OS === 'ios' ? -1202 : -11;
/**
 * Takes the first code out of the real table, so the test that uses it holds whichever code comes
 * first.
 */
const [FIRST_OS_CODE] = NETWORK_ERROR_CODES[OS].keys();

describe('the home screen without a network', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns the handles a test needs to drive the screen. The connectivity fake is a parameter so
  // that a test can keep it and change its state after rendering.
  function renderHome(changes: Record<string, string | null> = {}, connectivity = new FakeConnectivity(), files: Record<string, string> = {}) {
    const { platform, controller } = fakePlatform();
    // Only the connectivity and the text assets are replaced; the controller stays the one that
    // fakePlatform made, so its recorded calls belong to this render.
    const withNetwork = { ...platform, connectivity, textAssets: new FakeTextAssets(files) };
    const view = render(<HomeScreen settings={settingsWith(changes)} platform={withNetwork} />);
    // The main web view's: the offline page's own web view renders later with the same fake controller.
    const mainEvents = controller.props!.events;
    const events = () => mainEvents;
    const reloads = () => controller.calls.filter((call) => call === 'reload').length;
    // Reports a failed load the way the web view would. It defaults to a lack of network, and act
    // lets the panel appear before the next check.
    const fail = (code = NETWORK_CODE) => act(() => events().onLoadError(controller, 'https://example.com/', code, 'failed'));
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { view, controller, connectivity, events, reloads, fail, wait };
  }

  test('a lack of network shows the offline text; another failure the error text', () => {
    const { fail } = renderHome({ offline_message: 'No network here.' });
    fail();
    expect(screen.getByTestId('error-panel')).toHaveTextContent('No network here.Try Again');
    // The retry takes the first panel away, so the text checked next can only come from the second
    // failure.
    fireEvent.press(screen.getByText('Try Again'));
    fail(OTHER_CODE);
    expect(screen.getByTestId('error-panel')).toHaveTextContent('Something went wrong.Try Again');
  });

  test('every code of the table counts, on the first launch too (before any page loaded)', () => {
    const { fail, controller } = renderHome();
    fail(FIRST_OS_CODE);
    expect(screen.getByText('You are offline. The page reloads by itself when the network is back.')).toBeTruthy();
    // Showing the panel does not reload anything by itself; a reload needs one of the triggers
    // tested below.
    expect(controller.calls).toEqual([]);
  });

  test('the page reloads as soon as the network is back, once', () => {
    const connectivity = new FakeConnectivity(false);
    const { fail, reloads } = renderHome({}, connectivity);
    fail();
    // No timer is advanced between this and the check, so the reload comes from the network report
    // and not from the back-off.
    act(() => connectivity.setOnline(true));
    expect(reloads()).toBe(1);
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // A second report of the same network reloads nothing more.
    act(() => connectivity.setOnline(true));
    expect(reloads()).toBe(1);
  });

  test('a page that is fine is not reloaded when the network comes and goes', () => {
    const connectivity = new FakeConnectivity(true);
    const { reloads, wait } = renderHome({}, connectivity);
    act(() => connectivity.setOnline(false));
    act(() => connectivity.setOnline(true));
    // Two minutes is twice the longest back-off delay, so a retry armed by mistake would have
    // fired by now.
    wait(120_000);
    expect(reloads()).toBe(0);
  });

  // Each failure after an automatic retry waits twice as long: 2000 ms to the first reload, 4000
  // to the second, 8000 to the third. Stopping a millisecond short of the first two limits shows
  // that the reload does not come early.
  test('while in front it retries on a back-off, starting again after a fresh failure', () => {
    const { fail, reloads, wait } = renderHome({}, new FakeConnectivity(false));
    fail();
    wait(1999);
    expect(reloads()).toBe(0);
    wait(1);
    expect(reloads()).toBe(1);
    fail();
    wait(3999);
    expect(reloads()).toBe(1);
    wait(1);
    expect(reloads()).toBe(2);
    fail();
    wait(8000);
    expect(reloads()).toBe(3);
    // The user's retry: the next failure waits the first delay again.
    fail();
    fireEvent.press(screen.getByText('Try Again'));
    expect(reloads()).toBe(4);
    // Without the reset by the button this fourth wait would be far longer than 8000 ms, and the
    // 2000 ms below would bring no reload.
    fail();
    wait(2000);
    expect(reloads()).toBe(5);
  });

  test('the Retry button reloads at once and leaves no retry pending', () => {
    const { fail, reloads, wait } = renderHome({}, new FakeConnectivity(false));
    fail();
    fireEvent.press(screen.getByText('Try Again'));
    expect(reloads()).toBe(1);
    // The button must cancel the delay that the failure had started, or a second reload would
    // interrupt the first. A reload arms no new delay; only another failure does.
    wait(120_000);
    expect(reloads()).toBe(1);
  });

  // Going to the background stops the back-off, and the network's return there is not acted on
  // either. Coming to the front makes up for both with one immediate reload.
  test('in the background nothing retries; back in front it reloads at once', () => {
    const connectivity = new FakeConnectivity(false);
    const { fail, reloads, wait } = renderHome({}, connectivity);
    fail();
    act(() => connectivity.setInFront(false));
    wait(120_000);
    act(() => connectivity.setOnline(true));
    expect(reloads()).toBe(0);
    act(() => connectivity.setInFront(true));
    expect(reloads()).toBe(1);
  });

  // A certificate error, for instance, would not go away with a better connection, so neither the
  // delay nor the network's return may reload the page.
  test('a failure that is no lack of network is left to the Retry button', () => {
    const connectivity = new FakeConnectivity(false);
    const { fail, reloads, wait } = renderHome({}, connectivity);
    fail(OTHER_CODE);
    wait(120_000);
    act(() => connectivity.setOnline(true));
    expect(reloads()).toBe(0);
    expect(screen.getByTestId('error-panel')).toBeTruthy();
  });

  // The prop follows each connectivity report, without any load having failed.
  test('without a network the web view is told so (its cache first on Android); with one, not', () => {
    const connectivity = new FakeConnectivity(true);
    const { controller } = renderHome({}, connectivity);
    expect(controller.props?.networkDown).toBe(false);
    act(() => connectivity.setOnline(false));
    expect(controller.props?.networkDown).toBe(true);
    act(() => connectivity.setOnline(true));
    expect(controller.props?.networkDown).toBe(false);
  });

  test('leaving the screen stops the watches and the back-off', () => {
    const connectivity = new FakeConnectivity(false);
    const { fail, reloads, wait, view } = renderHome({}, connectivity);
    // The count goes from two to zero on unmount. A watch or timer left behind would call reload
    // on a screen that is gone.
    expect(connectivity.watchers).toBe(2);
    fail();
    view.unmount();
    expect(connectivity.watchers).toBe(0);
    wait(120_000);
    expect(reloads()).toBe(0);
  });

  describe("the site's own offline page", () => {
    // The quotes, the percent sign and the hash are there on purpose: unescaped in a data URL, #
    // would start a fragment and cut the page short, and % would be read as an escape.
    const PAGE = '<!doctype html><title>Offline</title><button onclick="appBridge.callHandler(\'retry\')">Again</button> 100% #1';
    const withPage = (connectivity = new FakeConnectivity(false)) =>
      renderHome({ offline_page: 'assets/offline.html' }, connectivity, { 'assets/offline.html': PAGE });

    test('shows in place of the panel for a lack of network, in a web view of its own that loads it with the app', async () => {
      const { fail, controller } = withPage();
      // The page's text is read asynchronously. This empty act lets the reading finish before the
      // failure, when the screen has to choose between page and panel.
      await act(async () => {});
      fail();
      expect(screen.queryByTestId('error-panel')).toBeNull();
      expect(screen.getByTestId('offline-page')).toBeTruthy();
      // Two web views are made in order, the site's and then the offline page's, whose whole text
      // travels in its URL and so needs no network.
      expect(controller.createdWith).toEqual(['https://example.com/', offlinePageUrl(PAGE)]);
      // Undoing the encoding has to give back exactly the original text, special characters
      // included.
      expect(decodeURIComponent(offlinePageUrl(PAGE).replace(/^data:text\/html;charset=utf-8,/, ''))).toBe(PAGE);
    });

    test('any other failure shows the panel', async () => {
      const { fail } = withPage();
      await act(async () => {});
      fail(OTHER_CODE);
      expect(screen.queryByTestId('offline-page')).toBeNull();
      expect(screen.getByTestId('error-panel')).toHaveTextContent('Something went wrong.Try Again');
    });

    test('its Retry (through the bridge) reloads the site and takes the page away; its links go nowhere', async () => {
      const { fail, controller, reloads } = withPage();
      await act(async () => {});
      fail();
      // After the failure the shared controller holds the offline page's props, so these are that
      // page's events and not the main view's.
      const pageEvents = controller.props!.events;
      const request = (url: string) => pageEvents.onNavigationRequest?.(controller, { url, isRedirect: false, isMainFrame: true });
      // Only the page's exact own URL may load. Even the site's address is cancelled, since the
      // site has to come back in the main view and not inside this one.
      expect([request('https://example.com/'), request('data:text/html,other'), request(offlinePageUrl(PAGE))]).toEqual(['cancel', 'cancel', 'allow']);
      let answer: unknown;
      act(() => {
        // Calls the handler that the page's button reaches through the bridge, with no arguments.
        // It answers null, and the reload it triggers goes to the site.
        answer = controller.handlers.get('retry')!([]);
      });
      expect(answer).toBeNull();
      expect(reloads()).toBe(1);
      expect(screen.queryByTestId('offline-page')).toBeNull();
      expect(screen.getByTestId('loader')).toBeTruthy();
    });

    // Same trigger as with the panel, but without a tap: the offline page must leave the screen
    // when the reload starts.
    test('the network coming back takes it away and reloads the site', async () => {
      const connectivity = new FakeConnectivity(false);
      const { fail, reloads } = withPage(connectivity);
      await act(async () => {});
      fail();
      act(() => connectivity.setOnline(true));
      expect(reloads()).toBe(1);
      expect(screen.queryByTestId('offline-page')).toBeNull();
    });
  });
});
