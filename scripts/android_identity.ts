// The app's identity as a generated Android project states it: application
// id and versions in app/build.gradle, the launcher label (the manifest's
// android:label, a string resource) and the adaptive icon's background colour.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { readStringResource } from './android_string_resource';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ResourceXML = AndroidConfig.Resources.ResourceXML;

export interface AndroidIdentity {
  readonly applicationId: string;
  readonly versionCode: string;
  readonly versionName: string;
  /** the launcher label, resolved from its string resource as Android reads it (android_string_resource.ts) */
  readonly label: string;
  /** colors.xml's iconBackground, behind the adaptive icon's foreground */
  readonly iconBackground: string;
}

/**
 * The value of the first `name value` or `name "value"` line from the
 * defaultConfig block of app/build.gradle on (the block holds braces of its
 * own, so its end is not looked for).
 */
function gradleValue(buildGradle: string, name: string): string {
  const start = buildGradle.search(/defaultConfig\s*\{/);
  if (start < 0) throw new Error('app/build.gradle has no defaultConfig block');
  const match = new RegExp(`^\\s*${name}\\s+(?:'([^']*)'|"([^"]*)"|(\\S+))\\s*$`, 'm').exec(buildGradle.slice(start));
  if (match === null) throw new Error(`app/build.gradle's defaultConfig sets no ${name}`);
  return match[1] ?? match[2] ?? match[3];
}

function resourceItem(resources: ResourceXML, type: 'string' | 'color', name: string): AndroidConfig.Resources.ResourceItemXML {
  const item = resources.resources[type]?.find((entry) => entry.$.name === name);
  if (item === undefined) throw new Error(`no ${type} resource ${name}`);
  return item;
}

/** A string resource's text as Android shows it, or why the resource compiler would stop on it. */
function stringResourceText(strings: ResourceXML, name: string): string {
  const item = resourceItem(strings, 'string', name) as AndroidConfig.Resources.ResourceItemXML & { $: { formatted?: string } };
  const reading = readStringResource(item._ ?? '', item.$.formatted !== 'false');
  return 'text' in reading ? reading.text : `(unreadable: ${reading.error})`;
}

export function identityOf(buildGradle: string, manifest: Manifest, strings: ResourceXML, colors: ResourceXML): AndroidIdentity {
  const label = manifest.manifest.application?.[0]?.$['android:label'] ?? '';
  return {
    applicationId: gradleValue(buildGradle, 'applicationId'),
    versionCode: gradleValue(buildGradle, 'versionCode'),
    versionName: gradleValue(buildGradle, 'versionName'),
    label: label.startsWith('@string/') ? stringResourceText(strings, label.slice('@string/'.length)) : label,
    iconBackground: resourceItem(colors, 'color', 'iconBackground')._ ?? '',
  };
}

/** Reads the identity from the android/ folder of a prebuild. */
export async function readAndroidIdentity(androidDir: string, manifest: Manifest): Promise<AndroidIdentity> {
  const values = join(androidDir, 'app', 'src', 'main', 'res', 'values');
  // strings.xml as written, not through Expo's reader, which takes every backslash away.
  const [strings, colors] = await Promise.all([
    XML.parseXMLAsync(readFileSync(join(values, 'strings.xml'), 'utf8')) as Promise<ResourceXML>,
    AndroidConfig.Resources.readResourcesXMLAsync({ path: join(values, 'colors.xml') }),
  ]);
  return identityOf(readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8'), manifest, strings, colors);
}
