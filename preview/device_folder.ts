import { existsSync, mkdirSync, readdirSync } from 'node:fs';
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

/** The device's own folders that no picker offers: the browser profile, the app's private files, running downloads. */
const PRIVATE_FOLDERS = new Set(['profile', 'files', 'parts']);
/** Folders a phone has from the start. */
const STANDARD_FOLDERS = ['Download', 'Documents'];

/** The folders of the device that a directory picker offers, each named by its path under the device folder. */
export function pickableFolders(deviceDir: string): string[] {
  for (const name of STANDARD_FOLDERS) mkdirSync(join(deviceDir, name), { recursive: true });
  return readdirSync(deviceDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !PRIVATE_FOLDERS.has(entry.name))
    .map((entry) => entry.name)
    .sort();
}

/** The path of a picked folder; an error for a location that is not one of the pickable folders. */
export function pickedFolderPath(deviceDir: string, location: string): string {
  if (!pickableFolders(deviceDir).includes(location)) {
    throw new Error(`No folder ${JSON.stringify(location)} on the preview device`);
  }
  return join(deviceDir, location);
}
