import { readFileSync, rmSync, writeFileSync } from 'node:fs';

import { PREVIEW_PUSH_TOKEN } from '../src/platform/push_tokens/push_tokens.web';
import { checkGoogleServicesJson, projectPath } from '../src/settings/firebase_files';
import { checkPushSettings } from '../src/settings/push_files';
import { pushNotificationsOn } from '../src/settings/push_switch';
import { readSettingsFile } from '../src/settings/settings_file';
import { lockHolder, thisProcess, type LockOwner } from './process_lock';

/** The project id the endpoint names when the build has no readable Firebase file. */
export const PREVIEW_PROJECT_ID = 'preview-project';

export interface PushPreviewSettings {
  /** the app's name on its notifications */
  readonly appName: string;
  /** the Firebase project of the Android app's file, else PREVIEW_PROJECT_ID */
  readonly projectId: string;
  /** what a phone build would refuse about the Firebase files, which the preview does not need */
  readonly firebaseProblems: readonly string[];
}

/** The push settings of a build when push is on in it (both Firebase flags "1"), else null. */
export function pushPreviewSettings(projectRoot: string, settingsFile: string | undefined): PushPreviewSettings | null {
  const report = readSettingsFile(projectRoot, settingsFile);
  if (report.table === null || report.build === null || !pushNotificationsOn(report.table)) return null;
  const android = checkGoogleServicesJson(projectPath(projectRoot, report.build.firebase_android_config), report.build.android_package);
  const all = checkPushSettings(projectRoot, report.table, report.build).errors;
  const withoutFiles = new Set(checkPushSettings(projectRoot, report.table, report.build, { firebaseFiles: false }).errors);
  return {
    appName: report.build.app_name,
    projectId: ('file' in android ? android.file.projectId : null) ?? PREVIEW_PROJECT_ID,
    firebaseProblems: all.filter((error) => !withoutFiles.has(error)),
  };
}

/** The lines the preview prints at start about its push endpoint. */
export function pushStartLines(sendUrl: string, settings: PushPreviewSettings): string[] {
  return [
    `Push notifications on: FCM HTTP v1's send endpoint is ${sendUrl}`,
    `  the app's token is "${PREVIEW_PUSH_TOKEN}"; any Authorization: Bearer token is taken, and not checked`,
    '  npm run push -- --title TEXT --body TEXT --url URL sends one message to it',
    ...(settings.firebaseProblems.length === 0
      ? []
      : ['  the preview reads no Firebase file; a phone build would stop on:', ...settings.firebaseProblems.map((problem) => `    ${problem}`)]),
  ];
}

/** Where a running preview names its endpoint for `npm run push`: beside its device folder's lock. */
export function endpointFile(deviceDir: string): string {
  return `${deviceDir}.push.json`;
}

interface EndpointRecord extends LockOwner {
  readonly sendUrl: string;
}

/** Names the endpoint for `npm run push`; the returned call takes the record away again. */
export function recordEndpoint(deviceDir: string, sendUrl: string): () => void {
  const file = endpointFile(deviceDir);
  const record: EndpointRecord = { ...thisProcess(), sendUrl };
  writeFileSync(file, JSON.stringify(record));
  const remove = () => rmSync(file, { force: true });
  process.on('exit', remove);
  return () => {
    process.off('exit', remove);
    remove();
  };
}

export class NoEndpoint extends Error {}

/**
 * The send URL of the preview that runs on `deviceDir`: its device lock names
 * the live preview, and its endpoint record must be that process's.
 */
export function runningEndpoint(deviceDir: string): string {
  const preview = lockHolder(`${deviceDir}.lock`);
  if (preview === null) throw new NoEndpoint('No preview runs: start one with push notifications on (npm run preview, with "module_status_firebase" and "is_firebase_setup_done" "1" in its settings) and send again.');
  let record: Partial<EndpointRecord> = {};
  try {
    record = JSON.parse(readFileSync(endpointFile(deviceDir), 'utf8')) as Partial<EndpointRecord>;
  } catch {
    // none, or half gone: the preview has no endpoint
  }
  if (record.pid !== preview.pid || typeof record.sendUrl !== 'string') {
    throw new NoEndpoint(
      `The preview that runs (process ${preview.pid}: ${preview.command}) has push notifications off: set "module_status_firebase" and "is_firebase_setup_done" to "1" in its settings and start it again.`,
    );
  }
  return record.sendUrl;
}
