/*
 * Checks that the download setting decides whether the app's Documents folder shows in the iOS
 * Files app. The table calls `withDownloadsConfig` directly, and the last test confirms through
 * `expo config` that the keys reach the resolved config with the demo settings.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { IOS_DOCUMENTS_IN_FILES_APP, withDownloadsConfig } from '../../src/settings/downloads_config';
import { settingsWith } from '../support/settings';

/**
 * `UIFileSharingEnabled` is already on here, so the off cases prove that the key is removed and
 * not merely left unset. The camera text must survive in every case.
 */
const BASE: ExpoConfig = { name: 'A', slug: 'a', ios: { bundleIdentifier: 'a.b', infoPlist: { NSCameraUsageDescription: 'x', UIFileSharingEnabled: true } } };

test.each([
  ['on: the Files app keys join the Info.plist entries already there', '1', { NSCameraUsageDescription: 'x', ...IOS_DOCUMENTS_IN_FILES_APP }],
  ['off: no Files app folder, whatever the config had', '0', { NSCameraUsageDescription: 'x' }],
  ['"true" is not on', 'true', { NSCameraUsageDescription: 'x' }],
])('downloads %s', (_case, downloading, infoPlist) => {
  const config = withDownloadsConfig(settingsWith({ allow_in_app_file_downloading: downloading }), BASE);
  expect(config.ios).toEqual({ bundleIdentifier: 'a.b', infoPlist });
});

test('the resolved app config shows the app\'s Documents in the Files app', () => {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, APP_SETTINGS: join(__dirname, '..', '..', 'demo', 'demo.settings.json'), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  expect(result.status).toBe(0);
  // Skips whatever is printed before the JSON object.
  const config = JSON.parse(result.stdout.slice(result.stdout.indexOf('{'))) as ExpoConfig;
  expect(config.ios?.infoPlist).toMatchObject(IOS_DOCUMENTS_IN_FILES_APP);
});
