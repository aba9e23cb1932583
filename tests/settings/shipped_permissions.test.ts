/*
 * Tests the Android permission check on manifests built in memory. shippedPermissions merges the
 * app's manifest with those of its libraries into the list of permissions that ship, each with the
 * manifests that declare it. factsOf takes the same two inputs, and factProblems compares its
 * facts with the permissions asked for and puts the differences into words.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { factProblems, factsOf } from '../../scripts/android_facts';
import { shippedPermissions } from '../../scripts/android_permissions';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Entry = Record<string, string>;

/** A manifest with these uses-permission entries (names without the prefix) and optional sdk-23 ones. */
function manifest(entries: Entry[], sdk23: Entry[] = []): Manifest {
  // The name gets its prefix, while the other keys become attributes as they stand, so an entry
  // can carry a limit or a tools: instruction.
  const full = (list: Entry[]) => list.map(({ name, ...rest }) => ({ $: { 'android:name': `android.permission.${name}`, ...rest } }));
  return {
    manifest: {
      $: {},
      'uses-permission': full(entries),
      ...(sdk23.length > 0 ? { 'uses-permission-sdk-23': full(sdk23) } : {}),
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity' } }] }],
    },
  } as unknown as Manifest;
}

/**
 * Spread into an app entry, this tells the manifest merge to take the permission out, so the entry
 * is no request for it.
 */
const REMOVE = { 'tools:node': 'remove' };
/**
 * Turns the map of libraries into the list shippedPermissions takes and keeps the entry texts
 * alone; where they come from has a test of its own.
 */
const entries = (app: Manifest, libraries: Record<string, Manifest>) =>
  shippedPermissions(app, Object.entries(libraries).map(([library, m]) => ({ library, manifest: m }))).map(({ entry }) => entry);

describe('the merged permission list', () => {
  // The limit depends on all declarations together. The app's 28 with tools:replace wins over 32
  // and over no limit; without it, 28 and 32 are listed as a conflict and neither is chosen; 32 in
  // both libraries ships as 32. Removal goes by element as well as name, so the CAMERA entry for
  // sdk-23 stays and is listed with its element name.
  test.each([
    [
      'a library permission ships unless the app removes it',
      manifest([{ name: 'INTERNET' }, { name: 'READ_MEDIA_IMAGES', ...REMOVE }]),
      { capture: manifest([{ name: 'READ_MEDIA_IMAGES', 'android:maxSdkVersion': '33' }, { name: 'DETECT_SCREEN_CAPTURE' }]) },
      ['DETECT_SCREEN_CAPTURE', 'INTERNET'],
    ],
    [
      "the app's limit written with tools:replace wins over every library's",
      manifest([{ name: 'WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' }]),
      { files: manifest([{ name: 'WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' }]), blobs: manifest([{ name: 'WRITE_EXTERNAL_STORAGE' }]) },
      ['WRITE_EXTERNAL_STORAGE maxSdkVersion=28'],
    ],
    [
      'declarations that disagree on the limit without tools:replace are a conflict',
      manifest([{ name: 'WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '28' }]),
      { files: manifest([{ name: 'WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' }]) },
      ['WRITE_EXTERNAL_STORAGE maxSdkVersion conflict (28 / 32)'],
    ],
    [
      'a limit that every declaration shares ships',
      manifest([]),
      { a: manifest([{ name: 'READ_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' }]), b: manifest([{ name: 'READ_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' }]) },
      ['READ_EXTERNAL_STORAGE maxSdkVersion=32'],
    ],
    [
      'removing uses-permission leaves a uses-permission-sdk-23 of the same name',
      manifest([{ name: 'CAMERA', ...REMOVE }]),
      { a: manifest([{ name: 'CAMERA' }], [{ name: 'CAMERA' }]) },
      ['uses-permission-sdk-23 CAMERA'],
    ],
  ])('%s', (_case, app, libraries, expected) => {
    expect(entries(app, libraries)).toEqual(expected);
  });

  test('says which manifests declare each permission', () => {
    const app = manifest([{ name: 'INTERNET' }]);
    const libraries = [
      { library: 'expo-file-system', manifest: manifest([{ name: 'INTERNET' }]) },
      { library: 'react-native-blob-util', manifest: manifest([{ name: 'INTERNET' }, { name: 'WAKE_LOCK' }]) },
    ];
    // A permission declared several times is one entry. Its sources start with the app and follow
    // the order in which the libraries were given.
    expect(shippedPermissions(app, libraries)).toEqual([
      { entry: 'INTERNET', from: ['app', 'expo-file-system', 'react-native-blob-util'] },
      { entry: 'WAKE_LOCK', from: ['react-native-blob-util'] },
    ]);
  });
});

describe('the permission fact of check:android', () => {
  // INTERNET and WAKE_LOCK ship from these manifests; the app's remove entry cancels the library's
  // CAMERA.
  const app = manifest([{ name: 'INTERNET' }, { name: 'CAMERA', ...REMOVE }]);
  const libraries = [{ library: 'react-native-blob-util', manifest: manifest([{ name: 'WAKE_LOCK' }, { name: 'CAMERA' }]) }];

  test('names a permission that ships without being asked for, and one that is missing', () => {
    // The lists are compared in both directions: WAKE_LOCK ships unasked and is reported with its
    // library, ACCESS_FINE_LOCATION is asked for but does not ship, and INTERNET, on both sides,
    // draws no line.
    expect(factProblems({ permissions: ['INTERNET', 'ACCESS_FINE_LOCATION'] }, factsOf(app, libraries))).toEqual([
      'ships WAKE_LOCK (from react-native-blob-util), which the settings did not ask for',
      'lacks the permission ACCESS_FINE_LOCATION',
    ]);
  });

  test('is silent when the list is exactly what was asked for, and unchecked when left out', () => {
    expect(factProblems({ permissions: ['INTERNET', 'WAKE_LOCK'] }, factsOf(app, libraries))).toEqual([]);
    // Leaving the key out turns the comparison off, so even WAKE_LOCK goes unreported.
    expect(factProblems({}, factsOf(app, libraries))).toEqual([]);
  });
});
