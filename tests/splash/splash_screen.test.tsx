/*
 * Checks the splash screen at three levels: SplashScreenState alone for the status-bar look and
 * the timer, the rendered SplashScreen for its layout, and the whole app from main for the change
 * to the home screen. Timer and rendering tests run on Jest's fake clock, so a timeout passes only
 * when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { main } from '../../src/main';
import { SplashScreen, SplashScreenState } from '../../src/splash_screen';
import { fakePlatform } from '../support/home_screen';
import { settingsWith } from '../support/settings';

describe('status-bar look', () => {
  // The two colours differ so that the result tells which setting was read: 0xff101010 or
  // 0xff202020, each with a full alpha byte in front.
  const colours = { status_bar_bg_color: '#101010', splash_status_bar_bg_color: '#202020' };
  // Only "1" for splash_status_bar_use_default takes the app's own colour and icons; "0" and a
  // removed setting take the splash pair. For icons "1" gives dark and "2" light, and a removed
  // value gives dark. Fullscreen has no bar, hence null.
  test.each([
    [{ fullscreen_mode: '1' }, null],
    [{ splash_status_bar_use_default: '1', status_bar_icon_color_dark: '2', splash_status_bar_icon_color: '1' }, { color: 0xff101010, icons: 'light' }],
    [{ splash_status_bar_use_default: '1', status_bar_icon_color_dark: null }, { color: 0xff101010, icons: 'dark' }],
    [{ splash_status_bar_use_default: '0', splash_status_bar_icon_color: '1', status_bar_icon_color_dark: '2' }, { color: 0xff202020, icons: 'dark' }],
    [{ splash_status_bar_use_default: null, splash_status_bar_icon_color: '2' }, { color: 0xff202020, icons: 'light' }],
  ])('%j gives %j', (changes, look) => {
    // initState is not called, so the look must be computable without a running timer.
    const state = new SplashScreenState(settingsWith({ ...colours, ...changes }), () => {});
    expect(state.statusBarLook()).toEqual(look);
  });
});

describe('splash timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The fake clock has to be installed before this runs, or initState would start a real timer.
  function started(timeout: string | null) {
    const replaceWithHome = jest.fn();
    const state = new SplashScreenState(settingsWith({ splashscreen_timeout: timeout }), replaceWithHome);
    state.initState();
    return { state, replaceWithHome };
  }

  test.each([
    ['3000', 3000],
    [null, 3000],
    ['0', 0],
    ['-5', 0],
  ])('timeout %j replaces the route once, after %d ms', (timeout, milliseconds) => {
    const { replaceWithHome } = started(timeout);
    // Skipped for a wait of 0, which has no earlier moment to look at.
    if (milliseconds > 0) {
      jest.advanceTimersByTime(milliseconds - 1);
      expect(replaceWithHome).not.toHaveBeenCalled();
    }
    // This last millisecond reaches the deadline; running all remaining timers then exposes a
    // second call, if one were scheduled.
    jest.advanceTimersByTime(1);
    jest.runAllTimers();
    expect(replaceWithHome).toHaveBeenCalledTimes(1);
  });

  test('a timer that fires after the screen has gone does nothing', () => {
    const { state, replaceWithHome } = started('3000');
    // Disposing first means the pending timeout must not replace a route that is already gone.
    state.dispose();
    jest.runAllTimers();
    expect(replaceWithHome).not.toHaveBeenCalled();
  });

  test('after the timeout the home screen is the only route', async () => {
    const App = main(fakePlatform().platform, settingsWith({ splashscreen_timeout: '500' }));
    render(<App />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // Null here shows that the splash was replaced and does not lie underneath the home screen.
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});

describe('splash layout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last row changes two settings at once: a removed image flag counts as no image, and
  // fullscreen takes the bar away.
  test.each([
    [{ has_splashscreen_bg_img: '1' }, { background: true, bar: true }],
    [{ has_splashscreen_bg_img: '0' }, { background: false, bar: true }],
    [{ has_splashscreen_bg_img: null, fullscreen_mode: '1' }, { background: false, bar: false }],
  ])('%j shows %j', (changes, shown) => {
    render(<SplashScreen settings={settingsWith(changes)} replaceWithHome={() => {}} />);
    expect({
      background: screen.queryByTestId('splash-background') !== null,
      bar: screen.queryByTestId('status-bar-bar') !== null,
    }).toEqual(shown);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
  });

  test('background colour and logo box width come from the table', () => {
    render(
      <SplashScreen
        settings={settingsWith({ splashscreen_bg_color: '#0a0', splashscreen_icon_width: '96.5' })}
        replaceWithHome={() => {}}
      />,
    );
    // The short form "#0a0" doubles each digit to 00aa00, and aa is 170.
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ backgroundColor: 'rgba(0, 170, 0, 1)' });
    expect(screen.getByTestId('splash-logo-box')).toHaveStyle({ width: 96.5 });
  });
});
