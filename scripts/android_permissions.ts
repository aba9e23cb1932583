// The permissions an Android build ships: Gradle merges the app's manifest
// with the manifest of every linked native library, and the app's
// tools:node="remove" entries take a permission out again. This reads the
// same inputs without Gradle: the libraries come from Expo's autolinking,
// the one Gradle uses.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

export interface LibraryManifest {
  readonly library: string;
  readonly manifest: Manifest;
}

export interface ShippedPermission {
  /** the name without "android.permission.", and " maxSdkVersion=N" when limited */
  readonly entry: string;
  /** the manifests that declare it: "app" or a library's package name */
  readonly from: readonly string[];
}

const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'] as const;
const PREFIX = 'android.permission.';

function declarations(manifest: Manifest): { element: string; $: Attributes }[] {
  const root = manifest.manifest as unknown as Record<string, { $?: Attributes }[] | undefined>;
  return PERMISSION_ELEMENTS.flatMap((element) => (root[element] ?? []).map((entry) => ({ element, $: entry.$ ?? {} })));
}

const keyOf = (element: string, name: string) => `${element === 'uses-permission' ? '' : `${element} `}${name}`;

/**
 * The merged permission list: every declaration of the app and the
 * libraries, less those the app removes; a limit the app sets with
 * tools:replace wins, otherwise the declarations must agree (Gradle stops
 * on a conflict, which is reported as such).
 */
export function shippedPermissions(app: Manifest, libraries: readonly LibraryManifest[]): ShippedPermission[] {
  const removed = new Set<string>();
  const found = new Map<string, { from: string[]; limits: (string | undefined)[]; replaced?: string }>();
  for (const { element, $ } of declarations(app)) {
    const name = $['android:name'];
    if (name === undefined) continue;
    if ($['tools:node'] === 'remove') {
      removed.add(keyOf(element, name));
      continue;
    }
    const replaces = ($['tools:replace'] ?? '').split(',').map((item) => item.trim()).includes('android:maxSdkVersion');
    found.set(keyOf(element, name), { from: ['app'], limits: [$['android:maxSdkVersion']], replaced: replaces ? ($['android:maxSdkVersion'] ?? '') : undefined });
  }
  for (const { library, manifest } of libraries) {
    for (const { element, $ } of declarations(manifest)) {
      const name = $['android:name'];
      if (name === undefined || removed.has(keyOf(element, name))) continue;
      const entry = found.get(keyOf(element, name)) ?? { from: [], limits: [] };
      entry.from.push(library);
      entry.limits.push($['android:maxSdkVersion']);
      found.set(keyOf(element, name), entry);
    }
  }
  return [...found.entries()]
    .map(([key, { from, limits, replaced }]) => {
      const short = key.replace(PREFIX, '');
      const distinct = [...new Set(limits)];
      let limit: string | undefined;
      if (replaced !== undefined) limit = replaced === '' ? undefined : replaced;
      else if (distinct.length === 1) limit = distinct[0];
      else return { entry: `${short} maxSdkVersion conflict (${distinct.map((value) => value ?? 'none').join(' / ')})`, from };
      return { entry: limit === undefined ? short : `${short} maxSdkVersion=${limit}`, from };
    })
    .sort((a, b) => a.entry.localeCompare(b.entry));
}

function autolinkingJson(projectRoot: string, command: string, exclude: readonly string[]): unknown {
  const excludes = exclude.flatMap((name) => ['--exclude', name]);
  const result = spawnSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json', ...excludes], { cwd: projectRoot, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** What a generated settings.gradle leaves out of Expo's list and of React Native's. */
export interface AndroidExcludes {
  readonly expo: readonly string[];
  readonly reactNative: readonly string[];
}

/** The Android source folder of every library that autolinking links, by package name. */
export function linkedAndroidLibraries(projectRoot: string, excludes: AndroidExcludes = { expo: [], reactNative: [] }): Map<string, string> {
  const folders = new Map<string, string>();
  const expo = autolinkingJson(projectRoot, 'resolve', excludes.expo) as { modules: { packageName: string; projects?: { sourceDir: string }[] }[] };
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) folders.set(module.packageName, project.sourceDir);
  }
  const community = autolinkingJson(projectRoot, 'react-native-config', excludes.reactNative) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const android = dependency.platforms.android;
    if (android) folders.set(name, android.sourceDir);
  }
  // React Native itself comes as a prebuilt library with its own manifest.
  folders.set('react-native', join(projectRoot, 'node_modules', 'react-native', 'ReactAndroid'));
  return folders;
}

/** The main manifests of the linked libraries (a library without one declares nothing). */
export async function linkedLibraryManifests(projectRoot: string, excludes?: AndroidExcludes): Promise<LibraryManifest[]> {
  const manifests: LibraryManifest[] = [];
  for (const [library, folder] of linkedAndroidLibraries(projectRoot, excludes)) {
    const path = join(folder, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path)) manifests.push({ library, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path) });
  }
  return manifests.sort((a, b) => a.library.localeCompare(b.library));
}
