// Checks a build's settings file: npm run settings:check [-- --store] [file]
// --store (the store build profiles of eas.json set APP_STORE_BUILD=1, which
// does the same) turns the sample app's texts, names and links into errors.
import { existsSync } from 'node:fs';

import { checkLauncherPictures } from '../src/settings/launcher_icons';
import { placeholderReport, STORE_BUILD_VARIABLE } from '../src/settings/placeholders';
import { readSettingsFile } from '../src/settings/settings_file';

const args = process.argv.slice(2);
const store = args.includes('--store') || process.env[STORE_BUILD_VARIABLE] === '1';
const unknown = args.filter((arg) => arg.startsWith('--') && arg !== '--store');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown[0]}\nUsage: npm run settings:check -- [--store] [FILE]`);
  process.exit(2);
}
const file = args.find((arg) => !arg.startsWith('--'));
const report = readSettingsFile(process.cwd(), file ?? process.env.APP_SETTINGS);
// The launcher pictures are the project's, next to package.json, whichever settings file is checked.
const pictures = checkLauncherPictures(process.cwd());
const placeholders =
  report.table === null || report.build === null ? { errors: [], warnings: [] } : placeholderReport(report.table, report.build, store);
const errors = [...report.errors, ...placeholders.errors, ...pictures.errors];
const warnings = [...report.warnings, ...placeholders.warnings, ...pictures.warnings];
for (const error of errors) console.error(`error: ${error}`);
for (const warning of warnings) console.error(`warning: ${warning}`);
// A file that was named and is missing stops the build; only the default file may be absent.
const verdict = !existsSync(report.source)
  ? report.errors.length > 0
    ? 'does not exist'
    : 'does not exist, so the build uses the defaults'
  : report.errors.length > 0
    ? 'has errors'
    : placeholders.errors.length > 0
      ? 'is valid but not ready for a store'
      : 'is valid';
const picturesVerdict = pictures.errors.length > 0 ? '; the launcher pictures have errors' : '';
console.log(`${report.source} ${verdict}${picturesVerdict}: ${errors.length} error(s), ${warnings.length} warning(s)`);
process.exit(errors.length > 0 ? 1 : 0);
