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
