import type { ExpoConfig } from 'expo/config';

import type { Settings } from './settings';

/**
 * iOS has no shared Downloads collection: downloads stay in the app's
 * Documents folder, and these keys make the Files app show that folder
 * (under the app's name) and open its files in place.
 */
export const IOS_DOCUMENTS_IN_FILES_APP = {
  UIFileSharingEnabled: true,
  LSSupportsOpeningDocumentsInPlace: true,
} as const;

/**
 * The app config with the iOS keys that downloads need while the app takes
 * them (`allow_in_app_file_downloading` "1"); with downloads off nothing is
 * kept in Documents, so the Files app shows no folder of the app. The other
 * Info.plist entries stay.
 */
export function withDownloadsConfig(settings: Settings, config: ExpoConfig): ExpoConfig {
  const infoPlist = { ...config.ios?.infoPlist };
  for (const key of Object.keys(IOS_DOCUMENTS_IN_FILES_APP)) delete infoPlist[key];
  if (settings.allow_in_app_file_downloading === '1') Object.assign(infoPlist, IOS_DOCUMENTS_IN_FILES_APP);
  return { ...config, ios: { ...config.ios, infoPlist } };
}
