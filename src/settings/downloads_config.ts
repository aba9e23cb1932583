import type { ExpoConfig } from 'expo/config';

/**
 * iOS has no shared Downloads collection: downloads stay in the app's
 * Documents folder, and these keys make the Files app show that folder
 * (under the app's name) and open its files in place.
 */
export const IOS_DOCUMENTS_IN_FILES_APP = {
  UIFileSharingEnabled: true,
  LSSupportsOpeningDocumentsInPlace: true,
} as const;

/** The app config with the iOS keys that downloads need; the other Info.plist entries stay. */
export function withDownloadsConfig(config: ExpoConfig): ExpoConfig {
  return { ...config, ios: { ...config.ios, infoPlist: { ...config.ios?.infoPlist, ...IOS_DOCUMENTS_IN_FILES_APP } } };
}
