/*
 * Starts the app through main with a short splash and checks what the home screen may do while it
 * is covered. startApp catches the home screen's state through a spy on initState, and the tests
 * then move the fake clock across the end of the splash and compare before with after. Creating
 * and loading the web view goes ahead under the splash; back presses, snack bars, dialogs,
 * permission prompts and the status bar wait until it has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { currentRoutes } from '../../src/app_shell';
import { HomeScreenState } from '../../src/home_screen/home_screen_state';
import { SNACK_BAR_DURATION_MS } from '../../src/home_screen/snack_bars';
import { main } from '../../src/main';
import { fakePlatform } from '../support/home_screen';
import { settingsWith } from '../support/settings';

// Records which views set the status bar's icons, and when.
jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarStyle: jest.fn() }));

/**
 * Differs from the default of 3000 ms, so endSplash would stop short if the setting did not reach
 * the timer.
 */
const SPLASH_MS = 1500;

/** Starts the app with a splash of SPLASH_MS; `home()` is the one home screen state, once it exists. */
function startApp(loadBehind: string | null, changes: Record<string, string | null> = {}) {
  // Spying on the prototype before rendering catches the instance that the app creates for itself;
  // the real initState still runs.
  const initState = jest.spyOn(HomeScreenState.prototype, 'initState');
  const fakes = fakePlatform();
  const App = main(
    fakes.platform,
    settingsWith({ splashscreen_timeout: String(SPLASH_MS), splashscreen_load_behind: loadBehind, ...changes }),
  );
  render(<App />);
  const home = () => {
    // mock.contexts holds the "this" of each call, so its first entry is the home screen's state.
    // It is empty until that screen mounts, which with load-behind "0" is after the splash.
    const [state] = initState.mock.contexts as HomeScreenState[];
    if (state === undefined) throw new Error('No home screen yet');
    return state;
  };
  // Wrapped in act so that the updates set off by the timer are rendered before the next
  // assertion.
  const endSplash = () => act(() => jest.advanceTimersByTime(SPLASH_MS));
  return { initState, home, endSplash, fakes };
}

const routeNames = () => currentRoutes();
/** Whether the element is there at all, hidden from screen readers or not. */
const present = (testId: string) => screen.queryByTestId(testId, { includeHiddenElements: true }) !== null;

beforeEach(() => jest.useFakeTimers());
// Restoring the initState spy matters to startApp: a spy kept from an earlier test would still
// list that test's state first, and home() would return it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home screen behind the splash', () => {
  // Only the exact text "0" delays the home screen. A removed setting and even "false" load it
  // behind the splash.
  test.each([
    ['1', true],
    [null, true],
    ['0', false],
    ['false', true],
  ])('splashscreen_load_behind %j: home screen under the splash from the start: %s', (value, behind) => {
    const { initState, endSplash } = startApp(value);
    expect(present('splash-screen')).toBe(true);
    expect(present('home-screen')).toBe(behind);
    expect(initState).toHaveBeenCalledTimes(behind ? 1 : 0);
    endSplash();
    expect(present('splash-screen')).toBe(false);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // Still one call in every row: a home screen loaded early is kept when the splash goes, not
    // created again.
    expect(initState).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/home']);
    // Nothing later creates a second one.
    act(() => jest.advanceTimersByTime(10_000));
    expect(initState).toHaveBeenCalledTimes(1);
  });

  test('while covered, the home screen is hidden from screen readers and not yet shown', () => {
    const { home, endSplash } = startApp('1');
    // The default query leaves out hidden elements, unlike present(), so null here means hidden
    // and not absent.
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(home().isShown).toBe(false);
    endSplash();
    expect(home().isShown).toBe(true);
  });

  test('the web view is created and loads under the splash', () => {
    const { home } = startApp('1');
    // The fake web view reports its creation; the controller is there before the splash has gone.
    expect(() => home().webViewController).not.toThrow();
    // Progress of 100 ends the loading state although the splash is still up, so loading does not
    // depend on being shown.
    act(() => home().onProgressChanged(home().webViewController, 100));
    expect(home().isLoading).toBe(false);
    expect(present('splash-screen')).toBe(true);
  });

  test.each(['1', '0'])('load behind %j: the home screen takes back presses only once the splash has gone', (value) => {
    let listening = 0;
    // The original is bound before the spy replaces it; calling BackHandler.addEventListener
    // inside the mock would call the mock again without end.
    const add = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      const subscription = add(name, handler);
      if (name !== 'hardwareBackPress') return subscription;
      listening++;
      // Removing a listener lowers the count, so it reflects current subscriptions and not all
      // those ever made.
      return { remove: () => (listening--, subscription.remove()) };
    });
    const { endSplash } = startApp(value);
    // The navigator listens too; the home screen's listener is the one more once the splash has gone.
    const backListeners = () => listening;
    // Taking the count under the splash as a baseline makes the check independent of how many
    // listeners the navigator has.
    const underSplash = backListeners();
    endSplash();
    expect(backListeners() - underSplash).toBe(1);
  });
});

describe('what the user should see waits for the splash to go', () => {
  test('snack bars asked for under the splash show after it, one after another, in order', () => {
    const { home } = startApp('1');
    act(() => {
      home().showSnackBar('First');
      home().showSnackBar('Second', { label: 'Undo', onPress: () => {} });
    });
    expect(present('snack-bar')).toBe(false);
    // Stops at 1499 ms, one millisecond before the splash ends, so the next step isolates the
    // moment of change.
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(present('snack-bar')).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('First');
    // Its four seconds count from when it shows.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('First');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('Second');
    expect(screen.getByTestId('snack-bar-action')).toHaveTextContent('Undo');
    // The second snack bar gets a full duration of its own, counted from when the first one left.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(present('snack-bar')).toBe(false);
  });

  test('a pop-up window opened under the splash appears when it has gone', () => {
    const { home, endSplash } = startApp('1', { allow_opening_popup_window: '1' });
    act(() => home().openPopup('https://example.com/login'));
    // present() also finds hidden elements, so the dialog must not be mounted at all yet, not
    // merely covered.
    expect(present('popup-dialog')).toBe(false);
    endSplash();
    expect(screen.getByTestId('popup-dialog')).toBeTruthy();
  });

  test('the exit dialog waits for the screen to be shown', async () => {
    const { home, endSplash } = startApp('1', { exit_on_double_click_message: 'Leave?' });
    // void makes the callback return undefined, so act stays synchronous and does not wait for the
    // dialog's promise.
    act(() => void home().showExitDialog());
    expect(screen.queryByText('Leave?', { includeHiddenElements: true })).toBeNull();
    endSplash();
    expect(await screen.findByText('Leave?')).toBeTruthy();
  });

  test('the system permission prompt for a page under the splash comes after it', async () => {
    const { home, endSplash, fakes } = startApp('1', { allow_in_app_camera_access: '1' });
    // The promise is kept and awaited only after endSplash. Awaiting it here would never finish,
    // because the clock moves only when the test moves it.
    const answer = home().onPermissionRequest(home().webViewController, {
      origin: 'https://example.com',
      resources: ['android.webkit.resource.VIDEO_CAPTURE'],
    });
    // Lets pending promise callbacks run, so a prompt that failed to wait would already be in the
    // requested list.
    await act(async () => {});
    expect(fakes.runtimePermissions.requested).toEqual([]);
    endSplash();
    expect(await answer).toEqual({ action: 'grant', resources: ['android.webkit.resource.VIDEO_CAPTURE'] });
    expect(fakes.runtimePermissions.requested).toEqual(['camera']);
  });

  test('work that waits for the screen is let go when it is shown, and at once afterwards', async () => {
    const { home, endSplash } = startApp('1');
    const order: string[] = [];
    const waiting = home().whenShown().then(() => order.push('waited'));
    // Gives an already resolved promise its turn; without this pause the empty list would prove
    // nothing.
    await Promise.resolve();
    expect(order).toEqual([]);
    endSplash();
    await waiting;
    // No clock is moved here, so this await finishes only if whenShown resolves by itself once the
    // screen is shown.
    await home().whenShown().then(() => order.push('at once'));
    expect(order).toEqual(['waited', 'at once']);
  });
});

describe('snack bars on a shown home screen', () => {
  test('the action runs once and takes its snack bar away', () => {
    // Without a splash the home screen is the first route, so the snack bar shows without a wait.
    const { home } = startApp('1', { module_status_splash: '0' });
    const onPress = jest.fn();
    act(() => home().showSnackBar('Download failed', { label: 'Retry', onPress }));
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The clock has not moved, so the press took the snack bar away and not its timeout.
    expect(present('snack-bar')).toBe(false);
  });
});

describe('the status bar under the splash', () => {
  test('the splash sets it while it shows, and the home screen once it has gone', () => {
    const setStyle = jest.requireMock<{ setStatusBarStyle: jest.Mock }>('expo-status-bar').setStatusBarStyle;
    // The assertions compare the whole list of calls, so calls from earlier tests must be cleared
    // before the app starts.
    setStyle.mockClear();
    // The splash asks for light icons and the home screen for dark ones, so every recorded style
    // tells which of them set it. A "dark" before endSplash would mean that the covered home
    // screen had interfered.
    const { endSplash } = startApp('1', {
      splash_status_bar_use_default: '0',
      splash_status_bar_icon_color: '2',
      status_bar_icon_color_dark: '1',
    });
    expect(setStyle.mock.calls.map(([style]) => style)).toEqual(['light']);
    endSplash();
    expect(setStyle.mock.calls.map(([style]) => style)).toEqual(['light', 'dark']);
  });
});
