import type { Settings } from './settings';

export type ColorScheme = 'light' | 'dark';

/**
 * The colour scheme `page_color_scheme` pins the pages to: "1" light, "2"
 * dark; anything else (the default "0" included) pins nothing, and pages
 * see the phone's dark mode in `prefers-color-scheme`, as in its browser.
 */
export function pinnedColorScheme(settings: Settings): ColorScheme | null {
  const value = settings.page_color_scheme;
  return value === '1' ? 'light' : value === '2' ? 'dark' : null;
}

/**
 * Expo's `userInterfaceStyle` for the pin. iOS: the Info.plist's
 * UIUserInterfaceStyle, which WKWebView's `prefers-color-scheme` follows.
 */
export function userInterfaceStyle(settings: Settings): 'light' | 'dark' | 'automatic' {
  return pinnedColorScheme(settings) ?? 'automatic';
}

/**
 * The Android app theme's parent for the pin. For an app that targets
 * Android 13 or later, WebView's `prefers-color-scheme` follows the theme's
 * `isLightTheme` (the component's `forceDarkOn` no longer applies): Expo's
 * DayNight theme follows the phone's dark mode, the two fixed ones do not.
 */
export const ANDROID_THEME_PARENTS: Readonly<Record<ColorScheme | 'system', string>> = {
  system: 'Theme.AppCompat.DayNight.NoActionBar',
  light: 'Theme.AppCompat.Light.NoActionBar',
  dark: 'Theme.AppCompat.NoActionBar',
};

export function androidThemeParent(settings: Settings): string {
  return ANDROID_THEME_PARENTS[pinnedColorScheme(settings) ?? 'system'];
}
