/*
 * Checks how the in-app access settings turn into native permissions, first in the Expo config and
 * then in the Android manifest. The config suite runs each set of settings over one base config
 * and compares the requested and blocked Android permissions, the iOS usage texts and the handlers
 * given to the library's plugin, which is mocked. The manifest suite feeds the computed rules to
 * the function that rewrites the storage entry.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig } from 'expo/config-plugins';

import { withPermissions as withPermissionsLibrary } from 'react-native-permissions/expo';

import { androidPermissionsFor, withLimitedPermissions, withPermissionConfig } from '../../src/settings/permissions_config_plugin';
import { settingsWith } from '../support/settings';

// The library's plugin edits the iOS Podfile at prebuild; here it only records what it is given.
jest.mock('react-native-permissions/expo', () => ({ withPermissions: jest.fn((config: unknown) => config) }));

/**
 * Carries leftovers on purpose: READ_CONTACTS must vanish from the requested list and the old
 * camera text must be replaced, while the encryption flag, which no setting governs, must survive.
 */
const BASE: ExpoConfig = {
  name: 'Shop',
  slug: 'shop',
  android: { package: 'com.example.shop', permissions: ['android.permission.READ_CONTACTS'] },
  ios: { infoPlist: { NSCameraUsageDescription: 'left over', ITSAppUsesNonExemptEncryption: false } },
};

/**
 * Sorts as well as shortens, so the comparisons do not depend on the order in which permissions
 * were added. An absent list counts as empty.
 */
const short = (names: readonly string[] | undefined) => (names ?? []).map((name) => name.replace('android.permission.', '')).sort();

describe('the permissions of the build follow the settings', () => {
  const OFF = { allow_in_app_camera_access: '0', allow_in_app_microphone_access: '0', allow_in_app_location_access: '0', allow_in_app_file_downloading: '0' };

  // The columns after the settings are the Android permissions added, the iOS usage texts
  // addressed to pages, and the iOS handlers. Downloads have no iOS counterpart, so that row ends
  // in empty lists. Only "1" switches access on; "true" and null leave it off.
  test.each([
    ['defaults', {}, ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'WRITE_EXTERNAL_STORAGE'], ['NSLocationWhenInUseUsageDescription'], ['LocationWhenInUse']],
    ['everything off', OFF, [], [], []],
    ['camera only', { ...OFF, allow_in_app_camera_access: '1' }, ['CAMERA'], ['NSCameraUsageDescription'], ['Camera']],
    ['microphone only', { ...OFF, allow_in_app_microphone_access: '1' }, ['MODIFY_AUDIO_SETTINGS', 'RECORD_AUDIO'], ['NSMicrophoneUsageDescription'], ['Microphone']],
    ['downloads only', { ...OFF, allow_in_app_file_downloading: '1' }, ['WRITE_EXTERNAL_STORAGE'], [], []],
    ['"true" and absent keys are off', { ...OFF, allow_in_app_camera_access: 'true', allow_in_app_location_access: null }, [], [], []],
  ])('%s', (_case, changes, gated, usageKeys, iosHandlers) => {
    const config = withPermissionConfig(settingsWith(changes), BASE);
    const asked = short(config.android?.permissions);
    expect(asked).toEqual(['ACCESS_NETWORK_STATE', 'DETECT_SCREEN_CAPTURE', 'INTERNET', 'VIBRATE', ...gated].sort());
    // what is not asked for is removed, so no library brings it back
    const blocked = short(config.android?.blockedPermissions);
    for (const name of ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'WRITE_EXTERNAL_STORAGE']) {
      // The two sides of !== make this an exclusive or: a permission in both lists fails, and so
      // does one in neither. The name is part of the compared pair so that a failure shows which
      // permission it was.
      expect([name, asked.includes(name) !== blocked.includes(name)]).toEqual([name, true]);
    }
    expect(blocked).toEqual(expect.arrayContaining(['READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'SYSTEM_ALERT_WINDOW', 'WAKE_LOCK']));
    const plist = config.ios?.infoPlist ?? {};
    const usages = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    // Camera and microphone texts exist even when pages have no access, so the keys alone prove
    // nothing. The wording tells the text for pages from the text for uploads.
    const forPages = usages.filter((key) => /^Shop lets the pages you open use .+ when you allow it\.$/.test(String(plist[key])));
    expect(forPages.sort()).toEqual(usageKeys);
    // The file upload panel offers the camera to every page; without these texts iOS would end the app.
    for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'].filter((name) => !(usageKeys as string[]).includes(name))) {
      expect(plist[key]).toMatch(/^Shop uses the (camera|microphone) when you (take a photo or video|record a video) to upload\.$/);
    }
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
    // The mock is shared by all rows and keeps its earlier calls, so only the last call belongs to
    // this one.
    expect(jest.mocked(withPermissionsLibrary)).toHaveBeenLastCalledWith(expect.anything(), { iosPermissions: iosHandlers });
  });

  test('leaves the config it was given alone', () => {
    // A deep copy is needed: a shallow one would share the nested permission list and plist, and a
    // change made in place would show up on both sides.
    const before = structuredClone(BASE);
    withPermissionConfig(settingsWith({ allow_in_app_camera_access: '1' }), BASE);
    expect(BASE).toEqual(before);
  });
});

describe('the storage entry with its API limit', () => {
  type Manifest = AndroidConfig.Manifest.AndroidManifest;
  const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
  // A function rather than a constant, so each call hands out a fresh manifest and an edit made in
  // place cannot reach the expected value.
  const template = (): Manifest => ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }, { $: { 'android:name': STORAGE } }],
    },
  } as Manifest);

  test('replaces the template entry once, limited to level 28 over every library limit', () => {
    const rules = androidPermissionsFor(settingsWith());
    // Applying the rules to their own result must not add a second storage entry, since prebuild
    // can run over a manifest that was already changed.
    const twice = withLimitedPermissions(withLimitedPermissions(template(), rules), rules);
    // The tools:replace attribute below needs this namespace declared on the root. It makes the
    // manifest merger take the limit of 28 instead of failing on, or adopting, a different one
    // from a library.
    expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(twice.manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': STORAGE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' } },
    ]);
  });

  test('with downloads off the manifest is not touched', () => {
    const rules = androidPermissionsFor(settingsWith({ allow_in_app_file_downloading: '0' }));
    expect(withLimitedPermissions(template(), rules)).toEqual(template());
  });
});
