/*
 * Checks that three readers of the setting `page_color_scheme` agree: the pinned scheme, Expo's
 * interface style and the parent of the Android theme. All three get the same settings in each
 * case, since a mismatch would give pages and native parts different modes.
 */
import { androidThemeParent, pinnedColorScheme, userInterfaceStyle } from '../../src/settings/color_scheme';
import { settingsWith } from '../support/settings';

describe("page_color_scheme: what pages see of the phone's dark mode", () => {
  // A pinned scheme of null means the phone decides. The dark parent has no "Dark" in its name:
  // Theme.AppCompat.NoActionBar is AppCompat's dark theme.
  test.each([
    ['the default "0" follows the phone', '0', null, 'automatic', 'Theme.AppCompat.DayNight.NoActionBar'],
    ['an absent key follows the phone', null, null, 'automatic', 'Theme.AppCompat.DayNight.NoActionBar'],
    ['"1" pins light', '1', 'light', 'light', 'Theme.AppCompat.Light.NoActionBar'],
    ['"2" pins dark', '2', 'dark', 'dark', 'Theme.AppCompat.NoActionBar'],
    ['another digit follows the phone', '3', null, 'automatic', 'Theme.AppCompat.DayNight.NoActionBar'],
    ['"dark" is no digit and follows the phone', 'dark', null, 'automatic', 'Theme.AppCompat.DayNight.NoActionBar'],
  ])('%s', (_name, value, pinned, style, parent) => {
    const settings = settingsWith({ page_color_scheme: value });
    expect(pinnedColorScheme(settings)).toBe(pinned);
    expect(userInterfaceStyle(settings)).toBe(style);
    expect(androidThemeParent(settings)).toBe(parent);
  });
});
