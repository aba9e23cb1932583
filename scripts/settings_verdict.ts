// The settings check's report and verdict, printed: what `npm run settings:check` says.
import { existsSync } from 'node:fs';

import { checkLauncherPictures } from '../src/settings/launcher_icons';
import { readOfflinePage } from '../src/settings/offline_page';
import { placeholderReport } from '../src/settings/placeholders';
import { checkPushSettings } from '../src/settings/push_files';
import { readSettingsFile } from '../src/settings/settings_file';

/**
 * Checks a settings file and the project's launcher pictures, prints every
 * error and warning and the verdict, and answers the exit code (1 on errors).
 * With `store`, the sample app's texts, names and links are errors.
 */
export function printSettingsVerdict(projectRoot: string, file: string | undefined, store: boolean): number {
  const report = readSettingsFile(projectRoot, file);
  // The launcher pictures are the project's, next to package.json, whichever settings file is checked.
  const pictures = checkLauncherPictures(projectRoot);
  const placeholders =
    report.table === null || report.build === null ? { errors: [], warnings: [] } : placeholderReport(report.table, report.build, store);
  const offlinePage = report.table === null ? null : readOfflinePage(projectRoot, report.table);
  const offlinePageErrors = offlinePage !== null && 'errors' in offlinePage ? offlinePage.errors : [];
  // The Firebase files and the notification icon too: paths from the project folder.
  const push = report.table === null || report.build === null ? { errors: [], warnings: [] } : checkPushSettings(projectRoot, report.table, report.build);
  const errors = [...report.errors, ...placeholders.errors, ...pictures.errors, ...offlinePageErrors, ...push.errors];
  const warnings = [...report.warnings, ...placeholders.warnings, ...pictures.warnings, ...push.warnings];
  for (const error of errors) console.error(`error: ${error}`);
  for (const warning of warnings) console.error(`warning: ${warning}`);
  // A file that was named and is missing stops the build; only the default file may be absent.
  const verdict = !existsSync(report.source)
    ? report.errors.length > 0
      ? 'does not exist'
      : 'does not exist, so the build uses the defaults'
    : report.errors.length > 0 || offlinePageErrors.length > 0
      ? 'has errors'
      : placeholders.errors.length > 0
        ? 'is valid but not ready for a store'
        : 'is valid';
  const picturesVerdict = `${pictures.errors.length > 0 ? '; the launcher pictures have errors' : ''}${push.errors.length > 0 ? '; the push notification files have errors' : ''}`;
  console.log(`${report.source} ${verdict}${picturesVerdict}: ${errors.length} error(s), ${warnings.length} warning(s)`);
  return errors.length > 0 ? 1 : 0;
}
