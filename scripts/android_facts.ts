// What a generated Android project says about the app, read from its
// AndroidManifest.xml, and the checks of expected facts against it.
import { AndroidConfig } from 'expo/config-plugins';

import type { AndroidIdentity } from './android_identity';
import type { AndroidStartUp } from './android_start_up';
import { shippedPermissions, type LibraryManifest, type ShippedPermission } from './android_permissions';
import { androidPushProblems, type AndroidPushFacts } from './push_facts';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

/** Facts a settings variant implies; leave a fact out to not check it. */
export interface AndroidFacts {
  /** schemes declared under <queries> (others may be there too) */
  readonly queriedSchemes?: readonly string[];
  /** exactly the non-web schemes whose links open the app */
  readonly linkSchemes?: readonly string[];
  /** exactly the hosts of verified https App Links filters */
  readonly appLinkHosts?: readonly string[];
  /** the main activity's android:screenOrientation */
  readonly orientation?: string;
  /** exactly the permissions of the merged manifest (app and linked libraries), as android_permissions.ts writes them */
  readonly permissions?: readonly string[];
  /** application id, versions, launcher label and icon background, as android_identity.ts reads them */
  readonly identity?: Partial<AndroidIdentity>;
  /** push notifications on (everything FCM needs) or off (none of it), as push_facts.ts reads them */
  readonly push?: boolean;
  /** the WebView start-up of MainApplication, as android_start_up.ts reads it */
  readonly startUp?: Partial<AndroidStartUp>;
}

/** What factsOf reads: the facts, where each shipped permission comes from, and the identity when it was read. */
export type ReadFacts = Required<Omit<AndroidFacts, 'permissions' | 'identity' | 'push' | 'startUp'>> & {
  readonly permissions: readonly ShippedPermission[];
  readonly identity?: AndroidIdentity;
  readonly push?: AndroidPushFacts;
  readonly startUp?: AndroidStartUp;
};

const names = (items: { $: { 'android:name': string } }[] | undefined) => (items ?? []).map((item) => item.$['android:name']);

function mainActivity(manifest: Manifest): AndroidConfig.Manifest.ManifestActivity {
  const activity = manifest.manifest.application?.[0]?.activity?.find((entry) => entry.$['android:name'] === '.MainActivity');
  if (activity === undefined) throw new Error('The manifest has no .MainActivity');
  return activity;
}

function linkFilters(manifest: Manifest): IntentFilter[] {
  return (mainActivity(manifest)['intent-filter'] ?? []).filter(
    (filter) => names(filter.action).includes('android.intent.action.VIEW') && names(filter.category).includes('android.intent.category.BROWSABLE'),
  );
}

/** Reads every fact the table can check from a parsed app manifest, the linked libraries' manifests and the project's identity. */
export function factsOf(manifest: Manifest, libraries: readonly LibraryManifest[] = [], identity?: AndroidIdentity, push?: AndroidPushFacts, startUp?: AndroidStartUp): ReadFacts {
  const queried = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []).flatMap((intent) => intent.data ?? []);
  const filters = linkFilters(manifest);
  const schemesOf = (filter: IntentFilter) => (filter.data ?? []).map((data) => data.$['android:scheme']).filter((scheme) => scheme !== undefined);
  return {
    queriedSchemes: [...new Set(queried.map((data) => data.$['android:scheme']).filter((scheme) => scheme !== undefined))],
    linkSchemes: [...new Set(filters.flatMap(schemesOf).filter((scheme) => scheme !== 'http' && scheme !== 'https'))].sort(),
    appLinkHosts: filters
      .filter((filter) => filter.$?.['android:autoVerify'] === 'true' && schemesOf(filter).includes('https'))
      .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:host']).filter((host) => host !== undefined))
      .sort(),
    orientation: mainActivity(manifest).$['android:screenOrientation'] ?? 'unspecified',
    permissions: shippedPermissions(manifest, libraries),
    ...(identity === undefined ? {} : { identity }),
    ...(push === undefined ? {} : { push }),
    ...(startUp === undefined ? {} : { startUp }),
  };
}

const sorted = (items: readonly string[]) => [...items].sort();
const same = (a: readonly string[], b: readonly string[]) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

/** The differences between what was expected and what the project says, one line each. */
export function factProblems(expected: AndroidFacts, actual: ReadFacts): string[] {
  const problems: string[] = [];
  if (expected.queriedSchemes !== undefined) {
    const missing = expected.queriedSchemes.filter((scheme) => !actual.queriedSchemes.includes(scheme));
    if (missing.length > 0) problems.push(`<queries> lacks ${missing.join(', ')}`);
  }
  if (expected.linkSchemes !== undefined && !same(expected.linkSchemes, actual.linkSchemes)) {
    problems.push(`link schemes are [${actual.linkSchemes.join(', ')}], expected [${expected.linkSchemes.join(', ')}]`);
  }
  if (expected.appLinkHosts !== undefined && !same(expected.appLinkHosts, actual.appLinkHosts)) {
    problems.push(`App Links hosts are [${actual.appLinkHosts.join(', ')}], expected [${expected.appLinkHosts.join(', ')}]`);
  }
  if (expected.orientation !== undefined && expected.orientation !== actual.orientation) {
    problems.push(`screenOrientation is ${actual.orientation}, expected ${expected.orientation}`);
  }
  if (expected.permissions !== undefined) {
    const wanted = new Set(expected.permissions);
    for (const { entry, from } of actual.permissions) {
      if (!wanted.has(entry)) problems.push(`ships ${entry} (from ${from.join(', ')}), which the settings did not ask for`);
    }
    const shipped = new Set(actual.permissions.map(({ entry }) => entry));
    for (const entry of expected.permissions) if (!shipped.has(entry)) problems.push(`lacks the permission ${entry}`);
  }
  for (const [name, value] of Object.entries(expected.identity ?? {})) {
    const found = actual.identity?.[name as keyof AndroidIdentity];
    if (found !== value) problems.push(`${name} is ${found === undefined ? 'not read' : JSON.stringify(found)}, expected ${JSON.stringify(value)}`);
  }
  if (expected.push !== undefined) {
    if (actual.push === undefined) problems.push('push notifications were not read');
    else problems.push(...androidPushProblems(expected.push, actual.push));
  }
  for (const [name, value] of Object.entries(expected.startUp ?? {})) {
    const found = actual.startUp?.[name as keyof AndroidStartUp];
    if (found !== value) problems.push(`start-up ${name} is ${found === undefined ? 'not read' : JSON.stringify(found)}, expected ${JSON.stringify(value)}`);
  }
  return problems;
}
