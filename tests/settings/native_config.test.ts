/*
 * Tests how launchScreenPlugin turns the splash logo width, stored as text, into the number it
 * hands on as imageWidth.
 */
import { defaultSettings } from '../../src/settings/definitions';
import { LAUNCH_LOGO_MAX_WIDTH, launchScreenPlugin } from '../../src/settings/native_config';

describe('the native launch screen logo', () => {
  // Both -5 and 0.2 are raised to 1, and 20000 is cut to the maximum.
  test.each([
    ['120', 120],
    ['96.4', 96],
    ['20000', LAUNCH_LOGO_MAX_WIDTH],
    ['1e999', 120], // too large to be a number: the default width
    ['288.4', 288],
    ['-5', 1],
    ['0.2', 1],
    ['wide', 120],
  ])('a splash logo width of %j is drawn %s wide', (width, expected) => {
    const [, options] = launchScreenPlugin({ ...defaultSettings(), splashscreen_icon_width: width });
    expect(options.imageWidth).toBe(expected);
  });
});
