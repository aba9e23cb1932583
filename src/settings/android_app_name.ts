import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withSettingsGradle, withStringsXml } from 'expo/config-plugins';

/**
 * The text to hand Expo's strings.xml writer so that Android's resource
 * compiler reads back exactly `name`. The writer escapes `"`, `'`, `@` and
 * line breaks, and wraps a text with a blank at either end in double quotes
 * (which keep every blank inside). It leaves what Android would still read
 * differently: a backslash (the start of an escape), a leading `?` (a
 * reference to a theme attribute), and blanks other than a single space,
 * which Android collapses; these are escaped here.
 */
export function androidStringResourceText(name: string): string {
  const quoted = /^\s|\s$/.test(name);
  let text = '';
  let previousBlank = false;
  for (const character of name) {
    const blank = /\s/.test(character);
    if (character === '\\') text += '\\\\';
    else if (character === '?') text += '\\?';
    else if (blank && !quoted && (character !== ' ' || previousBlank)) text += `\\u${(character.codePointAt(0) as number).toString(16).padStart(4, '0')}`;
    else text += character;
    previousBlank = blank;
  }
  return text;
}

const APP_NAME = 'app_name';

/**
 * The launcher label as the setting writes it: app_name in strings.xml
 * escaped for Android, and not a format string (two "%" in a name would
 * otherwise stop the resource compiler). Expo's own name plugin writes the
 * text unescaped; this runs after it.
 */
export function withAndroidAppName(name: string, config: ExpoConfig): ExpoConfig {
  const labelled = withStringsXml(config, (modded) => {
    const item = { $: { name: APP_NAME, formatted: 'false' }, _: androidStringResourceText(name) } as AndroidConfig.Resources.ResourceItemXML;
    modded.modResults = AndroidConfig.Strings.setStringItem([item], modded.modResults);
    return modded;
  });
  // Expo keeps only the name's characters Gradle allows; with none left, the project is named after the package.
  return withSettingsGradle(labelled, (modded) => {
    modded.modResults.contents = modded.modResults.contents.replace(/rootProject\.name\s?=\s?(''|"")/, `rootProject.name = '${config.android?.package ?? 'app'}'`);
    return modded;
  });
}
