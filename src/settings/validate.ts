import JSON5 from 'json5';

import { getColorInt, iconCodePoint, MAX_CODE_POINT, parseDecimal, parseInteger, parseUri, splitList } from '../functions';
import { findDefinition, PARALLEL_LISTS, SETTING_DEFINITIONS, SETTING_KEYS } from './definitions';
import type { Settings } from './settings';

/** What a build's settings file yields: the merged table and every problem found. */
export interface SettingsReport {
  /** null when the file could not be read as a table at all */
  readonly table: Settings | null;
  readonly errors: string[];
  readonly warnings: string[];
}

/** A value shown in a message, as the owner wrote it. */
function shown(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    previous = current;
  }
  return previous[b.length];
}

export function nearestKey(key: string): string {
  let best = SETTING_KEYS[0];
  for (const candidate of SETTING_KEYS) {
    if (editDistance(key, candidate) < editDistance(key, best)) best = candidate;
  }
  return best;
}

function isWebUrl(text: string): boolean {
  try {
    const uri = parseUri(text);
    return (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
  } catch {
    return false;
  }
}

function decodes(decode: () => unknown): boolean {
  try {
    decode();
    return true;
  } catch {
    return false;
  }
}

/** Judges every value of a merged table by the kind of its key. */
export function checkTable(table: Settings): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const definition of SETTING_DEFINITIONS) {
    const { key, kind } = definition;
    const value = table[key];
    if (value === undefined) {
      // An absent key reads as "null", which no colour or integer decodes.
      if (kind === 'colour' || (kind === 'integer' && key !== 'splashscreen_timeout')) {
        errors.push(`${key}: removed (null), but this setting must hold a ${kind === 'colour' ? 'colour' : 'integer'}`);
      }
      continue;
    }
    switch (kind) {
      case 'colour':
        if (!decodes(() => getColorInt(value))) {
          errors.push(`${key}: ${shown(value)} is not a colour; write "#" and 3, 6 or 8 hexadecimal digits, such as "#633AE5"`);
        }
        break;
      case 'integer':
        if (!decodes(() => parseInteger(value))) {
          errors.push(`${key}: ${shown(value)} is not an integer`);
        }
        break;
      case 'iconList':
        splitList(value).forEach((item, index) => {
          if (!decodes(() => iconCodePoint(item)) || iconCodePoint(item) > MAX_CODE_POINT) {
            errors.push(`${key}: item ${index + 1} ${shown(item)} is not an icon code point; write hexadecimal digits only, such as "e88a"`);
          }
        });
        break;
      case 'url':
        if (!isWebUrl(value)) errors.push(`${key}: ${shown(value)} is not an absolute http or https URL`);
        break;
      case 'flag':
      case 'flagZero':
        if (value !== '0' && value !== '1') {
          const reads = kind === 'flag' ? 'off' : 'as not "0"';
          warnings.push(`${key}: ${shown(value)} is neither "0" nor "1"; it reads ${reads}`);
        }
        break;
      case 'choice':
        if (!/^[0-9]$/.test(value)) {
          warnings.push(`${key}: ${shown(value)} is not a single digit; it takes the "anything else" case`);
        }
        break;
      case 'decimal':
        if (Number.isNaN(parseDecimal(value, NaN))) {
          warnings.push(`${key}: ${shown(value)} is not a number; the default size is used instead`);
        }
        break;
      case 'list':
      case 'text':
        break;
    }
  }
  for (const keys of PARALLEL_LISTS) {
    const counts = keys.map((key) => splitList(table[key]).length);
    if (counts.some((count) => count !== counts[0])) {
      const described = keys.map((key, i) => `${key} has ${counts[i]}`).join(', ');
      warnings.push(`${keys[0]}: the parallel lists differ in their item counts (${described}); the menu loses its items or the title stays the default`);
    }
  }
  return { errors, warnings };
}

function locateJsonError(text: string, error: unknown): string {
  try {
    // json5 reports line and column where JSON.parse does not always give a position.
    JSON5.parse(text);
  } catch (located) {
    const { lineNumber, columnNumber } = located as { lineNumber?: number; columnNumber?: number };
    if (lineNumber !== undefined) {
      return `${(error as Error).message} (line ${lineNumber}, column ${columnNumber})`;
    }
  }
  return (error as Error).message;
}

/**
 * Reads the text of a settings file: its keys replace the defaults and a key
 * set to null is removed from the table. Nothing is silently fixed.
 */
export function settingsFromJson(text: string, source: string): SettingsReport {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { table: null, errors: [`${source}: invalid JSON: ${locateJsonError(text, error)}`], warnings: [] };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { table: null, errors: [`${source}: the file must hold one JSON object of settings`], warnings: [] };
  }
  const errors: string[] = [];
  const overrides = parsed as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    if (findDefinition(key) === undefined) {
      errors.push(`${key}: unknown setting (value ${shown(value)}); did you mean "${nearestKey(key)}"?`);
    } else if (value !== null && typeof value !== 'string') {
      errors.push(`${key}: ${shown(value)} is not text; write it in quotes, such as "${String(value)}"`);
    }
  }
  const table: Record<string, string> = {};
  for (const { key, default: defaultText } of SETTING_DEFINITIONS) {
    const value = key in overrides ? overrides[key] : defaultText;
    if (typeof value === 'string') table[key] = value;
    // A value of the wrong type is already an error; the default stands in for the checks below.
    else if (value !== null) table[key] = defaultText;
  }
  const checked = checkTable(table);
  return { table, errors: [...errors, ...checked.errors], warnings: checked.warnings };
}
