import type { Settings } from './settings';

/**
 * Push notifications are built in only with both Firebase flags "1": the
 * module switched on, and its setup (the Firebase project's files) done.
 */
export function pushNotificationsOn(settings: Settings): boolean {
  return settings.module_status_firebase === '1' && settings.is_firebase_setup_done === '1';
}

/** The native packages of push notifications; with push off none of them is linked into either app. */
export const PUSH_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-notifications'] as const;

/** What the app reads at run time about push (the config's extra.push); absent with push off. */
export interface PushRunTimeConfig {
  readonly channelId: string;
  readonly channelName: string;
  /** "launch": ask for the notification permission at start; "page": only when a page asks */
  readonly permissionRequest: string;
}
