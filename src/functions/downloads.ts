import type { SnackBarAction } from '../home_screen/snack_bars';
import type {
  DownloadManager,
  DownloadStatus,
  DownloadTask,
} from '../platform/download_manager/download_manager';
import type { RuntimePermissions } from '../platform/runtime_permissions/runtime_permissions';
import { downloadFailedText } from './download_failures';
import { suggestedName, uniqueName } from './download_names';
import { requestPermission } from './permissions';
import { mediaTypeOf, opensWhenDownloaded } from './pdf_links';

/** Further attempts after a failed one. */
export const DOWNLOAD_RETRIES = 5;

export const NO_APP_TO_OPEN_TEXT = 'No application found to open the file.';

/** What a download needs of the home screen: its services and its snack bars. */
export interface DownloadHost {
  readonly platform: {
    readonly runtimePermissions: RuntimePermissions;
    readonly downloadManager: DownloadManager;
  };
  showSnackBar(text: string, action?: SnackBarAction): void;
}

/** The names of the downloads still running, per manager: taken for uniqueness until their file is in place. */
const namesInFlight = new WeakMap<DownloadManager, Set<string>>();

function inFlight(manager: DownloadManager): Set<string> {
  let names = namesInFlight.get(manager);
  if (names === undefined) {
    names = new Set();
    namesInFlight.set(manager, names);
  }
  return names;
}

/**
 * A number as the shortest decimal that reads back as the same value, with
 * ".0" when it is whole (50.0, -100.0, 12.5, 1e-7).
 */
export function realNumberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The console line of one progress report. */
export function progressLine(fraction: number): string {
  return `Progress: ${realNumberText(fraction * 100)}%`;
}

/**
 * The task's file name: the server's suggestion (a HEAD request with the
 * task's headers), else a random number, made unique among the files in the
 * task directory and the downloads still running. The name is reserved at
 * the moment it is found free, so two downloads at once never share one.
 */
async function reserveFileName(
  manager: DownloadManager,
  url: string,
  headers: Record<string, string>,
): Promise<{ fileName: string; mediaType: string | null }> {
  const provisional = String(manager.randomUint32());
  const response = await manager.head(url, headers);
  const name = suggestedName(response, url) ?? provisional;
  const running = inFlight(manager);
  const fileName = await uniqueName(name, async (candidate) => {
    if (running.has(candidate) || (await manager.exists(candidate)) || running.has(candidate)) return true;
    running.add(candidate);
    return false;
  });
  return { fileName, mediaType: mediaTypeOf(response) };
}

/**
 * Downloads `url` into the app's documents with the page's cookies, moves
 * it to the shared Downloads collection when complete, and tells the user
 * (when `flagText` is "1") that it started and that it finished, with an
 * action that opens the file. A download that fails after its retries, or
 * whose file cannot be moved, is told once by name, messages on or off.
 * A PDF that a plain link became (`fromNavigation`) is opened by itself
 * once complete (see opensWhenDownloaded).
 * Resolves once the final status is handled.
 */
export async function downloadFile(
  url: string,
  cookieText: string,
  homeScreen: DownloadHost,
  flagText: string,
  startedText: string,
  completedText: string,
  openButtonText: string,
  fromNavigation = false,
): Promise<void> {
  const { runtimePermissions, downloadManager: manager } = homeScreen.platform;
  if (!(await requestPermission(runtimePermissions, 'storage'))) return;
  const headers = { Cookie: cookieText };
  const { fileName, mediaType } = await reserveFileName(manager, url, headers);
  const task: DownloadTask = { url, headers, fileName, retries: DOWNLOAD_RETRIES };

  const openFile = async (path: string): Promise<void> => {
    if ((await manager.open(path)) !== true) homeScreen.showSnackBar(NO_APP_TO_OPEN_TEXT);
  };
  // Told whatever the messages flag says: the user would otherwise wait for a file that never comes.
  const failed = (): void => homeScreen.showSnackBar(downloadFailedText(fileName));
  const completed = async (): Promise<void> => {
    const path = await manager.moveToDownloads(task);
    if (path === null) {
      failed();
      return;
    }
    if (opensWhenDownloaded({ fromNavigation, mediaType, fileName })) {
      await openFile(path).catch((error: unknown) => console.warn('Opening a download failed:', error));
    }
    if (flagText !== '1') return;
    homeScreen.showSnackBar(completedText, {
      label: openButtonText,
      onPress: () => {
        openFile(path).catch((error: unknown) => console.warn('Opening a download failed:', error));
      },
    });
  };

  let handled: Promise<void> = Promise.resolve();
  const onStatus = (status: DownloadStatus): void => {
    if (status === 'enqueued' && flagText === '1') homeScreen.showSnackBar(startedText);
    if (status === 'complete') handled = completed();
    // A cancel is the user's own (the system's notification); the retries are the manager's.
    if (status === 'failed' || status === 'notFound') failed();
  };
  try {
    await manager.enqueue(task, { onStatus, onProgress: (fraction) => console.log(progressLine(fraction)) });
    await handled;
  } finally {
    inFlight(manager).delete(fileName);
  }
}
