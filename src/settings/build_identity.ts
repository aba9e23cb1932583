import type { ExpoConfig } from 'expo/config';

import { getColorInt } from '../functions';
import { withAndroidAppName } from './android_app_name';
import type { BuildSettings } from './build_definitions';
import { colourText } from './colour_check';
import { ADAPTIVE_ICON_FOREGROUND_PATH, ICON_PATH } from './launcher_icons';

/**
 * The EAS project's slug: the Android package with "." and "_" as "-", so
 * that two apps of one EAS account are two projects. EAS ties a project ID
 * to its slug.
 */
export function projectSlug(androidPackage: string): string {
  return androidPackage.toLowerCase().replace(/[._]/g, '-');
}

/**
 * The app's identity in the native projects and the stores, from the build
 * keys: name, package and bundle ids, versions, URL scheme and launcher
 * icons, the Android label escaped for string resources. The link plugin
 * reads `scheme` after this.
 */
export function withBuildIdentity(build: BuildSettings, config: Partial<ExpoConfig>): ExpoConfig {
  const projectId = build.eas_project_id;
  return withAndroidAppName(build.app_name, {
    ...config,
    name: build.app_name,
    slug: projectSlug(build.android_package),
    version: build.app_version,
    scheme: build.app_scheme,
    icon: ICON_PATH,
    android: {
      ...config.android,
      package: build.android_package,
      versionCode: Number(build.android_version_code),
      adaptiveIcon: {
        foregroundImage: ADAPTIVE_ICON_FOREGROUND_PATH,
        // Android reads eight digits as alpha first; a launcher icon's background is opaque anyway.
        backgroundColor: colourText(getColorInt(build.android_adaptive_icon_bg_color)).slice(0, 7),
      },
    },
    ios: { ...config.ios, bundleIdentifier: build.ios_bundle_identifier, buildNumber: build.ios_build_number },
    ...(projectId === '' ? {} : { extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } }),
  });
}
