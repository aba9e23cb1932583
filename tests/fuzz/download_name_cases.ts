import { dirname, join, resolve } from 'node:path';

import { MAX_NAME_BYTES, nextName, suggestedName } from '../../src/functions';
import type { ResponseHeader } from '../../src/platform/download_manager/download_manager';
import { fuzz, type FuzzReport } from './fuzz_report';
import type { Random } from './random';

/** Pieces that servers and hostile pages put in names: separators, escapes, controls, quotes, long runs. */
const NAME_PIECES = [
  'report', 'a b', '.pdf', '.', '..', '/', '\\', '%2F', '%5C', '%2E', '%2e%2e', '%00', '%', '%E2%82', '%C3%A9', 'é', '€',
  '\u0000', '\n', '\r', '\t', '\u007f', '\u0085', '\u202e', '\u202a', '\u2066', '\u2069', '\u200f', '"', "'", ';', ' ', '=',
  '(1)', ' (7)', 'CON', ':', '*', '?', '<', '>', '|', 'x'.repeat(120), 'é'.repeat(90), '😀',
];
const DISPOSITION_PIECES = ['attachment', 'inline', '; ', ';', ' ', 'filename=', 'FILENAME=', 'filename*=', "UTF-8''", "utf-8'en'", "ISO-8859-1''", "''", "'", '"'];
const URL_PIECES = ['/', '/files/', '?', '#', '&', '=', '%', '%20', '%2F', '..', '.'];

export interface NameCase {
  readonly headers: ResponseHeader[] | null;
  readonly url: string;
}

function randomName(random: Random): string {
  return random.join(NAME_PIECES, 0, 6);
}

function randomDisposition(random: Random): string {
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

const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069/\\]/u;
const DIR = resolve('/device/files');

/** What a name must never be: outside the directory, empty, a path, too long, or holding a control character. */
export function nameProblem(name: string): string | undefined {
  if (name === '') return 'empty name';
  if (name === '.' || name === '..') return `the name ${JSON.stringify(name)} is a directory`;
  if (UNSAFE.test(name)) return `unsafe character in ${JSON.stringify(name)}`;
  if (dirname(resolve(join(DIR, name))) !== DIR) return `${JSON.stringify(name)} leaves the directory`;
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES) return `${JSON.stringify(name)} is longer than ${MAX_NAME_BYTES} bytes`;
  return undefined;
}

/** Every generated header and URL: the suggested name (or the random fallback) and its next two unique names. */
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
      const problem = names.map(nameProblem).find((found) => found !== undefined);
      return { refused: suggested === null, ...(problem === undefined ? {} : { problem }) };
    },
    ({ headers, url }) => JSON.stringify({ headers, url }).slice(0, 200),
  );
}
