import Constants from 'expo-constants';
import type { ComponentType } from 'react';
import { I18nManager } from 'react-native';

import { AppShell, initialRouteFor } from './app_shell';
import { platformServices, type PlatformServices } from './platform/services';
import { defaultSettings } from './settings/definitions';
import type { Settings } from './settings/settings';

/** Starts a request that nobody waits for; its failure is only logged. */
function fireAndForget(request: () => Promise<unknown>, what: string): void {
  request().catch((error: unknown) => console.warn(`${what} failed:`, error));
}

function buildSettings(): Settings {
  // app.config.ts puts the build's validated table into the config's extra.
  const built = Constants.expoConfig?.extra?.settings as Settings | undefined;
  return built ?? defaultSettings();
}

/** The build's settings table, one instance for the whole process. */
export const settings: Settings = buildSettings();

/**
 * The app's entry point: applies the process-wide display settings without
 * waiting for them and returns the root component with its two routes.
 */
export function main(
  platform: PlatformServices = platformServices,
  table: Settings = settings,
): ComponentType {
  const initialRoute = initialRouteFor(table);
  // The app is English only: never mirror the layout for a right-to-left
  // language. On Android the manifest already says so; iOS keeps this from
  // the next start on.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  if (table.fullscreen_mode === '1') {
    fireAndForget(() => platform.systemUi.enterImmersiveMode(), 'Immersive mode');
  }
  if (table.app_orientation === '2') {
    fireAndForget(() => platform.systemUi.lockPortraitUp(), 'Portrait lock');
  }
  return function App() {
    return <AppShell settings={table} platform={platform} initialRoute={initialRoute} />;
  };
}
