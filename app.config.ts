// The settings code is TypeScript shared with the app; tsx lets Node load it here.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withBuildIdentity } from './src/settings/build_identity';
import { userInterfaceStyle } from './src/settings/color_scheme';
import { withPageColorScheme } from './src/settings/color_scheme_plugin';
import { withDownloadsConfig } from './src/settings/downloads_config';
import { checkLauncherPictures } from './src/settings/launcher_icons';
import { readSettingsFile } from './src/settings/settings_file';
import { withLeftToRightOnly } from './src/settings/left_to_right';
import { launchScreenPlugin, nativeConfigFromSettings } from './src/settings/native_config';
import { withLinkConfig } from './src/settings/links_config_plugin';
import { withPermissionConfig } from './src/settings/permissions_config_plugin';
import { readOfflinePage } from './src/settings/offline_page';
import { placeholderReport, STORE_BUILD_VARIABLE } from './src/settings/placeholders';
import { withPushConfig } from './src/settings/push_config_plugin';
import { checkPushSettings, PREVIEW_BUILD_VARIABLE } from './src/settings/push_files';
import { withWebViewStartUp } from './src/settings/webview_start_up_config_plugin';

// Every build reads its settings file here, so the app has the whole table
// before its first screen, and a bad file stops the build with its reasons.
// The file's build keys (report.build) shape the native projects only; the
// app gets the run-time table (report.table) alone, as extra.settings.
export default ({ config }: ConfigContext): ExpoConfig => {
  const report = readSettingsFile(__dirname);
  const pictures = checkLauncherPictures(__dirname);
  const offlinePage = report.table === null ? null : readOfflinePage(__dirname, report.table);
  // A store build (eas.json's store profiles) refuses the sample app's texts, names and links.
  const placeholders =
    process.env[STORE_BUILD_VARIABLE] === '1' && report.table !== null && report.build !== null
      ? placeholderReport(report.table, report.build, true).errors
      : [];
  // The preview's web build packs no Firebase file; the phone builds need them.
  const firebaseFiles = process.env[PREVIEW_BUILD_VARIABLE] !== '1';
  const push = report.table === null || report.build === null ? { errors: [], warnings: [] } : checkPushSettings(__dirname, report.table, report.build, { firebaseFiles });
  const errors = [...report.errors, ...placeholders, ...pictures.errors, ...(offlinePage !== null && 'errors' in offlinePage ? offlinePage.errors : []), ...push.errors];
  for (const warning of [...report.warnings, ...pictures.warnings, ...push.warnings]) console.warn(`settings warning: ${warning}`);
  if (report.table === null || report.build === null || errors.length > 0) {
    const lines = errors.map((error) => `  ${error}`).join('\n');
    throw new Error(`The build's settings (${report.source}) and the files they name have errors:\n${lines}`);
  }
  const app = withPushConfig(report.table, report.build, withDownloadsConfig(report.table, withLeftToRightOnly(withPermissionConfig(report.table, withLinkConfig(report.table, withBuildIdentity(report.build, {
    ...config,
    // Pages see the phone's dark mode unless page_color_scheme pins it.
    userInterfaceStyle: userInterfaceStyle(report.table),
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
    // The site's offline page is packed into the configuration beside the table, read by its path.
    extra: { ...config.extra, settings: report.table, packagedTexts: offlinePage !== null && 'html' in offlinePage ? { [offlinePage.path]: offlinePage.html } : {} },
  }))))));
  return withWebViewStartUp(report.table, withPageColorScheme(app, report.table));
};
