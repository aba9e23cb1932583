import { quoted } from '../../src/functions';
import { defaultSettings, SETTING_KEYS } from '../../src/settings/definitions';
import { settingsFromJson } from '../../src/settings/validate';
import { fuzz, type Outcome } from './fuzz_report';
import type { Random } from './random';

const SOURCE = 'fuzz.json';
/** Longest message the check may print for one problem. */
const LONGEST_MESSAGE = 400;

const VALUE_TOKENS = [
  '#633AE5', '#fff', '#12345', 'e88a', 'e88a<=>e53a', '<=>', '0', '1', '2', '0x1F', '0X1F', '120', '1e999', '20000', '-5', 'px',
  'https://example.com/', 'https://bücher.de/', 'https://[::1.2.3.]/', 'https://a:70000/', 'https://%00/', 'http://1.2.3.999/',
  ' ', '\u0000', '\n', '"', '\\', 'null', 'true', 'ü', '\u0430', '\ud800', '\ufeff',
  '\udc00', '\ud83d\ude00', '\u2028', '\u2029', '\u0085', '\u200b', '\u3164', '?', '@', "'",
  'https://\uff05\uff14\uff11.com/', 'https://\u00ad/', 'http://\ud83d\udca9.123/', 'https://example.0x1/',
];

function keyText(random: Random): string {
  const key = random.pick(SETTING_KEYS);
  // Values 6 to 9 reach the default, so about four keys in ten are left as they are.
  switch (random.int(10)) {
    case 0:
      return `${key} `;
    case 1:
      return `${key}\u0000`;
    case 2:
      // Only the first "a" is replaced, and a key without one stays a known key.
      return key.replace('a', '\u0430'); // a Cyrillic look-alike
    case 3:
      return key.toUpperCase();
    case 4:
      return random.join(['x', '_', 'app', 'url', '\u00e9', ' '], 1, 8);
    case 5:
      return random.chance(0.1) ? 'k'.repeat(10_000 + random.int(50_000)) : key.slice(1);
    default:
      return key;
  }
}

function valueJson(random: Random): string {
  switch (random.int(12)) {
    case 0:
      return 'null';
    case 1:
      return String(random.int(5000) - 100);
    case 2:
      return random.pick(['true', 'false']);
    case 3:
      // String() throws a TypeError on this object, because its toString cannot be called, so code
      // that prints a value that way would crash.
      return '{"toString": 1}';
    case 4:
      // JSON.stringify writes half a surrogate pair as an escape, which JSON.parse turns back into
      // the lone half that referenceReading looks for.
      return JSON.stringify(random.join(VALUE_TOKENS, 0, 3, ''));
    case 5: {
      // One in five of these is 1,000 to 5,999 levels deep, enough to strain code that recurses
      // per level.
      const depth = random.chance(0.2) ? 1000 + random.int(5000) : 1 + random.int(5);
      return `${'['.repeat(depth)}${']'.repeat(depth)}`;
    }
    case 6:
      return random.chance(0.1) ? JSON.stringify('1'.repeat(50_000 + random.int(100_000))) : JSON.stringify('a'.repeat(random.int(100)));
    default:
      return JSON.stringify(random.join(VALUE_TOKENS, 1, 4));
  }
}

const MUTATIONS = ['NaN', 'Infinity', '-Infinity', "'", '//', ',', ':', '{', '}', '[', ']', '"', '\\', '\ufeff', '\u0000', '\n', '01', '1.', '.5', 'tru', 'undefined'];

/** A settings file's text: JSON entries with hostile keys and values, and for some a small break in the syntax. */
export function settingsFileCase(random: Random): string {
  const entries = Array.from({ length: random.int(8) }, () => `${JSON.stringify(keyText(random))}:${valueJson(random)}`);
  if (entries.length > 0 && random.chance(0.15)) entries.push(random.pick(entries)); // a key given twice
  let text = `{${random.pick(['', ' ', '\n  ', '\r\n'])}${entries.join(random.pick([',', ',\n', ', ', ',\r\n  ']))}\n}`;
  if (random.chance(0.1)) text = `\ufeff${text}`;
  if (random.chance(0.35)) {
    // The + 1 lets a mutation land after the last character as well.
    const at = random.int(text.length + 1);
    // Four times in five a token is inserted; otherwise the file is cut off at that point.
    text = random.chance(0.8) ? text.slice(0, at) + random.pick(MUTATIONS) + text.slice(at) : text.slice(0, at);
  }
  // This comes last because it replaces the whole text, whatever was built or broken before. The
  // first four are valid JSON but not objects, and the empty text is not JSON at all.
  if (random.chance(0.03)) text = random.pick(['[]', '"text"', '42', 'null', '']);
  return text;
}

/**
 * The dot matches no line break, so an invalid JSON message that copies one out of the file does
 * not match.
 */
const FILE_MESSAGE = new RegExp(`^${SOURCE}: (?:the file must hold one JSON object of settings$|invalid JSON: .*\\(line \\d+, column \\d+\\)$)`);

/** Whether a message names what it is about: a known key, a quoted key, or the file with a position. */
function namesItsSubject(message: string): boolean {
  if (FILE_MESSAGE.test(message)) return true;
  // A quoted key may be cut short, in which case its length in characters follows the closing
  // quote.
  if (/^"(?:[^"\\]|\\.)*"(?:… \(\d+ characters\))?: /.test(message)) return true;
  const key = message.slice(0, message.indexOf(':'));
  return SETTING_KEYS.includes(key);
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether any text in a parsed value, key or value, holds half a character. */
function holdsLoneSurrogate(value: unknown): boolean {
  // A list of pending values stands in for recursion, since valueJson can nest arrays thousands
  // deep.
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string' && LONE_SURROGATE.test(next)) return true;
    if (next !== null && typeof next === 'object') {
      for (const [key, item] of Object.entries(next)) {
        if (LONE_SURROGATE.test(key)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

/**
 * Every string of a valid JSON text, keys included, as JSON.parse reads it.
 * A key given twice keeps only its last value in the parsed object; the
 * check refuses half a character in the earlier one too.
 */
function stringTokens(text: string): string[] {
  return Array.from(text.matchAll(/"(?:[^"\\]|\\.)*"/g), ([token]) => JSON.parse(token) as string);
}

/**
 * What JSON.parse makes of the file: the object, or why there is none. JSON
 * takes half a character (a lone surrogate) where no build tool does: the
 * check refuses such a file.
 */
function referenceReading(text: string): Record<string, unknown> | 'invalid' | 'not an object' | 'lone surrogate' {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.startsWith('\ufeff') ? text.slice(1) : text);
  } catch {
    return 'invalid';
  }
  if (holdsLoneSurrogate(parsed) || stringTokens(text).some(holdsLoneSurrogate)) return 'lone surrogate';
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : 'not an object';
}

function tableProblem(table: Record<string, string> | null, reference: Record<string, unknown>): string | undefined {
  if (table === null) return 'valid JSON was refused as a whole';
  const defaults = defaultSettings();
  for (const key of SETTING_KEYS) {
    const value = Object.hasOwn(reference, key) ? reference[key] : defaults[key];
    // A string is kept as written, null leaves the key undefined in the table, and a value of
    // another type, such as 42, falls back to the default.
    const expected = typeof value === 'string' ? value : value === null ? undefined : defaults[key];
    if (table[key] !== expected) return `${key} holds ${quoted(String(table[key]))}, JSON.parse gives ${quoted(String(expected))}`;
  }
  return undefined;
}

export function runSettingsFileCase(text: string): Outcome {
  const report = settingsFromJson(text, SOURCE);
  const problems: string[] = [];
  const reference = referenceReading(text);
  if (reference === 'invalid' || reference === 'not an object' || reference === 'lone surrogate') {
    // A file refused as a whole must give no table and exactly one error, not a list of follow-on
    // errors.
    if (report.table !== null || report.errors.length !== 1) problems.push(`JSON.parse finds it ${reference}, the check does not`);
  } else {
    // Errors about single values are allowed here; only a missing table or a differing entry
    // counts as a problem.
    const problem = tableProblem(report.table as Record<string, string> | null, reference);
    if (problem !== undefined) problems.push(problem);
  }
  const messages = [...report.errors, ...report.warnings];
  const long = messages.find((message) => message.length > LONGEST_MESSAGE);
  if (long !== undefined) problems.push(`a message of ${long.length} characters: ${quoted(long, 80)}`);
  // Warnings are held to the same rule as errors, so an unnamed warning also clears named.
  const unnamed = messages.find((message) => !namesItsSubject(message));
  if (unnamed !== undefined) problems.push(`a message names no key: ${quoted(unnamed, 120)}`);
  return { refused: report.errors.length > 0, named: unnamed === undefined, problem: problems.length > 0 ? problems.join('; ') : undefined };
}

export function fuzzSettingsFiles(seed: number, count: number) {
  return fuzz('settings check', seed, count, settingsFileCase, runSettingsFileCase, (text) => quoted(text, 60));
}
