/*
 * Checks how the splash timeout and logo width are read from text. Both fall back to a default,
 * 3000 ms and 120, but the timeout takes whole numbers only while the width keeps fractions.
 */
import { splashLogoWidth, splashTimeoutMs } from '../../src/splash_screen_settings';
import { settingsWith } from '../support/settings';

describe('splash timeout', () => {
  // Spaces are ignored and "0x10" is hexadecimal, 16. Results are held between 0 and 2 ** 31 - 1,
  // the longest delay a JavaScript timer can take.
  test.each([
    ['3000', 3000],
    [null, 3000],
    ['0', 0],
    ['-250', 0],
    [' 250 ', 250],
    ['0x10', 16],
    ['99999999999', 2 ** 31 - 1],
  ])('%j waits %d ms', (value, milliseconds) => {
    expect(splashTimeoutMs(settingsWith({ splashscreen_timeout: value }))).toBe(milliseconds);
  });

  test.each([['1.5'], ['soon'], ['']])('%j is not an integer: logged once, 3000 ms', (value) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const settings = settingsWith({ splashscreen_timeout: value });
    expect(splashTimeoutMs(settings)).toBe(3000);
    // The second read of the same settings must give the same value without logging again.
    expect(splashTimeoutMs(settings)).toBe(3000);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('splashscreen_timeout');
    warn.mockRestore();
  });
});

describe('splash logo width', () => {
  // "64px" falls back to 120; its leading digits are not used.
  test.each([
    ['120', 120],
    ['80.5', 80.5],
    ['64px', 120],
    ['wide', 120],
    ['', 120],
    [null, 120],
  ])('%j gives a box %d wide', (value, width) => {
    expect(splashLogoWidth(settingsWith({ splashscreen_icon_width: value }))).toBe(width);
  });
});
