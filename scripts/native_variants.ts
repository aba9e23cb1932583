// Settings variants and the native facts each must produce in the generated
// projects. `npm run check:android` prebuilds every row with Android facts,
// `npm run check:ios` every row with iOS facts; add a row for every setting
// that changes a native project.
import { QUERIED_SCHEMES } from '../src/platform/url_launcher/queried_schemes';
import type { AndroidFacts } from './android_facts';
import type { IosFacts } from './ios_facts';

export interface NativeVariant {
  readonly name: string;
  /** keys of the settings file (on top of the defaults); null removes a key */
  readonly settings: Readonly<Record<string, string | null>>;
  /** what the Android project must say; a row without it is not prebuilt for Android */
  readonly android?: AndroidFacts;
  /** what the iOS project must say; a row without it is not prebuilt for iOS */
  readonly ios?: IosFacts;
}

// Permissions as the merged manifest lists them (android_permissions.ts).
// DETECT_SCREEN_CAPTURE: expo-screen-capture's start-up needs it on Android 14.
// ACCESS_NETWORK_STATE: expo-network's watch of the default network.
// VIBRATE: the page's navigator.vibrate.
const ALWAYS = ['ACCESS_NETWORK_STATE', 'DETECT_SCREEN_CAPTURE', 'INTERNET', 'VIBRATE'];
const LOCATION = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
const STORAGE_UP_TO_28 = 'WRITE_EXTERNAL_STORAGE maxSdkVersion=28';

// iOS usage texts: a page's use of a device (when its setting is on), or the
// file-upload panel's camera (iOS offers it to every page; when its setting is off).
const pageUse = (app: string, what: string) => `${app} lets the pages you open use ${what} when you allow it.`;
const pageCamera = (app: string) => ({ NSCameraUsageDescription: pageUse(app, 'the camera') });
const pageMicrophone = (app: string) => ({ NSMicrophoneUsageDescription: pageUse(app, 'the microphone') });
const pageLocation = (app: string) => ({ NSLocationWhenInUseUsageDescription: pageUse(app, 'your location') });
const uploadCamera = (app: string) => ({ NSCameraUsageDescription: `${app} uses the camera when you take a photo or video to upload.` });
const uploadMicrophone = (app: string) => ({ NSMicrophoneUsageDescription: `${app} uses the microphone when you record a video to upload.` });
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
const EVERY_ORIENTATION = [...PORTRAIT, 'UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
const STORE_NAME = "?Anna's Café & Co \\' C:\\users\\shop \\Shop Shop\\n2";
const appLinks = (host: string) => ({ 'com.apple.developer.associated-domains': [`applinks:${host}`] });
// The Firebase files of a test project, named for the build keys' default package and bundle identifier.
const FIREBASE_FILES = {
  firebase_android_config: 'tests/settings/fixtures/firebase/google-services.json',
  firebase_ios_config: 'tests/settings/fixtures/firebase/GoogleService-Info.plist',
};
// What Firebase Messaging's delivery declares, and Android 13's notification permission.
const PUSH = ['ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS', 'WAKE_LOCK'];

export const NATIVE_VARIANTS: readonly NativeVariant[] = [
  {
    name: 'defaults: deep links on, https start URL, the build keys\' defaults',
    settings: {},
    android: {
      queriedSchemes: QUERIED_SCHEMES,
      linkSchemes: ['webshell'],
      appLinkHosts: ['example.com'],
      orientation: 'unspecified',
      identity: { applicationId: 'com.example.webshell', label: 'WebShell', versionName: '1.0.0', versionCode: '1', iconBackground: '#633ae5' },
      // the default table sets a custom user agent, which the prefetch would not carry
      startUp: { prefetchUrl: null },
    },
    ios: {
      identity: { displayName: 'WebShell', bundleIdentifier: 'com.example.webshell', version: '1.0.0', buildNumber: '1' },
      urlSchemes: ['webshell'],
      entitlements: appLinks('example.com'),
      orientations: EVERY_ORIENTATION,
      fileSharing: true,
      launchScreen: { backgroundColor: '#ffffff', logoWidth: 120 },
    },
  },
  {
    name: 'a store build: every build key set, deep links on',
    settings: {
      module_status_deeplink: '1',
      app_url: 'https://shop.anna.example.org/start',
      // An apostrophe and an ampersand, which Android string resources and XML escape; a leading "?",
      // backslashes and a written "\n", which Expo's writer leaves for Android to misread.
      app_name: STORE_NAME,
      android_package: 'org.example.anna_shop',
      ios_bundle_identifier: 'org.example.anna-shop',
      app_version: '2.3.4',
      android_version_code: '42',
      ios_build_number: '7',
      app_scheme: 'annashop',
      android_adaptive_icon_bg_color: '#0A7E8C',
      eas_project_id: '0f8b3c2e-1d4a-4b6e-9a7c-5e2f1b3d4c6a',
    },
    android: {
      linkSchemes: ['annashop'],
      appLinkHosts: ['shop.anna.example.org'],
      identity: { applicationId: 'org.example.anna_shop', label: STORE_NAME, versionName: '2.3.4', versionCode: '42', iconBackground: '#0a7e8c' },
    },
    ios: {
      identity: { displayName: STORE_NAME, bundleIdentifier: 'org.example.anna-shop', version: '2.3.4', buildNumber: '7' },
      urlSchemes: ['annashop'],
      entitlements: appLinks('shop.anna.example.org'),
    },
  },
  {
    name: 'deep links off: no link filters, queries stay',
    settings: { module_status_deeplink: '0', app_url: 'https://shop.example.org/' },
    android: { queriedSchemes: QUERIED_SCHEMES, linkSchemes: [], appLinkHosts: [] },
    ios: { urlSchemes: [], entitlements: {} },
  },
  {
    name: 'deep links on with an http start URL: the scheme only, no App Links',
    settings: { app_url: 'http://intranet.example.net/' },
    android: { linkSchemes: ['webshell'], appLinkHosts: [] },
    ios: { urlSchemes: ['webshell'], entitlements: {} },
  },
  {
    name: 'App Links follow the start URL host; portrait lock',
    settings: { app_url: 'https://m.shop.example.org/start?x=1', app_orientation: '2' },
    android: { appLinkHosts: ['m.shop.example.org'], orientation: 'portrait' },
    ios: { entitlements: appLinks('m.shop.example.org'), orientations: PORTRAIT },
  },
  {
    name: 'permissions, defaults: location and downloads only',
    settings: {},
    android: { permissions: [...ALWAYS, ...LOCATION, STORAGE_UP_TO_28] },
    ios: {
      usageTexts: { ...uploadCamera('WebShell'), ...uploadMicrophone('WebShell'), ...pageLocation('WebShell') },
      permissionHandlers: ['LocationWhenInUse'],
      fileSharing: true,
    },
  },
  {
    name: 'permissions, everything on: camera, microphone, location, downloads',
    settings: {
      allow_in_app_camera_access: '1',
      allow_in_app_microphone_access: '1',
      allow_in_app_location_access: '1',
      allow_in_app_file_downloading: '1',
    },
    android: { permissions: [...ALWAYS, 'CAMERA', 'MODIFY_AUDIO_SETTINGS', 'RECORD_AUDIO', ...LOCATION, STORAGE_UP_TO_28] },
    ios: {
      usageTexts: { ...pageCamera('WebShell'), ...pageMicrophone('WebShell'), ...pageLocation('WebShell') },
      permissionHandlers: ['Camera', 'Microphone', 'LocationWhenInUse'],
      fileSharing: true,
    },
  },
  {
    name: 'permissions, everything off ("true" is not on)',
    settings: {
      allow_in_app_camera_access: 'true',
      allow_in_app_microphone_access: '0',
      allow_in_app_location_access: null,
      allow_in_app_file_downloading: '0',
    },
    android: { permissions: ALWAYS },
    ios: { usageTexts: { ...uploadCamera('WebShell'), ...uploadMicrophone('WebShell') }, permissionHandlers: [], fileSharing: false },
  },
  {
    name: 'push on: Firebase Cloud Messaging on both platforms',
    settings: { module_status_firebase: '1', is_firebase_setup_done: '1', ...FIREBASE_FILES },
    android: { push: true, permissions: [...ALWAYS, ...LOCATION, STORAGE_UP_TO_28, ...PUSH] },
    ios: {
      push: true,
      entitlements: { ...appLinks('example.com'), 'aps-environment': 'production' },
      permissionHandlers: ['LocationWhenInUse', 'Notifications'],
    },
  },
  {
    name: 'push off: the module on, its setup not done (no Firebase files needed)',
    settings: { module_status_firebase: '1', is_firebase_setup_done: '0', firebase_android_config: 'missing.json' },
    android: { push: false, permissions: [...ALWAYS, ...LOCATION, STORAGE_UP_TO_28] },
    ios: { push: false, entitlements: appLinks('example.com'), permissionHandlers: ['LocationWhenInUse'] },
  },
  {
    name: 'push off: the defaults',
    settings: {},
    android: { push: false },
    ios: { push: false },
  },
  {
    name: 'start page prefetch: an https start URL, WebView\'s own user agent',
    settings: { app_url: 'https://shop.example.org/start?q=%22a%22&v=$x', custom_user_agent: '' },
    android: { startUp: { prefetchUrl: 'https://shop.example.org/start?q=%22a%22&v=$x' } },
  },
  {
    name: 'start page prefetch turned off',
    settings: { app_url: 'https://shop.example.org/', custom_user_agent: '', prefetch_start_page: '0' },
    android: { startUp: { prefetchUrl: null } },
  },
  {
    name: 'start page prefetch: none for an http start URL',
    settings: { app_url: 'http://intranet.example.net/', custom_user_agent: '' },
    android: { startUp: { prefetchUrl: null } },
  },
  {
    name: 'launch screen: the splash colour, the logo width capped at 288',
    settings: { splashscreen_bg_color: '#0A7E8C', splashscreen_icon_width: '500' },
    ios: { launchScreen: { backgroundColor: '#0a7e8c', logoWidth: 288 } },
  },
  {
    name: 'launch screen: a three-digit colour, a narrow logo',
    settings: { splashscreen_bg_color: '#f0a', splashscreen_icon_width: '64' },
    ios: { launchScreen: { backgroundColor: '#ff00aa', logoWidth: 64 } },
  },
  // Every row's theme and interface style are checked against page_color_scheme (color_scheme_facts.ts).
  { name: 'pages pinned to light: a light theme and interface style', settings: { page_color_scheme: '1' }, android: {}, ios: {} },
  { name: 'pages pinned to dark: a dark theme and interface style', settings: { page_color_scheme: '2' }, android: {}, ios: {} },
];
