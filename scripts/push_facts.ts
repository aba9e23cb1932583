// What a generated project carries of push notifications, on both
// platforms, and the checks that it carries all of it (push on) or none of it
// (push off). The autolinking lists are those the generated settings.gradle
// and Podfile ask for: their --exclude options, run through Expo's
// autolinking as Gradle and CocoaPods run it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { PUSH_CHANNEL_ID } from '../src/settings/push_config_plugin';
import { PUSH_PACKAGES } from '../src/settings/push_switch';
import type { LibraryManifest } from './android_permissions';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface AutolinkingExcludes {
  /** what Expo's module list leaves out */
  readonly expo: readonly string[];
  /** what React Native's (react-native-config) list leaves out */
  readonly reactNative: readonly string[];
}

/**
 * Takes single-quoted strings only and drops the quotes: `'--exclude', 'a'` gives `--exclude` and
 * `a`. A double-quoted item would not be seen, and a list without quotes gives an empty array.
 */
const quotedItems = (list: string) => [...list.matchAll(/'([^']*)'/g)].map((match) => match[1]);
/**
 * Reads a flat argument list in which flags and names alternate: `'--exclude', 'a', '--exclude',
 * 'b'` gives `a` and `b`. Other arguments are passed over, and an `--exclude` at the very end,
 * with no name after it, adds nothing.
 */
const excludedIn = (list: string) => {
  const items = quotedItems(list);
  return items.flatMap((item, index) => (item === '--exclude' && index + 1 < items.length ? [items[index + 1]] : []));
};

/** The exclusions of a generated settings.gradle. */
export function settingsGradleExcludes(contents: string): AutolinkingExcludes {
  // The m flag ties `^` to the start of a line, so the assignment must not be indented. `[^\]]*`
  // also crosses line breaks, so a list spread over several lines is read whole. Here the items
  // are the package names themselves, without flags.
  const expo = /^expoAutolinking\.exclude\s*=\s*\[([^\]]*)\]/m.exec(contents);
  // This list is appended to a command line, so it holds `--exclude` flags as well as names and
  // goes through excludedIn. A statement that is absent counts as no exclusions, not as an error.
  const reactNative = /ex\.autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\s*\+\s*\[([^\]]*)\]\)/.exec(contents);
  return { expo: expo === null ? [] : quotedItems(expo[1]), reactNative: reactNative === null ? [] : excludedIn(reactNative[1]) };
}

/** The exclusions of a generated Podfile. */
export function podfileExcludes(contents: string): AutolinkingExcludes {
  // Leading spaces are allowed because the call may stand inside a target block, but a line that
  // starts with `#` does not match. A call without the `exclude:` argument gives an empty list.
  const expo = /^\s*use_expo_modules!\(exclude:\s*\[([^\]]*)\]\)/m.exec(contents);
  const reactNative = /^\s*config_command\s*\+=\s*\[([^\]]*)\]/m.exec(contents);
  return { expo: expo === null ? [] : quotedItems(expo[1]), reactNative: reactNative === null ? [] : excludedIn(reactNative[1]) };
}

/**
 * The reverse of excludedIn: `a` and `b` become `--exclude a --exclude b`. The exclusions read
 * from a generated file are handed back to the autolinking command in this form.
 */
const excludeArguments = (names: readonly string[]) => names.flatMap((name) => ['--exclude', name]);

/**
 * Runs synchronously in the project's folder, so that npx and the autolinking search start from
 * that project's packages. Only stdout is parsed; stderr is kept for the error message. A status
 * of null, as when the process was ended by a signal, also counts as a failure.
 */
function autolinkingJson(projectRoot: string, args: string[]): unknown {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: projectRoot, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The packages that iOS autolinking links with these exclusions (Expo's modules and React Native's). */
export function linkedIosPackages(projectRoot: string, excludes: AutolinkingExcludes): string[] {
  // The two subcommands name the platform differently: `apple` for Expo's list and `ios` for React
  // Native's. Each gets its own exclusions, so a package left out of one list can still arrive
  // through the other.
  const expo = autolinkingJson(projectRoot, ['resolve', '--platform', 'apple', ...excludeArguments(excludes.expo)]) as { modules: { packageName: string }[] };
  const community = autolinkingJson(projectRoot, ['react-native-config', '--platform', 'ios', ...excludeArguments(excludes.reactNative)]) as {
    dependencies: Record<string, { platforms: { ios?: unknown } }>;
  };
  // A dependency can be listed without an iOS side; its `ios` entry is then empty or absent and it
  // links nothing here.
  const native = Object.entries(community.dependencies).filter(([, dependency]) => dependency.platforms.ios).map(([name]) => name);
  // A package can be in both lists, so the set keeps it once. iosPushProblems compares only the
  // number of push packages, and a duplicate would upset that count.
  return [...new Set([...expo.modules.map((module) => module.packageName), ...native])].sort();
}

const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const FCM_META = 'com.google.firebase.messaging.';

/**
 * The shape of a parsed manifest element: attributes sit under `$`, and child elements are arrays
 * even when there is just one.
 */
interface ServiceEntry {
  readonly $: Record<string, string | undefined>;
  readonly 'intent-filter'?: { $?: Record<string, string | undefined>; action?: { $: Record<string, string> }[] }[];
}

/** Every service of the app and the libraries that takes FCM's messages, with its filter's priority. */
export interface MessagingService {
  readonly service: string;
  readonly from: string;
  readonly priority: number;
}

/**
 * Gives one entry per matching intent filter, not per service: a service with two filters for the
 * event is listed twice, each with its own priority. The result is in manifest order, the app
 * first; readAndroidPushFacts does the sorting.
 */
export function messagingServices(app: Manifest, libraries: readonly LibraryManifest[]): MessagingService[] {
  const manifests = [{ library: 'app', manifest: app }, ...libraries];
  return manifests.flatMap(({ library, manifest }) => {
    const services = ((manifest.manifest.application?.[0] as { service?: ServiceEntry[] } | undefined)?.service ?? []);
    // The package completes relative class names below: `.Push` in package `com.example` becomes
    // `com.example.Push`. A manifest without the attribute falls back to the library's name.
    const packageName = manifest.manifest.$?.package ?? library;
    return services.flatMap((service) =>
      (service['intent-filter'] ?? [])
        .filter((filter) => (filter.action ?? []).some((action) => action.$['android:name'] === MESSAGING_EVENT))
        .map((filter) => {
          const name = service.$['android:name'] ?? '';
          // A filter without a priority counts as 0, which is Android's default.
          return { service: name.startsWith('.') ? `${packageName}${name}` : name, from: library, priority: Number(filter.$?.['android:priority'] ?? 0) };
        }),
    );
  });
}

/** What the Android project carries of push. */
export interface AndroidPushFacts {
  readonly linkedPushPackages: readonly string[];
  /** the services that take FCM's messages, the receiving one (highest priority: Firebase starts the first one resolved) first */
  readonly messagingServices: readonly MessagingService[];
  /** the app manifest's FCM meta-data, "name=value tools:replace" */
  readonly fcmMetaData: readonly string[];
  /**
   * These two are separate facts because the plugin reads the JSON file at build time: either one
   * without the other is reported on its own.
   */
  readonly googleServicesJson: boolean;
  /**
   * True only if the app's build.gradle applies the plugin and the root build.gradle has its
   * classpath.
   */
  readonly googleServicesPlugin: boolean;
  /**
   * How many of the five density folders hold the icon, 0 to 5.
   */
  readonly notificationIcons: number;
}

export function readAndroidPushFacts(androidRoot: string, app: Manifest, libraries: readonly LibraryManifest[]): AndroidPushFacts {
  const application = app.manifest.application?.[0];
  const metaData = ((application?.['meta-data'] ?? []) as { $: Record<string, string | undefined> }[])
    .filter((entry) => (entry.$['android:name'] ?? '').startsWith(FCM_META))
    .map((entry) => {
      const { 'android:name': name, 'android:value': value, 'android:resource': resource, 'tools:replace': replace } = entry.$;
      return `${(name ?? '').slice(FCM_META.length)}=${value ?? resource ?? ''}${replace === undefined ? '' : ` replaces ${replace}`}`;
    })
    .sort();
  // androidPushProblems expects exactly 5 icons with push on, so the length of this list and that
  // number belong together.
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  const appGradle = readFileSync(join(androidRoot, 'app', 'build.gradle'), 'utf8');
  const rootGradle = readFileSync(join(androidRoot, 'build.gradle'), 'utf8');
  return {
    linkedPushPackages: libraries.map(({ library }) => library).filter((name) => (PUSH_PACKAGES as readonly string[]).includes(name)).sort(),
    messagingServices: messagingServices(app, libraries).sort((a, b) => b.priority - a.priority),
    fcmMetaData: metaData,
    googleServicesJson: existsSync(join(androidRoot, 'app', 'google-services.json')),
    googleServicesPlugin: /apply plugin: 'com\.google\.gms\.google-services'/.test(appGradle) && rootGradle.includes("classpath 'com.google.gms:google-services:"),
    notificationIcons: densities.filter((density) => existsSync(join(androidRoot, 'app', 'src', 'main', 'res', `drawable-${density}`, 'notification_icon.png'))).length,
  };
}

const list = (items: readonly string[]) => `[${items.join(', ')}]`;
export const serviceText = ({ service, from, priority }: MessagingService) => `${service} (${from}, priority ${priority})`;

/** With push on, everything FCM needs; with it off, none of it. One line per difference. */
export function androidPushProblems(on: boolean, facts: AndroidPushFacts): string[] {
  const problems: string[] = [];
  // Presence has to equal the switch, so one call covers both directions: missing with push on,
  // and left behind with push off.
  const expectation = (what: string, present: boolean) => {
    if (present !== on) problems.push(`${what} ${present ? 'is there' : 'is missing'}, push is ${on ? 'on' : 'off'}`);
  };
  const linked = [...PUSH_PACKAGES].sort();
  // Comparing lengths is enough because the facts were already filtered down to names from
  // PUSH_PACKAGES; it relies on each package being listed once.
  if (on && facts.linkedPushPackages.length !== linked.length) problems.push(`autolinking links ${list(facts.linkedPushPackages)} of the push packages, expected ${list(linked)}`);
  if (!on && facts.linkedPushPackages.length > 0) problems.push(`autolinking links ${list(facts.linkedPushPackages)} with push off`);
  expectation('google-services.json in android/app', facts.googleServicesJson);
  expectation('the Google services Gradle plugin', facts.googleServicesPlugin);
  if (facts.notificationIcons !== (on ? 5 : 0)) problems.push(`${facts.notificationIcons} densities of the notification icon, expected ${on ? 5 : 0}`);
  // With push off any remaining service or meta-data is a problem, and the checks of the receiver
  // below do not apply, hence the early return.
  if (!on) {
    if (facts.messagingServices.length > 0) problems.push(`services take FCM messages with push off: ${list(facts.messagingServices.map(serviceText))}`);
    if (facts.fcmMetaData.length > 0) problems.push(`FCM meta-data with push off: ${list(facts.fcmMetaData)}`);
    return problems;
  }
  // Relies on the list being sorted by falling priority. Looking at the second entry is then
  // enough to find a tie: no later one can rank above it.
  const [receiver, next] = facts.messagingServices;
  const services = list(facts.messagingServices.map(serviceText));
  if (receiver?.service !== 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService') {
    problems.push(`FCM messages go to ${receiver === undefined ? 'no service' : serviceText(receiver)}, expected @react-native-firebase/messaging's service (of ${services})`);
  } else if (next !== undefined && next.priority === receiver.priority) {
    problems.push(`two services take FCM messages at one priority, so which gets them is not decided: ${services}`);
  }
  // In alphabetical order, as readAndroidPushFacts sorts its list; the comparison below depends on
  // the order as well as the text. A new entry has to go in its sorted place.
  const wanted = [
    `default_notification_channel_id=${PUSH_CHANNEL_ID} replaces android:value`,
    'default_notification_color=@color/notification_icon_color replaces android:resource',
    'default_notification_icon=@drawable/notification_icon',
  ];
  if (JSON.stringify(facts.fcmMetaData) !== JSON.stringify(wanted)) problems.push(`FCM meta-data are ${list(facts.fcmMetaData)}, expected ${list(wanted)}`);
  return problems;
}

/** What the iOS project carries of push (the entitlements are checked with the others). */
export interface IosPushFacts {
  readonly linkedPushPackages: readonly string[];
  readonly remoteNotificationMode: boolean;
  /** where FirebaseApp.configure() stands: before React Native starts, after it, or absent */
  readonly firebaseConfigure: 'before React Native starts' | 'after React Native starts' | 'absent';
  readonly dynamicFrameworks: boolean;
  /**
   * Needs both the file on disk and its entry in the Xcode project's resources, since a file that
   * is merely present is not copied into the app.
   */
  readonly googleServiceInfoPlist: boolean;
}

/**
 * Besides reading the given files, this starts the autolinking command twice through
 * linkedIosPackages, so it takes time and throws if either run fails.
 */
export function readIosPushFacts(
  projectRoot: string,
  files: { readonly podfile: string; readonly podfileProperties: Record<string, unknown>; readonly appDelegate: string; readonly infoPlist: Record<string, unknown>; readonly pbxproj: string; readonly sourceRoot: string },
): IosPushFacts {
  // Positions in the source text stand for the order of the calls: configure at 900 and start at
  // 1200 is "before". That answer also needs the start call to be found and the FirebaseCore
  // import to be present; any other case with a configure call gives "after".
  const configure = files.appDelegate.indexOf('FirebaseApp.configure()');
  const start = files.appDelegate.indexOf('factory.startReactNative(');
  const modes = (files.infoPlist.UIBackgroundModes as unknown[] | undefined) ?? [];
  return {
    linkedPushPackages: linkedIosPackages(projectRoot, podfileExcludes(files.podfile)).filter((name) => (PUSH_PACKAGES as readonly string[]).includes(name)),
    remoteNotificationMode: modes.includes('remote-notification'),
    firebaseConfigure:
      configure < 0 ? 'absent' : start >= 0 && configure < start && /^import FirebaseCore$/m.test(files.appDelegate) ? 'before React Native starts' : 'after React Native starts',
    dynamicFrameworks: files.podfileProperties['ios.useFrameworks'] === 'dynamic',
    googleServiceInfoPlist: existsSync(join(files.sourceRoot, 'GoogleService-Info.plist')) && files.pbxproj.includes('GoogleService-Info.plist in Resources'),
  };
}

/** With push on, what FCM needs on iOS; with it off, none of it. */
export function iosPushProblems(on: boolean, facts: IosPushFacts): string[] {
  const problems: string[] = [];
  const linked = [...PUSH_PACKAGES].sort();
  if (on && facts.linkedPushPackages.length !== linked.length) problems.push(`autolinking links ${list(facts.linkedPushPackages)} of the push packages, expected ${list(linked)}`);
  if (!on && facts.linkedPushPackages.length > 0) problems.push(`autolinking links ${list(facts.linkedPushPackages)} with push off`);
  const expectation = (what: string, present: boolean) => {
    if (present !== on) problems.push(`${what} ${present ? 'is there' : 'is missing'}, push is ${on ? 'on' : 'off'}`);
  };
  expectation('UIBackgroundModes remote-notification', facts.remoteNotificationMode);
  expectation('ios.useFrameworks "dynamic" (the Firebase Swift packages need it)', facts.dynamicFrameworks);
  expectation('GoogleService-Info.plist among the app\'s resources', facts.googleServiceInfoPlist);
  // This fact has three states, so it cannot go through expectation: with push on "after" is as
  // much a problem as "absent", and with push off only "absent" passes.
  const configureWanted = on ? 'before React Native starts' : 'absent';
  if (facts.firebaseConfigure !== configureWanted) problems.push(`FirebaseApp.configure() is ${facts.firebaseConfigure} in the app delegate, expected ${configureWanted}`);
  return problems;
}
