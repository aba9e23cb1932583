import { quoted } from '../functions/excerpt';
import type { BuildSettings } from './build_definitions';
import { checkGoogleServiceInfoPlist, checkGoogleServicesJson, type FirebaseFileCheck, projectPath } from './firebase_files';
import { checkNotificationIcon } from './notification_icon';
import { pushNotificationsOn } from './push_switch';
import type { Settings } from './settings';

/** How much of a path a message shows as written (the whole path follows as found). */
const PATH_EXCERPT = 160;

/**
 * Set to "1" for the preview's web build, which packs no Firebase file: the
 * phone builds' Firebase files are then not demanded.
 */
export const PREVIEW_BUILD_VARIABLE = 'WEBSHELL_PREVIEW_BUILD';

/**
 * Checks a build with push notifications: the files it packs (both Firebase
 * files, each naming the build's app, unless `firebaseFiles` is false, and
 * the small icon), one line per wrong file. With push off nothing is read.
 */
export function checkPushSettings(
  projectRoot: string,
  table: Settings,
  build: BuildSettings,
  { firebaseFiles = true }: { readonly firebaseFiles?: boolean } = {},
): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  if (!pushNotificationsOn(table)) {
    if (table.module_status_firebase === '1') {
      warnings.push('module_status_firebase: "1", but push notifications stay off until is_firebase_setup_done is "1" (once the Firebase files are in place)');
    }
    return { errors, warnings };
  }
  const head = (key: keyof BuildSettings) => `${key}: ${quoted(build[key], PATH_EXCERPT)} (${projectPath(projectRoot, build[key])})`;
  const judge = (key: keyof BuildSettings, check: FirebaseFileCheck) => {
    if ('problem' in check) errors.push(`${head(key)} ${check.problem}`);
    return 'file' in check ? check.file : null;
  };
  const android = !firebaseFiles ? null : judge('firebase_android_config', checkGoogleServicesJson(projectPath(projectRoot, build.firebase_android_config), build.android_package));
  const ios = !firebaseFiles ? null : judge('firebase_ios_config', checkGoogleServiceInfoPlist(projectPath(projectRoot, build.firebase_ios_config), build.ios_bundle_identifier));
  if (android?.projectId && ios?.projectId && android.projectId !== ios.projectId) {
    warnings.push(`firebase_ios_config: the file is of the Firebase project ${quoted(ios.projectId)}, google-services.json of ${quoted(android.projectId)}; one server then reaches only one platform's apps`);
  }
  const icon = checkNotificationIcon(projectPath(projectRoot, build.android_notification_icon));
  for (const problem of icon.errors) errors.push(`${head('android_notification_icon')} ${problem}`);
  for (const problem of icon.warnings) warnings.push(`${head('android_notification_icon')} ${problem}`);
  return { errors, warnings };
}
