import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, History, withAndroidManifest, withPodfile, withPodfileProperties, withSettingsGradle } from 'expo/config-plugins';

import { getColorInt } from '../functions';
import type { BuildSettings } from './build_definitions';
import { colourText } from './colour_check';
import { PUSH_PACKAGES, type PushRunTimeConfig, pushNotificationsOn } from './push_switch';
import type { Settings } from './settings';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The id of the app's one notification channel (FCM's default channel too); its name is a setting. */
export const PUSH_CHANNEL_ID = 'default';

/** The push packages that Expo's module list links, and those that React Native's list links. */
const EXPO_MODULES: readonly string[] = PUSH_PACKAGES.filter((name) => name === 'expo-notifications');
const REACT_NATIVE_MODULES: readonly string[] = PUSH_PACKAGES.filter((name) => !EXPO_MODULES.includes(name));

// Single-quoted list literals read the same in Groovy and Ruby.
const quotedList = (items: readonly string[]) => `[${items.map((item) => `'${item}'`).join(', ')}]`;
const excludeArguments = (items: readonly string[]) => items.flatMap((item) => ['--exclude', item]);

/** Replaces the one anchor of a generated file, or fails the build when the template no longer has it. */
function replaceAnchor(contents: string, anchor: string, replacement: string, file: string): string {
  const at = contents.indexOf(anchor);
  if (at < 0 || contents.indexOf(anchor, at + 1) >= 0) {
    throw new Error(`Push notifications off: ${file} does not hold ${JSON.stringify(anchor)} once, so the push packages cannot be kept out of autolinking`);
  }
  return contents.slice(0, at) + replacement + contents.slice(at + anchor.length);
}

export const SETTINGS_GRADLE_EXPO_ANCHOR = 'expoAutolinking.useExpoModules()';
export const SETTINGS_GRADLE_REACT_NATIVE_ANCHOR = 'ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)';
export const PODFILE_EXPO_ANCHOR = '  use_expo_modules!\n';
export const PODFILE_REACT_NATIVE_ANCHOR = '  config = use_native_modules!(config_command)\n';

/** Android's settings.gradle with the push packages out of both autolinking lists. */
export function settingsGradleWithoutPush(contents: string): string {
  const expo = replaceAnchor(
    contents,
    SETTINGS_GRADLE_EXPO_ANCHOR,
    `expoAutolinking.exclude = ${quotedList(EXPO_MODULES)}\n${SETTINGS_GRADLE_EXPO_ANCHOR}`,
    'settings.gradle',
  );
  return replaceAnchor(
    expo,
    SETTINGS_GRADLE_REACT_NATIVE_ANCHOR,
    `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ${quotedList(excludeArguments(REACT_NATIVE_MODULES))})`,
    'settings.gradle',
  );
}

/** The iOS Podfile with the push packages out of both autolinking lists. */
export function podfileWithoutPush(contents: string): string {
  const expo = replaceAnchor(contents, PODFILE_EXPO_ANCHOR, `  use_expo_modules!(exclude: ${quotedList(EXPO_MODULES)})\n`, 'Podfile');
  // The community CLI (EXPO_USE_COMMUNITY_AUTOLINKING) takes no --exclude; this project does not install it.
  const exclude = `  config_command += ${quotedList(excludeArguments(REACT_NATIVE_MODULES))} unless ENV['EXPO_USE_COMMUNITY_AUTOLINKING'] == '1'\n`;
  return replaceAnchor(expo, PODFILE_REACT_NATIVE_ANCHOR, `${exclude}${PODFILE_REACT_NATIVE_ANCHOR}`, 'Podfile');
}

const FCM_COLOUR = 'com.google.firebase.messaging.default_notification_color';
const FCM_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * @react-native-firebase/messaging's own manifest declares FCM's default
 * colour and channel from its firebase.json placeholders (white, no
 * channel); Gradle's merge stops on two values of one meta-data unless the
 * app's entry replaces the library's.
 */
export function withFcmDefaultsReplaced(manifest: Manifest): Manifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools);
  for (const entry of application['meta-data'] ?? []) {
    const name = entry.$['android:name'];
    if (name === FCM_COLOUR) (entry.$ as Record<string, string>)['tools:replace'] = 'android:resource';
    if (name === FCM_CHANNEL) (entry.$ as Record<string, string>)['tools:replace'] = 'android:value';
  }
  return withTools;
}

/**
 * Push notifications through Firebase Cloud Messaging on both platforms.
 * On: @react-native-firebase/app (the Firebase files, the Google services
 * Gradle plugin, FirebaseApp.configure() in the app delegate),
 * @react-native-firebase/messaging (the FCM token and messages) and
 * expo-notifications (the channel, the small icon and accent colour, shown
 * notifications; aps-environment and the remote-notification background
 * mode on iOS); the Firebase iOS SDK comes as Swift packages, which need
 * dynamic frameworks. Off: none of them is autolinked, and no manifest,
 * entitlement or app delegate entry of theirs is written.
 */
export function withPushConfig(settings: Settings, build: BuildSettings, config: ExpoConfig): ExpoConfig {
  if (!pushNotificationsOn(settings)) {
    // Expo's prebuild applies expo-notifications' plugin to every project that
    // has the package installed (aps-environment "development" on iOS); marked
    // as applied, it stays out.
    const withoutAutoPlugin = History.addHistoryItem({ ...config }, { name: 'expo-notifications', version: 'off: push notifications are off' });
    const withGradle = withSettingsGradle(withoutAutoPlugin, (modConfig) => {
      modConfig.modResults.contents = settingsGradleWithoutPush(modConfig.modResults.contents);
      return modConfig;
    });
    return withPodfile(withGradle, (modConfig) => {
      modConfig.modResults.contents = podfileWithoutPush(modConfig.modResults.contents);
      return modConfig;
    });
  }
  const push: PushRunTimeConfig = {
    channelId: PUSH_CHANNEL_ID,
    channelName: build.android_notification_channel_name,
    permissionRequest: build.push_permission_request,
  };
  const next: ExpoConfig = {
    ...config,
    android: { ...config.android, googleServicesFile: build.firebase_android_config },
    ios: { ...config.ios, googleServicesFile: build.firebase_ios_config },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        'expo-notifications',
        {
          icon: build.android_notification_icon,
          color: colourText(getColorInt(build.android_notification_color) | 0xff000000).slice(0, 7),
          defaultChannel: PUSH_CHANNEL_ID,
          // Store builds: Xcode's export takes the value of the distribution profile anyway.
          mode: 'production',
          enableBackgroundRemoteNotifications: true,
        },
      ],
    ],
    extra: { ...config.extra, push },
  };
  const withFrameworks = withPodfileProperties(next, (modConfig) => {
    modConfig.modResults['ios.useFrameworks'] = 'dynamic';
    return modConfig;
  });
  return withAndroidManifest(withFrameworks, (modConfig) => {
    modConfig.modResults = withFcmDefaultsReplaced(modConfig.modResults);
    return modConfig;
  });
}
