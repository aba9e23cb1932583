// The settings code is TypeScript shared with the app; tsx lets Node load it here.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettingsFile } from './src/settings/settings_file';
import { withLeftToRightOnly } from './src/settings/left_to_right';
import { launchScreenPlugin, nativeConfigFromSettings } from './src/settings/native_config';
import { withLinkConfig } from './src/settings/links_config_plugin';
import { withPermissionConfig } from './src/settings/permissions_config_plugin';

// Every build reads its settings file here, so the app has the whole table
// before its first screen, and a bad file stops the build with its reasons.
export default ({ config }: ConfigContext): ExpoConfig => {
  const report = readSettingsFile(__dirname);
  for (const warning of report.warnings) console.warn(`settings warning: ${warning}`);
  if (report.table === null || report.errors.length > 0) {
    const lines = report.errors.map((error) => `  ${error}`).join('\n');
    throw new Error(`The settings file ${report.source} has errors:\n${lines}`);
  }
  return withLeftToRightOnly(withPermissionConfig(report.table, withLinkConfig(report.table, {
    ...config,
    name: 'WebShell',
    slug: 'webshell-app',
    version: '1.0.0',
    scheme: 'webshell',
    userInterfaceStyle: 'light',
    android: { package: 'com.example.webshell' },
    ios: { bundleIdentifier: 'com.example.webshell' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-status-bar',
      'expo-font',
      launchScreenPlugin(report.table),
      'expo-sharing',
      'expo-asset',
      'expo-screen-orientation',
    ],
    ...nativeConfigFromSettings(report.table),
    extra: { ...config.extra, settings: report.table },
  })));
};
