// Settings variants and the native facts each must produce in the generated
// Android project. `npm run check:android` prebuilds every row; add a row for
// every setting that changes the native project.
import { QUERIED_SCHEMES } from '../src/platform/url_launcher/queried_schemes';
import type { NativeFacts } from './android_facts';

export interface AndroidVariant {
  readonly name: string;
  /** keys of the settings file (on top of the defaults); null removes a key */
  readonly settings: Readonly<Record<string, string | null>>;
  readonly expect: NativeFacts;
}

// Permissions as the merged manifest lists them (android_permissions.ts).
// DETECT_SCREEN_CAPTURE: expo-screen-capture's start-up needs it on Android 14.
const ALWAYS = ['DETECT_SCREEN_CAPTURE', 'INTERNET'];
const LOCATION = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
const STORAGE_UP_TO_28 = 'WRITE_EXTERNAL_STORAGE maxSdkVersion=28';

export const ANDROID_VARIANTS: readonly AndroidVariant[] = [
  {
    name: 'defaults: deep links on, https start URL, the build keys\' defaults',
    settings: {},
    expect: {
      queriedSchemes: QUERIED_SCHEMES,
      linkSchemes: ['webshell'],
      appLinkHosts: ['example.com'],
      orientation: 'unspecified',
      identity: { applicationId: 'com.example.webshell', label: 'WebShell', versionName: '1.0.0', versionCode: '1', iconBackground: '#633ae5' },
    },
  },
  {
    name: 'a store build: every build key set, deep links on',
    settings: {
      module_status_deeplink: '1',
      app_url: 'https://shop.anna.example.org/start',
      // An apostrophe and an ampersand, which Android string resources and XML escape; a leading "?",
      // backslashes and a written "\n", which Expo's writer leaves for Android to misread.
      app_name: "?Anna's Café & Co \\' C:\\users\\shop \\Shop Shop\\n2",
      android_package: 'org.example.anna_shop',
      ios_bundle_identifier: 'org.example.anna-shop',
      app_version: '2.3.4',
      android_version_code: '42',
      ios_build_number: '7',
      app_scheme: 'annashop',
      android_adaptive_icon_bg_color: '#0A7E8C',
      eas_project_id: '0f8b3c2e-1d4a-4b6e-9a7c-5e2f1b3d4c6a',
    },
    expect: {
      linkSchemes: ['annashop'],
      appLinkHosts: ['shop.anna.example.org'],
      identity: { applicationId: 'org.example.anna_shop', label: "?Anna's Café & Co \\' C:\\users\\shop \\Shop Shop\\n2", versionName: '2.3.4', versionCode: '42', iconBackground: '#0a7e8c' },
    },
  },
  {
    name: 'deep links off: no link filters, queries stay',
    settings: { module_status_deeplink: '0', app_url: 'https://shop.example.org/' },
    expect: { queriedSchemes: QUERIED_SCHEMES, linkSchemes: [], appLinkHosts: [] },
  },
  {
    name: 'deep links on with an http start URL: the scheme only, no App Links',
    settings: { app_url: 'http://intranet.example.net/' },
    expect: { linkSchemes: ['webshell'], appLinkHosts: [] },
  },
  {
    name: 'App Links follow the start URL host; portrait lock',
    settings: { app_url: 'https://m.shop.example.org/start?x=1', app_orientation: '2' },
    expect: { appLinkHosts: ['m.shop.example.org'], orientation: 'portrait' },
  },
  {
    name: 'permissions, defaults: location and downloads only',
    settings: {},
    expect: { permissions: [...ALWAYS, ...LOCATION, STORAGE_UP_TO_28] },
  },
  {
    name: 'permissions, everything on: camera, microphone, location, downloads',
    settings: {
      allow_in_app_camera_access: '1',
      allow_in_app_microphone_access: '1',
      allow_in_app_location_access: '1',
      allow_in_app_file_downloading: '1',
    },
    expect: { permissions: [...ALWAYS, 'CAMERA', 'MODIFY_AUDIO_SETTINGS', 'RECORD_AUDIO', ...LOCATION, STORAGE_UP_TO_28] },
  },
  {
    name: 'permissions, everything off ("true" is not on)',
    settings: {
      allow_in_app_camera_access: 'true',
      allow_in_app_microphone_access: '0',
      allow_in_app_location_access: null,
      allow_in_app_file_downloading: '0',
    },
    expect: { permissions: ALWAYS },
  },
];
