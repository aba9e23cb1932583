import {
  MAX_CODE_POINT,
  parseDecimal,
  parseInteger,
  quoted,
  sourceExcerpt,
  splitList,
  webUrlProblem,
} from '../functions';
import { readIconCodePoint } from '../functions/decoders';
import { providerEntry } from '../functions/sign_in_entry';
import { BUILD_SETTING_DEFINITIONS, type BuildSettings, findBuildDefinition, SCHEMA_KEY } from './build_definitions';
import { checkBuildSettings } from './build_check';
import { checkColour } from './colour_check';
import { findDefinition, PARALLEL_LISTS, SETTING_DEFINITIONS, type SettingKind } from './definitions';
import { LAUNCH_LOGO_MAX_WIDTH } from './native_config';
import { nearestKeys } from './nearest_key';
import type { Settings } from './settings';
import { readSettingsJson, type SettingsJsonEntry, type SettingsJsonValue } from './settings_json';

/** What a build's settings file yields: the merged table, the build keys and every problem found. */
export interface SettingsReport {
  /** the run-time table; null when the file could not be read as a table at all */
  readonly table: Settings | null;
  /** the build keys (app.config.ts alone reads them); null with the table */
  readonly build: BuildSettings | null;
  readonly errors: string[];
  readonly warnings: string[];
}

/** Where a site owner finds an icon's code point: the name of each glyph of the outlined face and its code point, one a line. */
export const ICON_CODE_POINTS_LIST = 'https://github.com/google/material-design-icons/blob/master/font/MaterialIconsOutlined-Regular.codepoints';

/** Bad items of one icon list that are named one by one; the rest are counted. */
const ICON_ITEMS_NAMED = 3;

function decodes(decode: () => unknown): boolean {
  try {
    decode();
    return true;
  } catch {
    return false;
  }
}

function isIcon(item: string): boolean {
  const codePoint = readIconCodePoint(item);
  return codePoint !== null && codePoint <= MAX_CODE_POINT;
}

/** Why an absent key breaks its reader, for the kinds whose text "null" the app cannot use. */
const REMOVED_PROBLEMS: Partial<Record<SettingKind, string>> = {
  colour: 'this setting must hold a colour',
  integer: 'this setting must hold an integer',
  url: 'the app would open the page "null"',
  list: 'the app would read it as one item "null" (a menu entry or link fragment of that name)',
  iconList: 'the app would read it as one icon "null", which is not a code point',
};

function checkRemoved(key: string, kind: SettingKind, errors: string[], warnings: string[]): void {
  // An absent splash timeout counts as "3000"; absent sizes take their defaults.
  if (key === 'splashscreen_timeout' || kind === 'decimal') return;
  const problem = REMOVED_PROBLEMS[kind];
  if (problem !== undefined) errors.push(`${key}: removed (null), but ${problem}`);
  else if (kind === 'text') warnings.push(`${key}: removed (null); the app shows or uses the text "null"`);
}

function checkIconList(key: string, value: string, errors: string[]): void {
  const items = splitList(value);
  const bad: number[] = [];
  items.forEach((item, index) => {
    if (!isIcon(item)) bad.push(index);
  });
  for (const index of bad.slice(0, ICON_ITEMS_NAMED)) {
    errors.push(`${key}: item ${index + 1} ${quoted(items[index])} is not an icon code point; write hexadecimal digits only, such as "e88a" (home); the code points are listed at ${ICON_CODE_POINTS_LIST}`);
  }
  if (bad.length > ICON_ITEMS_NAMED) {
    errors.push(`${key}: ${bad.length - ICON_ITEMS_NAMED} more items are not icon code points`);
  }
}

function checkDecimal(key: string, value: string, warnings: string[]): void {
  const width = parseDecimal(value, NaN);
  if (Number.isNaN(width)) {
    warnings.push(`${key}: ${quoted(value)} is not a number; the default size is used instead`);
  } else if (key === 'splashscreen_icon_width' && width > LAUNCH_LOGO_MAX_WIDTH) {
    warnings.push(
      `${key}: ${quoted(value)} is wider than the native launch screen allows; it shows the logo ${LAUNCH_LOGO_MAX_WIDTH} wide, the splash screen after it at the full width`,
    );
  }
}

/** Judges every value of a merged table by the kind of its key. */
export function checkTable(table: Settings): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const { key, kind } of SETTING_DEFINITIONS) {
    const value = table[key];
    if (value === undefined) {
      checkRemoved(key, kind, errors, warnings);
      continue;
    }
    switch (kind) {
      case 'colour':
        checkColour(key, value, errors, warnings);
        break;
      case 'integer':
        if (!decodes(() => parseInteger(value))) errors.push(`${key}: ${quoted(value)} is not an integer`);
        break;
      case 'iconList':
        checkIconList(key, value, errors);
        break;
      case 'url': {
        const problem = webUrlProblem(value);
        if (problem !== null) errors.push(`${key}: ${quoted(value)} is not an absolute http or https URL that the app can load: ${problem}`);
        break;
      }
      case 'flag':
      case 'flagZero':
        if (value !== '0' && value !== '1') {
          const reads = kind === 'flag' ? 'off' : 'as not "0"';
          warnings.push(`${key}: ${quoted(value)} is neither "0" nor "1"; it reads ${reads}`);
        }
        break;
      case 'choice':
        if (!/^[0-9]$/.test(value)) {
          warnings.push(`${key}: ${quoted(value)} is not a single digit; it takes the "anything else" case`);
        }
        break;
      case 'decimal':
        checkDecimal(key, value, warnings);
        break;
      case 'list':
      case 'text':
        break;
    }
  }
  checkSignInHosts(table, errors);
  for (const keys of PARALLEL_LISTS) {
    const counts = keys.map((key) => splitList(table[key]).length);
    if (counts.some((count) => count !== counts[0])) {
      const described = keys.map((key, i) => `${key} has ${counts[i]}`).join(', ');
      warnings.push(`${keys[0]}: the parallel lists differ in their item counts (${described}); the menu loses its items or the title stays the default`);
    }
  }
  return { errors, warnings };
}

/** A value as the file wrote it, for a message. */
function shownValue(value: SettingsJsonValue): string {
  if (value.type === 'string') return quoted(value.text);
  if (value.type === 'null') return 'null';
  return sourceExcerpt(value.source);
}

function notTextError(key: string, value: SettingsJsonValue & { source: string }): string {
  const hint =
    value.type === 'number' || value.type === 'boolean'
      ? `write it in quotes, such as "${sourceExcerpt(value.source)}"`
      : 'a setting holds one text value in double quotes';
  return `${key}: ${shownValue(value)} is not text; ${hint}`;
}

/** The entry that counts for each key (the last one), with a warning for every key given more than once. */
function lastEntries(entries: SettingsJsonEntry[], warnings: string[]): Map<string, SettingsJsonEntry> {
  const byKey = new Map<string, SettingsJsonEntry>();
  for (const entry of entries) {
    const earlier = byKey.get(entry.key);
    if (earlier !== undefined) {
      const name = isKnownKey(entry.key) ? entry.key : quoted(entry.key);
      const where =
        earlier.line === entry.line
          ? `on line ${entry.line} (columns ${earlier.column} and ${entry.column}); the later value is used`
          : `on lines ${earlier.line} and ${entry.line}; the value on line ${entry.line} is used`;
      warnings.push(`${name}: given more than once, ${where}`);
    }
    byKey.set(entry.key, entry);
  }
  return byKey;
}

function isKnownKey(key: string): boolean {
  return findDefinition(key) !== undefined || findBuildDefinition(key) !== undefined || key === SCHEMA_KEY;
}

/** The build keys: the file's text, else the default. A build key cannot be removed. */
function buildSettingsOf(overrides: Map<string, SettingsJsonEntry>, errors: string[]): BuildSettings {
  const build: Record<string, string> = {};
  for (const { key, default: defaultText } of BUILD_SETTING_DEFINITIONS) {
    const value = overrides.get(key)?.value;
    if (value?.type === 'null') errors.push(`${key}: removed (null), but every build needs it; leave the key out for the default ${quoted(defaultText)}`);
    build[key] = value?.type === 'string' ? value.text : defaultText;
  }
  return build as BuildSettings;
}

/**
 * Reads the text of a settings file: its keys replace the defaults and a key
 * set to null is removed from the table. The build keys go into a record of
 * their own, never into the run-time table. Nothing is silently fixed.
 */
export function settingsFromJson(text: string, source: string): SettingsReport {
  const json = readSettingsJson(text);
  if (json.error !== undefined) return { table: null, build: null, errors: [`${source}: ${json.error}`], warnings: [] };
  const errors: string[] = [];
  const warnings: string[] = [];
  const overrides = lastEntries(json.entries, warnings);
  const unknown = [...overrides.keys()].filter((key) => !isKnownKey(key));
  const suggestions = nearestKeys(unknown);
  for (const { key, value } of overrides.values()) {
    if (!isKnownKey(key)) {
      const suggestion = suggestions.get(key);
      const hint = suggestion === undefined ? '' : `; did you mean "${suggestion}"?`;
      errors.push(`${quoted(key)}: unknown setting (value ${shownValue(value)})${hint}`);
    } else if (value.type !== 'string' && (value.type !== 'null' || key === SCHEMA_KEY)) {
      errors.push(value.type === 'null' ? `${key}: null is not text; write the path or URL of the schema` : notTextError(key, value));
    }
  }
  const table: Record<string, string> = {};
  for (const { key, default: defaultText } of SETTING_DEFINITIONS) {
    const value = overrides.get(key)?.value;
    if (value === undefined) table[key] = defaultText;
    else if (value.type === 'string') table[key] = value.text;
    // A value of the wrong type is already an error; the default stands in for the checks below.
    else if (value.type !== 'null') table[key] = defaultText;
  }
  const build = buildSettingsOf(overrides, errors);
  const checked = checkTable(table);
  const checkedBuild = checkBuildSettings(build);
  return {
    table,
    build,
    errors: [...errors, ...checked.errors, ...checkedBuild.errors],
    warnings: [...warnings, ...checked.warnings, ...checkedBuild.warnings],
  };
}

/** Each sign-in page must be a lower-case host with an optional path, or it would never match. */
function checkSignInHosts(table: Settings, errors: string[]): void {
  for (const item of splitList(table.sign_in_hosts)) {
    if (item !== '' && providerEntry(item.trim().toLowerCase()) === null) {
      errors.push(`sign_in_hosts: ${quoted(item)} is not a host with an optional path (such as "accounts.google.com" or "www.facebook.com/login")`);
    }
  }
}
