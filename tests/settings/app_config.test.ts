/*
 * Runs the real Expo command on settings files and checks the app config it prints. Each test
 * hands `expoConfig` a name and a settings object; the helper writes them into a shared temporary
 * folder, starts the command in the project root and returns either the parsed config or the
 * failure output. The successful cases check where build, push and run-time settings end up, the
 * failing ones that a bad value stops the command with a readable reason.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { BUILD_SETTING_KEYS } from '../../src/settings/build_definitions';
import { defaultSettings } from '../../src/settings/definitions';
import { STORE_BUILD } from '../support/settings';

const ROOT = join(__dirname, '..', '..');
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'app-config-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The app config Expo resolves from app.config.ts with this settings file, as `expo config` prints it. */
function expoConfig(name: string, settings: Record<string, unknown>): { ok: boolean; config?: ExpoConfig; output: string } {
  // The name keeps the cases apart in the shared folder; two tests using the same name would
  // overwrite each other's settings.
  const file = join(folder, `${name}.json`);
  writeFileSync(file, JSON.stringify(settings));
  // Blocks until the command ends. A whole Expo process starts for each call, which is why the
  // tests allow 60 seconds instead of Jest's default of 5. The settings file is passed through
  // APP_SETTINGS, on top of the inherited environment.
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    env: { ...process.env, APP_SETTINGS: file, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // Both streams are joined, so a test finds the message whichever one it was written to.
  const output = `${result.stdout}${result.stderr}`;
  // The status is null when the process could not start or was killed by a signal, so that counts
  // as a failure too.
  if (result.status !== 0) return { ok: false, output };
  // Parsing starts at the first brace, which skips plain lines printed before the JSON. A notice
  // that itself held a brace would break the parse.
  return { ok: true, config: JSON.parse(result.stdout.slice(result.stdout.indexOf('{'))) as ExpoConfig, output };
}

describe('app.config.ts', () => {
  test('puts the build keys into the app config, and only the run-time table into extra.settings', () => {
    const { ok, config, output } = expoConfig('store', {
      $schema: '../app.settings.schema.json',
      app_url: 'https://shop.anna.example.org/',
      ...STORE_BUILD,
      // with an alpha part, which the opaque launcher background drops
      android_adaptive_icon_bg_color: '#0A7E8C80',
    });
    // Putting the output into the compared object makes a failed run show Expo's message in the
    // test's diff instead of a bare false.
    expect({ ok, output: ok ? '' : output }).toEqual({ ok: true, output: '' });
    // Compares only the keys listed here, so other keys in the config do not matter. The colour
    // #0A7E8C80 comes out as #0a7e8c: the last two digits, its alpha, are gone.
    expect(config).toMatchObject({
      name: 'Anna\'s Café',
      slug: 'org-example-anna-shop',
      version: '2.3.4',
      scheme: 'annashop',
      icon: './assets/icon.png',
      android: {
        package: 'org.example.anna_shop',
        versionCode: 42,
        adaptiveIcon: { foregroundImage: './assets/adaptive_icon_foreground.png', backgroundColor: '#0a7e8c' },
      },
      ios: { bundleIdentifier: 'org.example.anna-shop', buildNumber: '7' },
      extra: { eas: { projectId: '0f8b3c2e-1d4a-4b6e-9a7c-5e2f1b3d4c6a' } },
    });
    const settings = config?.extra?.settings as Record<string, string>;
    // An exact comparison: the run-time table is the defaults plus the one overridden key, with
    // nothing added.
    expect(settings).toEqual({ ...defaultSettings(), app_url: 'https://shop.anna.example.org/' });
    // Lists the stray keys by name, so a build key or `$schema` that leaks into the table can be
    // read straight from the failure.
    expect(Object.keys(settings).filter((key) => (BUILD_SETTING_KEYS as readonly string[]).includes(key) || key === '$schema')).toEqual([]);
  }, 60_000);

  test('push on: the push plugins, the Firebase files and extra.push; the run-time table stays the table', () => {
    const { ok, config, output } = expoConfig('push', {
      module_status_firebase: '1',
      is_firebase_setup_done: '1',
      firebase_android_config: 'tests/settings/fixtures/firebase/google-services.json',
      firebase_ios_config: 'tests/settings/fixtures/firebase/GoogleService-Info.plist',
      android_notification_channel_name: 'Offers',
    });
    expect({ ok, output: ok ? '' : output }).toEqual({ ok: true, output: '' });
    expect(config?.android?.googleServicesFile).toBe('tests/settings/fixtures/firebase/google-services.json');
    expect(config?.ios?.googleServicesFile).toBe('tests/settings/fixtures/firebase/GoogleService-Info.plist');
    // Only the channel name was set above; the id "default" and the request time "launch" come
    // without being asked for.
    expect(config?.extra?.push).toEqual({ channelId: 'default', channelName: 'Offers', permissionRequest: 'launch' });
    expect(config?.extra?.settings).toMatchObject({ module_status_firebase: '1', is_firebase_setup_done: '1' });
  }, 60_000);

  // Two separate faults in one settings file: the Android file exists but names another package,
  // the iOS file does not exist. Both must be in the output, so the check may not stop at the
  // first.
  test('push on with Firebase files of another app stops the build, one line for each', () => {
    const { ok, output } = expoConfig('push-bad', {
      module_status_firebase: '1',
      is_firebase_setup_done: '1',
      android_package: 'org.example.shop',
      firebase_android_config: 'tests/settings/fixtures/firebase/google-services.json',
      firebase_ios_config: 'tests/settings/fixtures/firebase/missing.plist',
    });
    expect(ok).toBe(false);
    expect(output).toContain('firebase_android_config: "tests/settings/fixtures/firebase/google-services.json"');
    expect(output).toContain('names the package "com.example.webshell" (line 12), not the build\'s android_package "org.example.shop"');
    expect(output).toMatch(/firebase_ios_config: "tests\/settings\/fixtures\/firebase\/missing\.plist" \(.*missing\.plist\) does not exist/);
  }, 60_000);

  test('a bad build key stops the build with its reason', () => {
    const { ok, output } = expoConfig('bad', { android_package: 'com.example.new' });
    expect(ok).toBe(false);
    expect(output).toContain('android_package: "com.example.new" is not an Android package: segment 3 "new" is a Java keyword');
  }, 60_000);
});
