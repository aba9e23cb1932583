import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';
import { withPermissions as withPermissionsLibrary } from 'react-native-permissions/expo';

import { pushNotificationsOn } from './push_switch';
import type { Settings } from './settings';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Gate = 'always' | 'push' | 'allow_in_app_camera_access' | 'allow_in_app_microphone_access' | 'allow_in_app_location_access' | 'allow_in_app_file_downloading';
type IosPermission = 'Camera' | 'Microphone' | 'LocationWhenInUse' | 'Notifications';

interface AndroidPermissionRule {
  readonly name: string;
  readonly when: Gate;
  /** the last API level that gets the permission (the entry replaces any library's limit) */
  readonly maxSdkVersion?: number;
}

/** Every Android permission the app may hold, and the setting that decides it. */
export const ANDROID_PERMISSION_RULES: readonly AndroidPermissionRule[] = [
  { name: 'android.permission.INTERNET', when: 'always' },
  // expo-screen-capture registers a screen capture callback at start on
  // Android 14 and later, which throws without it; granted at install, no dialog.
  { name: 'android.permission.DETECT_SCREEN_CAPTURE', when: 'always' },
  // expo-network watches the default network (ConnectivityManager) for the
  // offline reload; without it the app could not tell it is online. No dialog.
  { name: 'android.permission.ACCESS_NETWORK_STATE', when: 'always' },
  // The web view's navigator.vibrate: Chromium's VibrationManagerAndroid does
  // nothing without it (granted at install, no dialog).
  { name: 'android.permission.VIBRATE', when: 'always' },
  { name: 'android.permission.CAMERA', when: 'allow_in_app_camera_access' },
  { name: 'android.permission.RECORD_AUDIO', when: 'allow_in_app_microphone_access' },
  { name: 'android.permission.MODIFY_AUDIO_SETTINGS', when: 'allow_in_app_microphone_access' },
  { name: 'android.permission.ACCESS_FINE_LOCATION', when: 'allow_in_app_location_access' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', when: 'allow_in_app_location_access' },
  // Android 10 and later save downloads without it (scoped storage).
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', when: 'allow_in_app_file_downloading', maxSdkVersion: 28 },
  // Push notifications: Android 13's notification permission, and what
  // Firebase Messaging declares for its delivery (a wake lock while a
  // high-priority message is handled, the network state for its connection).
  { name: 'android.permission.POST_NOTIFICATIONS', when: 'push' },
  { name: 'android.permission.WAKE_LOCK', when: 'push' },
  { name: 'android.permission.ACCESS_NETWORK_STATE', when: 'push' },
];

/**
 * Permissions that Expo's template or a linked library declares and the app
 * never needs. `npm run check:android` fails on any permission that ships
 * without being asked for, so a library that brings a new one lands here.
 */
export const UNUSED_ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.READ_EXTERNAL_STORAGE', // Expo's template, expo-file-system, expo-screen-capture, react-native-blob-util
  'android.permission.SYSTEM_ALERT_WINDOW', // Expo's template
  'android.permission.READ_MEDIA_IMAGES', // expo-screen-capture's screenshot listener, which the app does not use
  'android.permission.WAKE_LOCK', // react-native-blob-util
  'android.permission.ACCESS_WIFI_STATE', // react-native-blob-util, expo-network (its IP address, which the app does not read)
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION', // react-native-blob-util (its download manager option)
  'android.permission.RECEIVE_BOOT_COMPLETED', // expo-notifications, to schedule local notifications again after a restart; the app schedules none
];

/** What each platform's usage description is for; iOS shows the text in its permission dialog. */
const IOS_USAGE: readonly { readonly when: Gate; readonly key: string; readonly library: IosPermission; readonly text: (app: string) => string }[] = [
  { when: 'allow_in_app_camera_access', key: 'NSCameraUsageDescription', library: 'Camera', text: (app) => `${app} lets the pages you open use the camera when you allow it.` },
  { when: 'allow_in_app_microphone_access', key: 'NSMicrophoneUsageDescription', library: 'Microphone', text: (app) => `${app} lets the pages you open use the microphone when you allow it.` },
  { when: 'allow_in_app_location_access', key: 'NSLocationWhenInUseUsageDescription', library: 'LocationWhenInUse', text: (app) => `${app} lets the pages you open use your location when you allow it.` },
];

const gateOpen = (settings: Settings, gate: Gate) => gate === 'always' || (gate === 'push' ? pushNotificationsOn(settings) : settings[gate] === '1');

/**
 * iOS's file upload panel offers "Take Photo or Video" to every page, and
 * iOS ends an app that opens the camera without a usage text: with the
 * camera or microphone off, these texts still ship (the pages' own requests
 * stay refused).
 */
const IOS_FILE_UPLOAD_USAGE: Readonly<Record<string, (app: string) => string>> = {
  NSCameraUsageDescription: (app) => `${app} uses the camera when you take a photo or video to upload.`,
  NSMicrophoneUsageDescription: (app) => `${app} uses the microphone when you record a video to upload.`,
};

/** The Android permissions the settings ask for. */
export function androidPermissionsFor(settings: Settings): readonly AndroidPermissionRule[] {
  return ANDROID_PERMISSION_RULES.filter((rule) => gateOpen(settings, rule.when));
}

/** Every permission to remove from what the libraries bring: the unused ones and those a setting turns off. */
export function blockedAndroidPermissionsFor(settings: Settings): string[] {
  const wanted = new Set(androidPermissionsFor(settings).map((rule) => rule.name));
  const candidates = [...UNUSED_ANDROID_PERMISSIONS, ...ANDROID_PERMISSION_RULES.map((rule) => rule.name)];
  return [...new Set(candidates)].filter((name) => !wanted.has(name));
}

/** The entries with an API limit, written so that the limit wins over every library's. */
export function withLimitedPermissions(manifest: Manifest, rules: readonly AndroidPermissionRule[]): Manifest {
  const limited = rules.filter((rule) => rule.maxSdkVersion !== undefined);
  if (limited.length === 0) return manifest;
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const names = new Set(limited.map((rule) => rule.name));
  const others = (withTools.manifest['uses-permission'] ?? []).filter((entry) => !names.has(entry.$['android:name']));
  withTools.manifest['uses-permission'] = [
    ...others,
    ...limited.map((rule) => ({
      $: { 'android:name': rule.name, 'android:maxSdkVersion': String(rule.maxSdkVersion), 'tools:replace': 'android:maxSdkVersion' },
    })),
  ];
  return withTools;
}

/**
 * Least privilege: the Android manifest asks for exactly the permissions of
 * the settings (Expo's `android.permissions`) and removes every other one a
 * library declares (`android.blockedPermissions`, written as
 * tools:node="remove"); iOS gets usage descriptions, and
 * react-native-permissions its handlers, only for what is on.
 */
export function withPermissionConfig(settings: Settings, config: ExpoConfig): ExpoConfig {
  const rules = androidPermissionsFor(settings);
  const usages = IOS_USAGE.filter((usage) => gateOpen(settings, usage.when));
  const infoPlist = { ...config.ios?.infoPlist };
  for (const usage of IOS_USAGE) delete infoPlist[usage.key];
  for (const [key, text] of Object.entries(IOS_FILE_UPLOAD_USAGE)) infoPlist[key] = text(config.name);
  for (const usage of usages) infoPlist[usage.key] = usage.text(config.name);
  const next: ExpoConfig = {
    ...config,
    android: { ...config.android, permissions: rules.map((rule) => rule.name), blockedPermissions: blockedAndroidPermissionsFor(settings) },
    ios: { ...config.ios, infoPlist },
  };
  // iOS asks for notifications through the library's Notifications handler.
  const iosPermissions: IosPermission[] = [...usages.map((usage) => usage.library), ...(pushNotificationsOn(settings) ? ['Notifications' as const] : [])];
  const withLibrary = withPermissionsLibrary(next, { iosPermissions });
  return withAndroidManifest(withLibrary, (modConfig) => {
    modConfig.modResults = withLimitedPermissions(modConfig.modResults, rules);
    return modConfig;
  });
}
