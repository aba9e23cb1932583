/*
 * Checks both states of the push switch at three points: the text edits that keep the push
 * packages out of autolinking, the Expo config that withPushConfig returns, and the comparison of
 * native facts with what each state expects. The edits run on short templates built from the
 * plugin's own anchor constants, and the exclude readers of push_facts read the result back, so
 * writer and reader are held to one format. The native checks take plain fact objects, a full set
 * for each state, and a row overrides at most one field of it.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import { defaultBuildSettings } from '../../src/settings/build_definitions';
import { defaultSettings } from '../../src/settings/definitions';
import {
  PODFILE_EXPO_ANCHOR,
  PODFILE_REACT_NATIVE_ANCHOR,
  podfileWithoutPush,
  PUSH_CHANNEL_ID,
  SETTINGS_GRADLE_EXPO_ANCHOR,
  SETTINGS_GRADLE_REACT_NATIVE_ANCHOR,
  settingsGradleWithoutPush,
  withFcmDefaultsReplaced,
  withPushConfig,
} from '../../src/settings/push_config_plugin';
import { androidPushProblems, iosPushProblems, podfileExcludes, settingsGradleExcludes, type AndroidPushFacts, type IosPushFacts } from '../../scripts/push_facts';

// The lines of Expo's SDK 56 templates that the plugin edits, as prebuild writes them.
const SETTINGS_GRADLE = `extensions.configure(com.facebook.react.ReactSettingsExtension) { ex ->
  if (System.getenv('EXPO_USE_COMMUNITY_AUTOLINKING') == '1') {
    ex.autolinkLibrariesFromCommand()
  } else {
    ${SETTINGS_GRADLE_REACT_NATIVE_ANCHOR}
  }
}
${SETTINGS_GRADLE_EXPO_ANCHOR}
`;
/**
 * The React Native anchor is joined directly to `end`, so the line break between them has to come
 * from the constant itself.
 */
const PODFILE = `target 'WebShell' do
${PODFILE_EXPO_ANCHOR}
  config_command = ['node', 'x']
${PODFILE_REACT_NATIVE_ANCHOR}end
`;

/**
 * Push is on only with both flags at the string '1'; the defaults alone leave it off, which the
 * push-off test below relies on.
 */
const PUSH_ON = { ...defaultSettings(), module_status_firebase: '1', is_firebase_setup_done: '1' };
/**
 * Holds one plugin that has nothing to do with push, so the tests can show that existing entries
 * stay, and stay first.
 */
const base: ExpoConfig = { name: 'WebShell', slug: 'webshell', plugins: ['expo-font'] };

describe('push off: the push packages leave both autolinking lists', () => {
  // Expo's and React Native's autolinking keep separate exclude lists, so a package put on the
  // wrong list would still be linked. That is why the lists are compared one by one and not as a
  // single set.
  test('settings.gradle: Expo\'s list leaves out expo-notifications, React Native\'s the Firebase packages', () => {
    const edited = settingsGradleWithoutPush(SETTINGS_GRADLE);
    expect(settingsGradleExcludes(edited)).toEqual({ expo: ['expo-notifications'], reactNative: ['@react-native-firebase/app', '@react-native-firebase/messaging'] });
    // The unedited template is the control: its lists are empty, so the names found above come
    // from the edit and not from the template.
    expect(settingsGradleExcludes(SETTINGS_GRADLE)).toEqual({ expo: [], reactNative: [] });
  });

  test('Podfile: the same two lists', () => {
    const edited = podfileWithoutPush(PODFILE);
    expect(podfileExcludes(edited)).toEqual({ expo: ['expo-notifications'], reactNative: ['@react-native-firebase/app', '@react-native-firebase/messaging'] });
    // Pins an order: the line ending in the environment condition stands directly before
    // use_native_modules!. That call takes config_command as an argument, so a change made to the
    // command afterwards would come too late.
    expect(edited).toContain("unless ENV['EXPO_USE_COMMUNITY_AUTOLINKING'] == '1'\n  config = use_native_modules!(config_command)");
  });

  // An anchor may be removed, altered or doubled, and each case has to throw, because an edit that
  // finds no place for its exclusion would leave push linked. The rows hold functions and not
  // results: the table is built while the file loads, and a throw there would stop the whole file
  // instead of failing one row.
  test.each([
    ['settings.gradle without the Expo call', () => settingsGradleWithoutPush(SETTINGS_GRADLE.replace(SETTINGS_GRADLE_EXPO_ANCHOR, 'useExpoModules()'))],
    ['settings.gradle with React Native\'s command changed', () => settingsGradleWithoutPush(SETTINGS_GRADLE.replace('rnConfigCommand)', 'rnConfigCommand())'))],
    ['a Podfile without use_expo_modules!', () => podfileWithoutPush(PODFILE.replace(PODFILE_EXPO_ANCHOR, ''))],
    ['a Podfile with the anchor twice', () => podfileWithoutPush(PODFILE + PODFILE_REACT_NATIVE_ANCHOR)],
  ])('%s stops the build rather than link push silently', (_name, edit) => {
    // The word "once" in the message covers both ends: no match, as in the first three rows, and
    // two matches, as in the last.
    expect(edit).toThrow(/Push notifications off: .* does not hold .* once, so the push packages cannot be kept out of autolinking/);
  });

  test('no push plugin, Firebase file or run-time push entry; expo-notifications\' automatic plugin is marked as applied', () => {
    const config = withPushConfig(defaultSettings(), defaultBuildSettings(), base);
    expect(config.plugins).toEqual(['expo-font']);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(config.extra?.push).toBeUndefined();
    // Expo's run-once plugins skip themselves when pluginHistory already holds their name. Leaving
    // expo-notifications out of `plugins` is therefore not enough: without this entry prebuild
    // could still apply the package's plugin on its own.
    expect(config._internal?.pluginHistory?.['expo-notifications']).toBeDefined();
  });
});

describe('push on', () => {
  test('the three packages\' plugins with the build keys, the Firebase files and the run-time entry', () => {
    // The colour has upper-case digits and an alpha pair on purpose: '#0A7E8C80' has to reach the
    // plugin as '#0a7e8c', lower-cased and without its last two digits.
    const build = { ...defaultBuildSettings(), android_notification_color: '#0A7E8C80', android_notification_channel_name: 'Offers', push_permission_request: 'page' };
    const config = withPushConfig(PUSH_ON, build, base);
    // toEqual compares the order too: the base plugin first, then the two Firebase packages, then
    // expo-notifications with its options.
    expect(config.plugins).toEqual([
      'expo-font',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['expo-notifications', { icon: './assets/notification_icon.png', color: '#0a7e8c', defaultChannel: PUSH_CHANNEL_ID, mode: 'production', enableBackgroundRemoteNotifications: true }],
    ]);
    expect(config.android?.googleServicesFile).toBe('google-services.json');
    expect(config.ios?.googleServicesFile).toBe('GoogleService-Info.plist');
    // The channel id here has to be the one given as defaultChannel above, so that the native
    // default and the run-time code speak of the same channel.
    expect(config.extra?.push).toEqual({ channelId: PUSH_CHANNEL_ID, channelName: 'Offers', permissionRequest: 'page' });
    // With push on the history must stay unmarked, or the plugin listed above would count as
    // applied already and be skipped.
    expect(config._internal?.pluginHistory?.['expo-notifications']).toBeUndefined();
  });

  test('the app\'s FCM colour and channel replace those of @react-native-firebase/messaging\'s manifest, so Gradle\'s merge takes them', () => {
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data': [
              { $: { 'android:name': 'com.google.firebase.messaging.default_notification_color', 'android:resource': '@color/notification_icon_color' } },
              { $: { 'android:name': 'com.google.firebase.messaging.default_notification_channel_id', 'android:value': PUSH_CHANNEL_ID } },
              { $: { 'android:name': 'com.google.firebase.messaging.default_notification_icon', 'android:resource': '@drawable/notification_icon' } },
            ],
          },
        ],
      },
    } as unknown as AndroidConfig.Manifest.AndroidManifest;
    // Gradle's manifest merge stops on two different values for one attribute unless the app's
    // entry names that attribute in tools:replace. The name must fit the attribute in use: the
    // colour is a resource, the channel id a plain value. The icon entry gets no marker, hence the
    // undefined in third place.
    const meta = withFcmDefaultsReplaced(manifest).manifest.application?.[0]['meta-data']?.map((entry) => (entry.$ as Record<string, string>)['tools:replace']);
    expect(meta).toEqual(['android:resource', 'android:value', undefined]);
  });
});

describe('the native checks of push', () => {
  const androidOn: AndroidPushFacts = {
    linkedPushPackages: ['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-notifications'],
    messagingServices: [
      { service: 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService', from: '@react-native-firebase/messaging', priority: 0 },
      { service: 'expo.modules.notifications.service.ExpoFirebaseMessagingService', from: 'expo-notifications', priority: -1 },
    ],
    fcmMetaData: [
      `default_notification_channel_id=${PUSH_CHANNEL_ID} replaces android:value`,
      'default_notification_color=@color/notification_icon_color replaces android:resource',
      'default_notification_icon=@drawable/notification_icon',
    ],
    googleServicesJson: true,
    googleServicesPlugin: true,
    notificationIcons: 5,
  };
  const androidOff: AndroidPushFacts = { linkedPushPackages: [], messagingServices: [], fcmMetaData: [], googleServicesJson: false, googleServicesPlugin: false, notificationIcons: 0 };

  // The service rows trace the priority rule. With 1 against 0 the expo-notifications service
  // wins, which is the wrong receiver; with 0 against 0 there is no clear winner, and that is a
  // problem of its own. The off rows work the other way round: whatever is still present is
  // reported.
  test.each<[string, boolean, Partial<AndroidPushFacts>, string[]]>([
    ['on, complete', true, {}, []],
    ['off, nothing', false, androidOff, []],
    ['off, yet expo-notifications linked', false, { ...androidOff, linkedPushPackages: ['expo-notifications'] }, ['autolinking links [expo-notifications] with push off']],
    [
      'on, expo-notifications\' service first',
      true,
      { messagingServices: [{ ...androidOn.messagingServices[1], priority: 1 }, androidOn.messagingServices[0]] },
      ['FCM messages go to expo.modules.notifications.service.ExpoFirebaseMessagingService (expo-notifications, priority 1), expected @react-native-firebase/messaging\'s service (of [expo.modules.notifications.service.ExpoFirebaseMessagingService (expo-notifications, priority 1), io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService (@react-native-firebase/messaging, priority 0)])'],
    ],
    [
      'on, two services at one priority',
      true,
      { messagingServices: [androidOn.messagingServices[0], { ...androidOn.messagingServices[1], priority: 0 }] },
      [expect.stringContaining('two services take FCM messages at one priority') as unknown as string],
    ],
    ['on, the colour without its replace', true, { fcmMetaData: [androidOn.fcmMetaData[0], 'default_notification_color=@color/notification_icon_color', androidOn.fcmMetaData[2]] }, [expect.stringContaining('FCM meta-data are [') as unknown as string]],
    ['on, google-services.json not copied', true, { googleServicesJson: false }, ['google-services.json in android/app is missing, push is on']],
    ['off, the plugin applied', false, { ...androidOff, googleServicesPlugin: true }, ['the Google services Gradle plugin is there, push is off']],
  ])('Android, %s', (_name, on, change, problems) => {
    // The change is spread last, over the full set chosen by `on`. The whole list is compared, so
    // one altered fact must yield exactly one problem and no follow-up complaints.
    expect(androidPushProblems(on, { ...(on ? androidOn : androidOff), ...change })).toEqual(problems);
  });

  // firebaseConfigure is a text with three states and not a flag, because being present is not
  // enough: a call made after React Native starts is reported just as a missing one would be.
  const iosOn: IosPushFacts = {
    linkedPushPackages: ['@react-native-firebase/app', '@react-native-firebase/messaging', 'expo-notifications'],
    remoteNotificationMode: true,
    firebaseConfigure: 'before React Native starts',
    dynamicFrameworks: true,
    googleServiceInfoPlist: true,
  };
  const iosOff: IosPushFacts = { linkedPushPackages: [], remoteNotificationMode: false, firebaseConfigure: 'absent', dynamicFrameworks: false, googleServiceInfoPlist: false };

  // The off rows name only the field they change, since iosOff supplies the rest. An empty change
  // therefore tests the complete set itself.
  test.each<[string, boolean, Partial<IosPushFacts>, string[]]>([
    ['on, complete', true, {}, []],
    ['off, nothing', false, {}, []],
    ['on, Firebase configured after React Native starts', true, { firebaseConfigure: 'after React Native starts' }, ['FirebaseApp.configure() is after React Native starts in the app delegate, expected before React Native starts']],
    ['off, Firebase configured', false, { firebaseConfigure: 'before React Native starts' }, ['FirebaseApp.configure() is before React Native starts in the app delegate, expected absent']],
    ['on, static pods', true, { dynamicFrameworks: false }, ['ios.useFrameworks "dynamic" (the Firebase Swift packages need it) is missing, push is on']],
    ['off, the background mode', false, { remoteNotificationMode: true }, ['UIBackgroundModes remote-notification is there, push is off']],
    ['off, a Firebase pod linked', false, { linkedPushPackages: ['@react-native-firebase/app'] }, ['autolinking links [@react-native-firebase/app] with push off']],
  ])('iOS, %s', (_name, on, change, problems) => {
    expect(iosPushProblems(on, { ...(on ? iosOn : iosOff), ...change })).toEqual(problems);
  });
});
