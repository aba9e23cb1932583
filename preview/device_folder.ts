import { existsSync, mkdirSync } from 'node:fs';
import { extname, join } from 'node:path';

/** A path in `dir` for `name` that no file has yet: "a.pdf", then "a (1).pdf", "a (2).pdf". */
export function freePath(dir: string, name: string): string {
  mkdirSync(dir, { recursive: true });
  const safe = name.replace(/[/\\]/g, '_') || 'download';
  const extension = extname(safe);
  const stem = safe.slice(0, safe.length - extension.length);
  let candidate = join(dir, safe);
  for (let n = 1; existsSync(candidate); n++) candidate = join(dir, `${stem} (${n})${extension}`);
  return candidate;
}
