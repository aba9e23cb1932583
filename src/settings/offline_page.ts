import { readFileSync, statSync } from 'node:fs';
import { isAbsolute, normalize, relative, resolve, sep } from 'node:path';

import { quoted } from '../functions';
import type { Settings } from './settings';
import { firstInvalidUtf8Byte } from './utf8_text';

/** The page travels in the app's configuration, read whole at every start. */
export const OFFLINE_PAGE_MAX_BYTES = 256 * 1024;

/**
 * The site owner's offline page named by `offline_page`: its text, to pack
 * with the app, or the reasons it cannot be. An empty value names none.
 */
export function readOfflinePage(projectRoot: string, settings: Settings): { path: string; html: string } | null | { errors: string[] } {
  const value = settings.offline_page ?? '';
  if (value === '') return null;
  const fail = (problem: string) => ({ errors: [`offline_page: ${quoted(value)} ${problem}`] });
  if (isAbsolute(value) || value.includes('\\')) return fail('must be a path inside the project, with "/" between folders, such as "assets/offline.html"');
  const full = resolve(projectRoot, value);
  const inside = relative(projectRoot, full);
  if (inside === '' || inside.startsWith(`..${sep}`) || inside === '..') return fail('lies outside the project');
  if (!/\.html?$/i.test(value)) return fail('is not an HTML file (.html)');
  let size: number;
  try {
    const stat = statSync(full);
    if (!stat.isFile()) return fail('is not a file');
    size = stat.size;
  } catch (error) {
    return fail(`cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
  }
  if (size > OFFLINE_PAGE_MAX_BYTES) return fail(`is ${size} bytes; an offline page may have at most ${OFFLINE_PAGE_MAX_BYTES} (put pictures inline as small SVG, or leave them out)`);
  const bytes = readFileSync(full);
  const bad = firstInvalidUtf8Byte(bytes);
  if (bad >= 0) return fail(`is not UTF-8 text (byte ${bad}); save it as UTF-8`);
  return { path: normalize(value).split(sep).join('/'), html: bytes.toString('utf8') };
}
