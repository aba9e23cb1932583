import { defaultSettings } from '../../src/settings/definitions';
import type { Settings } from '../../src/settings/settings';

/** The default table with some keys changed; null removes a key. */
export function settingsWith(changes: Record<string, string | null> = {}): Settings {
  const table: Record<string, string> = { ...defaultSettings() };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete table[key];
    else table[key] = value;
  }
  return table;
}

/** Every build key of a store build set, as a site owner would write them. */
export const STORE_BUILD = {
  app_name: "Anna's Café",
  android_package: 'org.example.anna_shop',
  ios_bundle_identifier: 'org.example.anna-shop',
  app_version: '2.3.4',
  android_version_code: '42',
  ios_build_number: '7',
  app_scheme: 'annashop',
  android_adaptive_icon_bg_color: '#0A7E8C',
  eas_project_id: '0f8b3c2e-1d4a-4b6e-9a7c-5e2f1b3d4c6a',
  firebase_android_config: 'firebase/google-services.json',
  firebase_ios_config: 'firebase/GoogleService-Info.plist',
  push_permission_request: 'page',
  android_notification_channel_name: 'Offers & orders',
  android_notification_icon: './assets/shop_notification.png',
  android_notification_color: '#0A7E8C',
};
