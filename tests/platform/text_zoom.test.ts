/*
 * Checks that a font scale becomes a whole percentage, and that a scale which is not a positive
 * finite number gives 100.
 */
import { androidTextZoom } from '../../src/platform/web_view/text_zoom';

describe("Android's text zoom for the system's font scale", () => {
  // The scales arrive as doubles of Android's floats (Configuration.fontScale).
  test.each([
    ['small', Math.fround(0.85), 85],
    ['default', 1, 100],
    ['large', Math.fround(1.15), 115],
    ['largest before Android 14', Math.fround(1.3), 130],
    ['Android 14 nonlinear largest', 2, 200],
  ])('%s (%f): %i %%', (_name, scale, percent) => {
    // Rounding matters: the float nearest 1.15 is about 1.14999998, which times 100 is just under
    // 115 and would be cut to 114.
    expect(androidTextZoom(scale)).toBe(percent);
  });

  test.each([Number.NaN, 0, -1, Number.POSITIVE_INFINITY])('a scale of %p leaves the page at 100 %%', (scale) => {
    expect(androidTextZoom(scale)).toBe(100);
  });
});
