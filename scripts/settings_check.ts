// Checks a build's settings file: npm run settings:check [file]
import { existsSync } from 'node:fs';

import { checkLauncherPictures } from '../src/settings/launcher_icons';
import { placeholderLinkWarnings } from '../src/settings/placeholder_links';
import { checkPushFiles } from '../src/settings/push_files';
import { readSettingsFile } from '../src/settings/settings_file';

const report = readSettingsFile(process.cwd(), process.argv[2] ?? process.env.APP_SETTINGS);
// The launcher pictures are the project's, next to package.json, whichever settings file is checked.
const pictures = checkLauncherPictures(process.cwd());
// The Firebase files and the notification icon too: paths from the project folder.
const push = report.table === null || report.build === null ? { errors: [], warnings: [] } : checkPushFiles(process.cwd(), report.table, report.build);
const errors = [...report.errors, ...pictures.errors, ...push.errors];
const placeholders = report.table === null ? [] : placeholderLinkWarnings(report.table);
const warnings = [...report.warnings, ...placeholders, ...pictures.warnings, ...push.warnings];
for (const error of errors) console.error(`error: ${error}`);
for (const warning of warnings) console.error(`warning: ${warning}`);
// A file that was named and is missing stops the build; only the default file may be absent.
const verdict = !existsSync(report.source)
  ? report.errors.length > 0
    ? 'does not exist'
    : 'does not exist, so the build uses the defaults'
  : report.errors.length > 0
    ? 'has errors'
    : 'is valid';
const picturesVerdict = `${pictures.errors.length > 0 ? '; the launcher pictures have errors' : ''}${push.errors.length > 0 ? '; the push notification files have errors' : ''}`;
console.log(`${report.source} ${verdict}${picturesVerdict}: ${errors.length} error(s), ${warnings.length} warning(s)`);
process.exit(errors.length > 0 ? 1 : 0);
