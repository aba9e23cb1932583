/*
 * Follows an app name from the settings to the label a device shows. On Android the name goes
 * through `withAndroidAppName`, Expo's XML writer and parser, and then `readStringResource`, which
 * applies Android's rules for string resources; the text that comes out must equal the name that
 * went in. Further tests show what happens without the escaping, how the Gradle project gets its
 * name, that iOS needs no such step, and that the reader itself keeps the rules the other tests
 * lean on.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { applyNameSettingsGradle } from '@expo/config-plugins/build/android/Name';
import { setDisplayName } from '@expo/config-plugins/build/ios/Name';
import plist from '@expo/plist';

import { readStringResource } from '../../scripts/android_string_resource';
import { withAndroidAppName } from '../../src/settings/android_app_name';

type ResourceXML = AndroidConfig.Resources.ResourceXML;
type StringsMod = (config: unknown) => Promise<{ modResults: ResourceXML }>;
type GradleMod = (config: unknown) => Promise<{ modResults: { contents: string } }>;

/**
 * These are JavaScript literals, so the backslashes are halved in the real names: `'Shop\\n2'`
 * holds a backslash and an `n`, not a line break, and `'\\\''` is a backslash followed by an
 * apostrophe. The names cover leading `@` and `?`, quotes, repeated and outer blanks, percent
 * signs and markup, which a string resource or XML would otherwise read as something else.
 */
const NAMES = [
  'Shop',
  "Anna's Café & Co",
  'C:\\users\\shop',
  '?Shop',
  '\\\'',
  '\\Shop',
  'Shop\\n2',
  '@Shop',
  '"Shop"',
  'A  B',
  'A\u3000B',
  ' Shop ',
  '50% off, 20% more',
  '<b>Shop</b> &amp;',
  '?Anna\'s Café & Co \\\' C:\\users\\shop \\Shop Shop\\n2',
];

type Modded = { mods?: { android?: Record<string, unknown> } };

const modRequest = { platform: 'android', projectRoot: '/', platformProjectRoot: '/', introspect: true };

/** strings.xml as Expo's writer leaves it after the app's name plugin, read back as parsed XML. */
async function writtenStrings(name: string): Promise<ResourceXML> {
  const config = withAndroidAppName(name, { name, slug: 'a', android: { package: 'org.example.shop' } });
  // The plugin only registers a function under `mods.android.strings`; nothing is changed until
  // that function is called, which Expo does during prebuild and this helper does by hand.
  const strings = (config as Modded).mods?.android?.strings as StringsMod;
  const template: ResourceXML = { resources: { string: [{ $: { name: 'app_name' }, _: 'HelloWorld' }] } };
  const { modResults } = await strings({ ...config, modResults: template, modRequest: { ...modRequest, modName: 'strings' } });
  // Formatting and parsing again adds and removes the XML escapes, so what is left in the text is
  // Android's own escaping.
  return (await XML.parseXMLAsync(XML.format(modResults))) as ResourceXML;
}

function appName(strings: ResourceXML): { _: string; formatted?: string } {
  const item = strings.resources.string?.find((entry) => entry.$.name === 'app_name');
  // A missing entry reads as an empty label. No name in `NAMES` is empty, so a lost `app_name`
  // fails the comparison.
  return { _: item?._ ?? '', formatted: (item?.$ as { formatted?: string } | undefined)?.formatted };
}

describe('the launcher label in strings.xml', () => {
  test.each(NAMES)('%j reads back exactly as Android reads string resources', async (name) => {
    const item = appName(await writtenStrings(name));
    // The `formatted` attribute has to be passed on: without `formatted="false"` the reader
    // refuses a text with two substitutions, such as `%s and %d`.
    expect(readStringResource(item._, item.formatted !== 'false')).toEqual({ text: name });
  });

  // What Expo's writer alone gives these names: the faults the label escaping mends.
  test.each([
    ['C:\\users\\shop', { error: expect.stringContaining('\\u without four hexadecimal digits') }],
    ['?Shop', { error: expect.stringContaining('a reference rather than text') }],
    ['\\\'', { error: expect.stringContaining('an apostrophe neither escaped') }],
    ['\\Shop', { error: expect.stringContaining('\\S is no escape') }],
    ['Shop\\n2', { text: 'Shop\n2' }],
    ['A  B', { text: 'A B' }],
  ])('Expo writing %j unescaped: %j', async (name, reading) => {
    // Here the name goes into the XML directly, without `withAndroidAppName`.
    const written = (await XML.parseXMLAsync(XML.format({ resources: { string: [{ $: { name: 'app_name' }, _: name }] } }))) as ResourceXML;
    expect(readStringResource(appName(written)._)).toEqual(reading);
  });

  test('the Gradle project is named after the package when no character of the name is left', async () => {
    const gradleName = async (name: string) => {
      const config = withAndroidAppName(name, { name, slug: 'a', android: { package: 'org.example.shop' } });
      const gradle = (config as Modded).mods?.android?.settingsGradle as GradleMod;
      // Expo's own renaming runs first and the registered mod then works on its result. For `???`
      // Expo's step leaves no character, and the mod puts the package name there instead.
      const contents = applyNameSettingsGradle(config as ExpoConfig, "rootProject.name = 'HelloWorld'\n");
      const result = await gradle({ ...config, modResults: { contents, language: 'groovy' }, modRequest: { ...modRequest, modName: 'settingsGradle' } });
      return result.modResults.contents;
    };
    expect(await gradleName('???')).toBe("rootProject.name = 'org.example.shop'\n");
    expect(await gradleName("Anna's Shop")).toBe("rootProject.name = 'Anna\\'s Shop'\n");
    // The colon and both backslashes are dropped, which leaves `Cusersshop`.
    expect(await gradleName('C:\\users\\shop')).toBe("rootProject.name = 'Cusersshop'\n");
  });

  test.each(NAMES)('iOS shows %j as it stands: Info.plist text needs no escape beyond XML', (name) => {
    const infoPlist = plist.build(setDisplayName(name, {}));
    expect(plist.parse(infoPlist)).toEqual({ CFBundleDisplayName: name });
  });
});

describe("Android's string-resource rules", () => {
  test.each([
    ['plain', 'Shop', { text: 'Shop' }],
    ['blanks collapse and the ends are trimmed', '  A \n B  ', { text: 'A B' }],
    ['double quotes keep blanks and apostrophes', '" A  \'B\' "', { text: " A  'B' " }],
    ['escapes', '\\@\\?\\"\\\'\\\\\\n\\t\\u00e9', { text: '@?"\'\\\n\té' }],
    ['an escaped blank does not collapse', 'A \\u0020B', { text: 'A  B' }],
    ['a leading @', '@string/x', { error: expect.stringContaining('reference') }],
    ['a leading ? after blanks', ' ?attr/x', { error: expect.stringContaining('reference') }],
    ['an unknown escape', 'a\\xb', { error: expect.stringContaining('\\x is no escape') }],
    ['an unclosed quote', '"a', { error: expect.stringContaining('never closed') }],
    ['two substitutions', '%s and %d', { error: expect.stringContaining('formatted="false"') }],
  ])('%s', (_case, xmlText, reading) => {
    expect(readStringResource(xmlText)).toEqual(reading);
  });
});
