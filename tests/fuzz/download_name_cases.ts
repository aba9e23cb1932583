import { dirname, join, resolve } from 'node:path';

import { MAX_NAME_BYTES, nextName, suggestedName } from '../../src/functions';
import type { ResponseHeader } from '../../src/platform/download_manager/download_manager';
import { fuzz, type FuzzReport } from './fuzz_report';
import type { Random } from './random';

/** Pieces that servers and hostile pages put in names: separators, escapes, controls, quotes, long runs. */
const NAME_PIECES = [
  'report', 'a b', '.pdf', '.', '..', '/', '\\', '%2F', '%5C', '%2E', '%2e%2e', '%00', '%', '%E2%82', '%C3%A9', 'é', '€',
  '\u0000', '\n', '\r', '\t', '\u007f', '\u0085', '\u202e', '\u202a', '\u2066', '\u2069', '\u200f', '"', "'", ';', ' ', '=',
  '\u2028', '\u2029', '%E2%80%A8', '\u200b', '%E2%80%8B', '\u00ad', '\ufeff', '\u3164', '\u2800', '\u3164\u2800'.repeat(15), '\u3000', '\u0301',
  '(1)', ' (7)', 'CON', ':', '*', '?', '<', '>', '|', 'x'.repeat(120), 'é'.repeat(90), `.${'e'.repeat(250)}`, '😀',
];
const DISPOSITION_PIECES = ['attachment', 'inline', '; ', ';', ' ', 'filename=', 'FILENAME=', 'filename*=', "UTF-8''", "utf-8'en'", "ISO-8859-1''", "''", "'", '"'];
/**
 * Headers shaped to make a backtracking name pattern retry: a blank run after
 * the extended name, the extended name over and over, a charset or language
 * that never ends, a quoted name that never closes.
 */
export const LONG_DISPOSITIONS: readonly [shape: string, make: (n: number) => string][] = [
  ['blanks after filename*=', (n) => `attachment; filename*=${' '.repeat(n)}`],
  ['filename*= over and over', (n) => 'filename*='.repeat(Math.ceil(n / 10))],
  ['a charset that never ends', (n) => `attachment; filename*=${'U'.repeat(n)}`],
  ['a language that never ends', (n) => `attachment; filename*=UTF-8'${'e'.repeat(n)}`],
  ["filename*=x' over and over", (n) => "filename*=x'".repeat(Math.ceil(n / 12))],
  ['blanks after filename=', (n) => `attachment; filename=${' '.repeat(n)};`],
  ['filename=; over and over', (n) => 'filename=;'.repeat(Math.ceil(n / 10))],
  ['a quoted name that never closes', (n) => `attachment; filename="${'a'.repeat(n)}`],
  ['blanks in an extended name', (n) => `attachment; filename*=UTF-8''a${'%20'.repeat(Math.ceil(n / 3))}.pdf`],
];

const URL_PIECES = ['/', '/files/', '?', '#', '&', '=', '%', '%20', '%2F', '..', '.'];

export interface NameCase {
  readonly headers: ResponseHeader[] | null;
  readonly url: string;
}

function randomName(random: Random): string {
  return random.join(NAME_PIECES, 0, 6);
}

function randomDisposition(random: Random): string {
  // One case in fifty is a long hostile shape, thousands of characters, with a short text on each side.
  if (random.chance(0.02)) {
    const [, make] = random.pick(LONG_DISPOSITIONS);
    return `${random.join(DISPOSITION_PIECES, 0, 2)}${make(2000 + random.int(8000))}${random.join(DISPOSITION_PIECES, 0, 2)}`;
  }
  const parts: string[] = [];
  for (let count = random.int(4); count >= 0; count--) {
    parts.push(random.join(DISPOSITION_PIECES, 0, 3), random.chance(0.5) ? randomName(random) : '');
  }
  return parts.join('');
}

function randomUrl(random: Random): string {
  const path = Array.from({ length: random.int(4) }, () => `${random.pick(URL_PIECES)}${randomName(random)}`).join('');
  return `${random.pick(['https', 'http', 'HTTPS'])}://shop.example.org${path}${random.chance(0.3) ? random.pick(URL_PIECES) : ''}`;
}

export function generateNameCase(random: Random): NameCase {
  const headers: ResponseHeader[] | null = random.chance(0.2)
    ? null
    : [
        ...(random.chance(0.2) ? [['Content-Type', 'application/pdf'] as ResponseHeader] : []),
        [random.pick(['Content-Disposition', 'content-disposition', 'CONTENT-DISPOSITION', 'X-Other']), randomDisposition(random)],
      ];
  return { headers, url: randomUrl(random) };
}

const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff/\\]/u;
const BLANKS = /[\s\u115f\u1160\u2800\u3164\uffa0]{2}/u;
const SHOWS_SOMETHING = /[^\s\u115f\u1160\u2800\u3164\uffa0\u200b-\u200f\u0300-\u036f]/u;
const DIR = resolve('/device/files');

/**
 * What a name must never be: outside the directory, empty, a path, too long,
 * holding a control, format or separator character, or nothing visible.
 */
export function nameProblem(name: string): string | undefined {
  if (name === '') return 'empty name';
  if (!SHOWS_SOMETHING.test(name)) return `nothing visible in ${JSON.stringify(name)}`;
  if (name === '.' || name === '..') return `the name ${JSON.stringify(name)} is a directory`;
  if (UNSAFE.test(name)) return `unsafe character in ${JSON.stringify(name)}`;
  if (dirname(resolve(join(DIR, name))) !== DIR) return `${JSON.stringify(name)} leaves the directory`;
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) return `${JSON.stringify(name)} is longer than ${MAX_NAME_BYTES} bytes`;
  return undefined;
}

/**
 * Every generated header and URL: the suggested name (or the random fallback)
 * and its next two unique names; the suggested name has no run of blanks.
 */
export function fuzzDownloadNames(seed: number, count: number): FuzzReport {
  return fuzz(
    'download names',
    seed,
    count,
    generateNameCase,
    ({ headers, url }) => {
      const suggested = suggestedName(headers, url);
      const first = suggested ?? '3141592653';
      const names = [first, nextName(first), nextName(nextName(first))];
      const blankRun = suggested !== null && BLANKS.test(suggested) ? `a run of blanks in ${JSON.stringify(suggested)}` : undefined;
      const problem = blankRun ?? names.map(nameProblem).find((found) => found !== undefined);
      return { refused: suggested === null, ...(problem === undefined ? {} : { problem }) };
    },
    ({ headers, url }) => JSON.stringify({ headers, url }).slice(0, 200),
  );
}
