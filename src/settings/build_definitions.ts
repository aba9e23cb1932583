/**
 * Keys of the settings file that shape the build itself: the app's name,
 * store ids, versions, URL scheme, icon background and push notifications. Only app.config.ts
 * reads them; they are kept out of the table the app reads at run time, whose
 * keys are in definitions.ts.
 */

export type BuildSettingKind =
  | 'appName'
  | 'androidPackage'
  | 'iosBundleIdentifier'
  | 'versionName'
  | 'versionCode'
  | 'buildNumber'
  | 'scheme'
  | 'colour'
  | 'easProjectId'
  | 'firebaseFile'
  | 'pushPermissionRequest'
  | 'channelName'
  | 'notificationIcon';

/**
 * Key carries the literal name of one setting, which lets the table's keys become a type. The
 * default, string, serves code that takes any definition.
 */
export interface BuildSettingDefinition<Key extends string = string> {
  readonly key: Key;
  /**
   * Text as it would stand in the settings file, also for numbers: the version code's default is
   * '1', not 1.
   */
  readonly default: string;
  readonly kind: BuildSettingKind;
  /** what the value does, for a site owner (the JSON Schema's description) */
  readonly description: string;
}

/**
 * Key is inferred from the first argument, so build('app_name', …) returns a
 * BuildSettingDefinition<'app_name'>. With a plain string parameter that name would be lost,
 * BuildSettingKey would widen to string, and a misspelt key would compile.
 */
function build<Key extends string>(key: Key, defaultText: string, kind: BuildSettingKind, description: string): BuildSettingDefinition<Key> {
  // The parameter is called defaultText because default is a reserved word, which may name a
  // property but not a parameter.
  return { key, default: defaultText, kind, description };
}

/**
 * One row here is all a new key needs: the key type, the key list, the defaults and the lookup are
 * derived from this table, and checkBuildSettings loops over it. Row order is also the order of
 * its messages. Keys must be unique, which the compiler does not check: with a key given twice,
 * defaultBuildSettings would take the last row's default while findBuildDefinition returned the
 * first row.
 */
export const BUILD_SETTING_DEFINITIONS = [
  build('app_name', 'WebShell', 'appName', 'The app\'s name under its launcher icon and in the system\'s app list.'),
  build(
    'android_package',
    'com.example.webshell',
    'androidPackage',
    'Android application id, the app\'s identity on Google Play and on the phone: two or more segments joined by ".", each a letter followed by letters, digits or "_", no Java keyword. Fixed once the app is published.',
  ),
  build(
    'ios_bundle_identifier',
    'com.example.webshell',
    'iosBundleIdentifier',
    'iOS bundle identifier: letters, digits, "-" and ".", in segments joined by ".". Fixed once the app is published.',
  ),
  build('app_version', '1.0.0', 'versionName', 'Version shown in the stores (Android versionName, iOS short version): one to three whole numbers joined by ".".'),
  build(
    'android_version_code',
    '1',
    'versionCode',
    'Android version code: a whole number from 1 to 2100000000; every upload to Google Play needs a higher one.',
  ),
  build('ios_build_number', '1', 'buildNumber', 'iOS build number: a whole number from 1; every upload of a version needs a higher one.'),
  build(
    'app_scheme',
    'webshell',
    'scheme',
    'The app\'s own URL scheme: links such as "webshell://example.com/page" open the page in the app while module_status_deeplink is "1". Lower case: a letter, then letters, digits, "+", "-" or ".".',
  ),
  build('android_adaptive_icon_bg_color', '#633AE5', 'colour', 'Background of the Android launcher icon, behind assets/adaptive_icon_foreground.png (opaque; an alpha part is dropped).'),
  build(
    'eas_project_id',
    '',
    'easProjectId',
    'The EAS project this build belongs to (the ID that eas init prints); empty before the first cloud build.',
  ),
  build(
    'firebase_android_config',
    'google-services.json',
    'firebaseFile',
    'Path (from the project folder) of the google-services.json that the Firebase console gives for the Android app of android_package. Read only while push notifications are on (module_status_firebase and is_firebase_setup_done both "1").',
  ),
  build(
    'firebase_ios_config',
    'GoogleService-Info.plist',
    'firebaseFile',
    'Path (from the project folder) of the GoogleService-Info.plist that the Firebase console gives for the iOS app of ios_bundle_identifier. Read only while push notifications are on.',
  ),
  build(
    'push_permission_request',
    'launch',
    'pushPermissionRequest',
    'When the app asks the user to allow notifications: "launch" when it starts (the system shows its dialog until the user has decided), "page" only when a page asks (Notification.requestPermission()). iOS, and Android from 13 on, show no notification before the user allows them.',
  ),
  build(
    'android_notification_channel_name',
    'Notifications',
    'channelName',
    'Name of the app\'s notification channel in Android\'s settings, where the user can silence it.',
  ),
  build(
    'android_notification_icon',
    './assets/notification_icon.png',
    'notificationIcon',
    'Small icon of the app\'s notifications on Android (status bar and notification): a PNG of white on transparent, at least 96 × 96; Android draws only its shape, so a coloured picture is refused.',
  ),
  build('android_notification_color', '#633AE5', 'colour', 'Accent colour of the app\'s notifications on Android (the small icon and the app name in the notification).'),
] as const;

/**
 * The union of the rows' literal names, 'app_name' | 'android_package' and so on. A new row widens
 * it, and code that builds a BuildSettings object by hand then stops compiling until it gives the
 * new key.
 */
export type BuildSettingKey = (typeof BUILD_SETTING_DEFINITIONS)[number]['key'];

/** The build keys' values, every key present. */
export type BuildSettings = Readonly<Record<BuildSettingKey, string>>;

/**
 * Computed once when the module loads, in table order.
 */
export const BUILD_SETTING_KEYS: readonly BuildSettingKey[] = BUILD_SETTING_DEFINITIONS.map((d) => d.key);

/**
 * Makes a new object on each call, so callers do not share one. Each value is the row's text
 * unchanged, for example app_version: '1.0.0'.
 */
export function defaultBuildSettings(): BuildSettings {
  // Object.fromEntries types its result by string keys in general, so the cast is needed. It holds
  // because every row contributes its key; entries left out here would be missing at run time
  // without a compile error.
  return Object.fromEntries(BUILD_SETTING_DEFINITIONS.map((d) => [d.key, d.default])) as BuildSettings;
}

/**
 * Takes any string, so a key that may be unknown can be looked up without a cast. The match is
 * exact: 'app_name' finds its row, while 'App_Name' and SCHEMA_KEY give undefined, which callers
 * must handle. The result is the table's own row, not a copy, and its key is typed so that it can
 * index BuildSettings.
 */
export function findBuildDefinition(key: string): BuildSettingDefinition<BuildSettingKey> | undefined {
  return BUILD_SETTING_DEFINITIONS.find((d) => d.key === key);
}

/** The key that points an editor at the file's JSON Schema; accepted in every settings file, read by nothing. */
export const SCHEMA_KEY = '$schema';
