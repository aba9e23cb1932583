/**
 * The shell's requests to the host for the preview device's files: the
 * download manager (the host fetches, as a phone's download service does),
 * the simulated directory picker, and the packaged text assets.
 */

import type { DownloadStatus, DownloadTask } from '../src/platform/download_manager/download_manager';

/** The shell's table of running downloads: the host reports to `window.__appPreviewDownloads[id]`. */
export const DOWNLOADS_GLOBAL = '__appPreviewDownloads';

export type DownloadReport = { type: 'status'; status: DownloadStatus } | { type: 'progress'; fraction: number };

/** A folder of the preview device, named by its path under the device folder ("Documents"). */
export interface DeviceFolder {
  readonly location: string;
  readonly name: string;
}

export type DeviceFilesRequest =
  | { type: 'downloadHead'; url: string; headers: Record<string, string> }
  | { type: 'downloadExists'; fileName: string }
  /** resolves with the final status; reports go to the shell's table under `id` first */
  | { type: 'downloadEnqueue'; id: string; task: DownloadTask }
  | { type: 'downloadMove'; fileName: string }
  | { type: 'downloadOpen'; path: string }
  /** the folders the picker offers, and the answer preset for it (a location, "cancel", or null: ask) */
  | { type: 'pickerFolders' }
  /** saving is sent in parts: the first opens the file and answers a token */
  | { type: 'saveBegin'; directory: string; fileName: string; mimeType: string }
  | { type: 'savePart'; token: string; base64: string }
  /** answers the saved file's path */
  | { type: 'saveEnd'; token: string }
  /** removes the file begun, with what was written */
  | { type: 'saveAbort'; token: string }
  | { type: 'textAsset'; name: string };

export interface PickerFolders {
  readonly folders: readonly DeviceFolder[];
  readonly preset: string | null;
}

export const DEVICE_FILES_REQUESTS: ReadonlySet<string> = new Set([
  'downloadHead',
  'downloadExists',
  'downloadEnqueue',
  'downloadMove',
  'downloadOpen',
  'pickerFolders',
  'saveBegin',
  'savePart',
  'saveEnd',
  'saveAbort',
  'textAsset',
]);

export function isDeviceFilesRequest(request: { type: string }): request is DeviceFilesRequest {
  return DEVICE_FILES_REQUESTS.has(request.type);
}
