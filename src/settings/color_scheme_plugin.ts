/*
 * Carries the page_color_scheme choice into the native Android styles, replacing only the parent
 * of the app theme.
 */
import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

import { androidThemeParent } from './color_scheme';
import type { Settings } from './settings';

/** Gives the Android app theme the parent that `page_color_scheme` asks for (see color_scheme.ts). */
export const withPageColorScheme: ConfigPlugin<Settings> = (config, settings) =>
  withAndroidStyles(config, (modded) => {
    const { name } = AndroidConfig.Styles.getAppThemeGroup();
    const theme = modded.modResults.resources.style?.find((style) => style.$.name === name);
    // A missing list or entry fails the mod, since a silent pass would leave the pin unapplied.
    if (theme === undefined) throw new Error(`The Android styles have no ${name} to give page_color_scheme's theme`);
    theme.$.parent = androidThemeParent(settings);
    return modded;
  });
