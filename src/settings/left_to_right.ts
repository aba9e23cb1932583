import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * The app's texts are English only, so its layout is left to right on every
 * device. React Native mirrors the whole layout (drawer side, menu button,
 * bottom bar order) on an Arabic or Hebrew phone only when the Android
 * manifest declares right-to-left support, which Expo's template does; this
 * takes the declaration out. The app's start-up also tells React Native's
 * I18nManager not to allow right to left, which covers iOS.
 */
export const withLeftToRightOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modded) => {
    for (const application of modded.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
    }
    return modded;
  });
