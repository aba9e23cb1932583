import type { ExpoConfig } from 'expo/config';

import type { Settings } from './settings';

/** The parts of the native app configuration that follow the settings table. */
export function nativeConfigFromSettings(settings: Settings): Pick<ExpoConfig, 'orientation'> {
  return {
    orientation: settings.app_orientation === '2' ? 'portrait' : 'default',
  };
}
