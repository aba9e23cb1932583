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
 * Widest logo of the native launch screen, in logical pixels. Android 12 and
 * later draw the launch icon on a canvas of this size and crop what lies
 * beyond it; the splash-screen plugin renders the logo at five densities, so
 * its time and memory grow with the square of the width (20000 takes minutes
 * and gigabytes, then fails).
 */
export const LAUNCH_LOGO_MAX_WIDTH = 288;

/** The logo box's width for the launch screen: whole pixels from 1 to the cap. */
export function launchLogoWidth(settings: Settings): number {
  return Math.min(LAUNCH_LOGO_MAX_WIDTH, Math.max(1, Math.round(splashLogoWidth(settings))));
}

/**
 * The native launch screen, shown while the JavaScript starts: the splash
 * screen's background colour and its logo at the logo box's width (up to the
 * cap), so that the first drawn screen takes over without a visible change.
 */
export function launchScreenPlugin(settings: Settings): PluginEntry {
  return [
    'expo-splash-screen',
    {
      backgroundColor: opaqueHex(colorSetting(settings, 'splashscreen_bg_color')),
      image: './assets/logo_splash.png',
      imageWidth: launchLogoWidth(settings),
      resizeMode: 'contain',
    },
  ];
}
