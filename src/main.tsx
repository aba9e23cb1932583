import Constants from 'expo-constants';
import type { ComponentType } from 'react';
import { I18nManager, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { AppShell, initialRouteFor } from './app_shell';
import { platformServices, type PlatformServices } from './platform/services';
import { pushConfigOf, startPush } from './push_start';
import { defaultSettings } from './settings/definitions';
import type { PushRunTimeConfig } from './settings/push_switch';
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

/**
 * The window's safe-area metrics at start. The shell's safe-area provider
 * begins with them and draws the first screen in its first pass, not in a
 * second one after measuring them itself. On the web the library has none:
 * they are read from CSS, as the provider reads them.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

/** The build's settings table, one instance for the whole process. */
export const settings: Settings = buildSettings();

/**
 * The app's entry point: applies the process-wide display settings and, in a
 * push build, sets up its notifications, without waiting for either, and
 * returns the root component with its two routes.
 */
export function main(
  platform: PlatformServices = platformServices,
  table: Settings = settings,
  push: PushRunTimeConfig | null = pushConfigOf(Constants.expoConfig?.extra),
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
  if (push !== null) fireAndForget(() => startPush(push, platform), 'Push notifications\' start');
  const metrics = startMetrics();
  return function App() {
    return <AppShell settings={table} platform={platform} initialRoute={initialRoute} initialMetrics={metrics} />;
  };
}
