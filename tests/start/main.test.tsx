import { render, screen } from '@testing-library/react-native';

import { main } from '../../src/main';
import type { PlatformServices } from '../../src/platform/services';
import { FakeSystemUi } from '../../src/platform/system_ui/fake_system_ui';
import { defaultSettings } from '../../src/settings/definitions';
import type { Settings } from '../../src/settings/settings';

function withSettings(changes: Record<string, string | null>): Settings {
  const table: Record<string, string> = { ...defaultSettings() };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete table[key];
    else table[key] = value;
  }
  return table;
}

function start(changes: Record<string, string | null>, systemUi = new FakeSystemUi()) {
  const platform = { systemUi } as unknown as PlatformServices;
  const App = main(platform, withSettings(changes));
  return { App, systemUi };
}

describe('first route', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['0', '/home'],
    ['1', '/splash'],
    ['2', '/splash'],
    [' 0', '/splash'],
    ['00', '/splash'],
    [null, '/splash'],
  ])('module_status_splash %j opens %s', async (value, route) => {
    const { App } = start({ module_status_splash: value });
    render(<App />);
    expect(await screen.findByText(route)).toBeTruthy();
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
    expect(systemUi.requests).toEqual(['immersive', 'portrait-up']);
    render(<App />);
    expect(await screen.findByText('/home')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
