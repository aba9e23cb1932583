import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_SETTINGS } from './demo_site';

/**
 * Writes the demo settings with `changes` applied (null removes a key) into
 * `.preview/settings/`, named by their content so that each variant keeps its
 * own web build, and returns the file; no changes: the demo's own file.
 * Test files running side by side ask for the same variants: a file is
 * written once, whole, and moved into place, so that no process hashes a
 * half-written one and rebuilds the web app another process is serving.
 */
export function demoSettingsWith(projectRoot: string, prefix: string, changes: Readonly<Record<string, string | null>>): string {
  const keys = Object.keys(changes).sort();
  if (keys.length === 0) return DEMO_SETTINGS;
  const table: Record<string, unknown> = JSON.parse(readFileSync(DEMO_SETTINGS, 'utf8'));
  for (const key of keys) {
    if (changes[key] === null) delete table[key];
    else table[key] = changes[key];
  }
  const text = `${JSON.stringify(table, null, 2)}\n`;
  const dir = join(projectRoot, '.preview', 'settings');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${prefix}-${createHash('sha256').update(text).digest('hex').slice(0, 10)}.json`);
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return file;
  const draft = `${file}.${process.pid}.draft`;
  writeFileSync(draft, text);
  renameSync(draft, file);
  return file;
}
