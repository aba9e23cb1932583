// Checks a build's settings file: npm run settings:check [file]
import { existsSync } from 'node:fs';

import { readSettingsFile } from '../src/settings/settings_file';

const report = readSettingsFile(process.cwd(), process.argv[2] ?? process.env.APP_SETTINGS);
for (const error of report.errors) console.error(`error: ${error}`);
for (const warning of report.warnings) console.error(`warning: ${warning}`);
const verdict = !existsSync(report.source)
  ? 'does not exist, so the build uses the defaults, which are valid'
  : report.errors.length > 0
    ? 'has errors'
    : 'is valid';
console.log(
  `${report.source} ${verdict}: ${report.errors.length} error(s), ${report.warnings.length} warning(s)`,
);
process.exit(report.errors.length > 0 ? 1 : 0);
