/*
 * Checks the decisions made at start-up. main sends its system UI requests as soon as it is
 * called, and the component it returns opens on the splash or the home screen. Settings are
 * compared as exact text, so the rows include near misses such as a leading space.
 */
import { render, screen } from '@testing-library/react-native';

import { main } from '../../src/main';
import { FakeSystemUi } from '../../src/platform/system_ui/fake_system_ui';
import { fakePlatform } from '../support/home_screen';
import { settingsWith } from '../support/settings';

/**
 * Swaps in a system UI that the test can read afterwards; a test may pass its own, for example one
 * whose requests fail.
 */
function start(changes: Record<string, string | null>, systemUi = new FakeSystemUi()) {
  const platform = { ...fakePlatform().platform, systemUi };
  const App = main(platform, settingsWith(changes));
  return { App, systemUi };
}

describe('first route', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only the exact "0" skips the splash; " 0", "00" and a removed setting all show it.
  test.each([
    ['0', 'home-screen'],
    ['1', 'splash-screen'],
    ['2', 'splash-screen'],
    [' 0', 'splash-screen'],
    ['00', 'splash-screen'],
    [null, 'splash-screen'],
  ])('module_status_splash %j opens the %s', async (value, screenId) => {
    const { App } = start({ module_status_splash: value });
    render(<App />);
    expect(await screen.findByTestId(screenId)).toBeTruthy();
  });
});

describe('system UI requests', () => {
  test.each([
    ['1', ['immersive']],
    [' 1', []],
    ['true', []],
    ['01', []],
    ['0', []],
    [null, []],
  ])('fullscreen_mode %j sends %j', (value, requests) => {
    // Nothing is rendered here, so the request must come from main itself.
    expect(start({ fullscreen_mode: value }).systemUi.requests).toEqual(requests);
  });

  test.each([
    ['2', ['portrait-up']],
    ['1', []],
    ['0', []],
    [' 2', []],
    [null, []],
  ])('app_orientation %j sends %j', (value, requests) => {
    expect(start({ app_orientation: value }).systemUi.requests).toEqual(requests);
  });

  test('failed requests do not stop start-up', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { App, systemUi } = start(
      { fullscreen_mode: '1', app_orientation: '2', module_status_splash: '0' },
      new FakeSystemUi(true),
    );
    // Both requests are recorded, so the failure of the first does not keep the second from being
    // sent.
    expect(systemUi.requests).toEqual(['immersive', 'portrait-up']);
    render(<App />);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // One warning for each failed request, checked after the home screen has appeared.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
