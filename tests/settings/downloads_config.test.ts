import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { IOS_DOCUMENTS_IN_FILES_APP, withDownloadsConfig } from '../../src/settings/downloads_config';

test('the Files app keys join the Info.plist entries already there', () => {
  const config = withDownloadsConfig({ name: 'A', slug: 'a', ios: { bundleIdentifier: 'a.b', infoPlist: { NSCameraUsageDescription: 'x' } } });
  expect(config.ios).toEqual({ bundleIdentifier: 'a.b', infoPlist: { NSCameraUsageDescription: 'x', ...IOS_DOCUMENTS_IN_FILES_APP } });
});

test('the resolved app config shows the app\'s Documents in the Files app', () => {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, APP_SETTINGS: join(__dirname, '..', '..', 'demo', 'demo.settings.json'), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  expect(result.status).toBe(0);
  const config = JSON.parse(result.stdout.slice(result.stdout.indexOf('{'))) as ExpoConfig;
  expect(config.ios?.infoPlist).toMatchObject(IOS_DOCUMENTS_IN_FILES_APP);
});
