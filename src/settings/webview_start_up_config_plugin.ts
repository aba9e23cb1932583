/*
 * Wraps an Expo config in three chained Android mods, each taking the config the previous one
 * returned. The first two rewrite text the config plugins hand them, and the last writes a Kotlin
 * source straight to disk. The edits themselves come from webview_start_up.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withAppBuildGradle, withDangerousMod, withMainApplication } from 'expo/config-plugins';

import type { Settings } from './settings';
import { START_UP_FILE, startPagePrefetchUrl, startUpKotlin, webkitVersion, withStartUpCall, withWebkitDependency } from './webview_start_up';

/**
 * Starts Android's WebView with the process: the start-up object in the app's
 * package (MainApplication's), its call from MainApplication.onCreate, and
 * the AndroidX WebKit dependency it needs at react-native-webview's version.
 */
export function withWebViewStartUp(settings: Settings, config: ExpoConfig): ExpoConfig {
  const prefetchUrl = startPagePrefetchUrl(settings);
  const withDependency = withAppBuildGradle(config, (modConfig) => {
    // The dependency is added as Groovy text, so a Kotlin build script stops here instead of
    // receiving lines in the wrong syntax.
    if (modConfig.modResults.language !== 'groovy') throw new Error('The WebView start-up expects a Groovy app/build.gradle');
    modConfig.modResults.contents = withWebkitDependency(modConfig.modResults.contents, webkitVersion(modConfig.modRequest.projectRoot));
    return modConfig;
  });
  const withCall = withMainApplication(withDependency, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') throw new Error('The WebView start-up expects a Kotlin MainApplication');
    modConfig.modResults.contents = withStartUpCall(modConfig.modResults.contents);
    return modConfig;
  });
  return withDangerousMod(withCall, [
    'android',
    (modConfig) => {
      const packageName = modConfig.android?.package;
      if (packageName === undefined) throw new Error('The WebView start-up needs android.package');
      // Each part of the package becomes a folder: com.example.app ends in java/com/example/app.
      const dir = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...packageName.split('.'));
      mkdirSync(dir, { recursive: true });
      // A repeated run with the same package replaces the file, so nothing piles up in it.
      writeFileSync(join(dir, START_UP_FILE), startUpKotlin(packageName, prefetchUrl));
      return modConfig;
    },
  ]);
}
