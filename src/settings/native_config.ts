import type { ExpoConfig } from 'expo/config';

import { colorSetting } from '../functions';
import { splashLogoWidth } from '../splash_screen_settings';
import type { Settings } from './settings';

/** The parts of the native app configuration that follow the settings table. */
export function nativeConfigFromSettings(settings: Settings): Pick<ExpoConfig, 'orientation'> {
  return {
    orientation: settings.app_orientation === '2' ? 'portrait' : 'default',
  };
}

type PluginEntry = [string, Record<string, unknown>];

/** An ARGB colour as "#rrggbb"; launch-screen backgrounds cannot be translucent. */
function opaqueHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The native launch screen, shown while the JavaScript starts: the splash
 * screen's background colour and its logo at the logo box's width, so that
 * the first drawn screen takes over without a visible change.
 */
export function launchScreenPlugin(settings: Settings): PluginEntry {
  return [
    'expo-splash-screen',
    {
      backgroundColor: opaqueHex(colorSetting(settings, 'splashscreen_bg_color')),
      image: './assets/logo_splash.png',
      imageWidth: Math.max(1, Math.round(splashLogoWidth(settings))),
      resizeMode: 'contain',
    },
  ];
}
