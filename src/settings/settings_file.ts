import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { defaultBuildSettings } from './build_definitions';
import { defaultSettings } from './definitions';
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
  let text: string;
  try {
    text = readFileSync(source, 'utf8');
  } catch (error) {
    return { source, table: null, build: null, errors: [`${source}: cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`], warnings: [] };
  }
  return { source, ...settingsFromJson(text, source) };
}
