import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { defaultBuildSettings } from './build_definitions';
import { defaultSettings } from './definitions';
import { fileProblem } from './file_problem';
import { decodeUtf8 } from './utf8_text';
import { settingsFromJson, type SettingsReport } from './validate';

export const DEFAULT_SETTINGS_FILE = 'app.settings.json';

/**
 * Reads a build's settings file: the given path, else $APP_SETTINGS, else
 * app.settings.json in the project folder. A missing default file means the
 * defaults; a file that was asked for by name must exist.
 */
export function readSettingsFile(
  projectRoot: string,
  path: string | undefined = process.env.APP_SETTINGS,
): SettingsReport & { source: string } {
  const named = path !== undefined && path !== '';
  const source = resolve(projectRoot, named ? path : DEFAULT_SETTINGS_FILE);
  if (!existsSync(source)) {
    if (named) return { source, table: null, build: null, errors: [`${source}: no such settings file`], warnings: [] };
    return { source, table: defaultSettings(), build: defaultBuildSettings(), errors: [], warnings: [] };
  }
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(source);
  } catch (error) {
    return { source, table: null, build: null, errors: [`${source}: ${fileProblem(error)}`], warnings: [] };
  }
  const decoded = decodeUtf8(bytes);
  if (!('text' in decoded)) {
    const byte = decoded.badByte.toString(16).toUpperCase().padStart(2, '0');
    const error = `${source}: not UTF-8: byte 0x${byte} (line ${decoded.line}, column ${decoded.column}) begins no valid UTF-8 character; save the file as UTF-8`;
    return { source, table: null, build: null, errors: [error], warnings: [] };
  }
  return { source, ...settingsFromJson(decoded.text, source) };
}
