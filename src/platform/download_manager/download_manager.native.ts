import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { nextName } from '../../functions/download_names';
import { runAttempts, type AttemptOutcome } from './attempts';
import type { DownloadManager, DownloadReports, DownloadTask, FinalDownloadStatus, ResponseHeader } from './download_manager';
import { PROGRESS_SIZE_UNKNOWN } from './progress_codes';

const HEAD_TIMEOUT_MS = 15_000;
const FIRST_RETRY_DELAY_MS = 2_000;
const LONGEST_RETRY_DELAY_MS = 60_000;
/** Android 10: the shared collections are reached through the MediaStore. */
const MEDIA_STORE_LEVEL = 29;
const FLAG_GRANT_READ_URI_PERMISSION = 1;

type BlobUtil = typeof import('react-native-blob-util').default;

/** react-native-blob-util, loaded on first use: its import reaches into the native side and sets up polyfills. */
function blobUtil(): BlobUtil {
  return (require('react-native-blob-util') as { default: BlobUtil }).default;
}

/** Files of running downloads; never the task directory, so it never holds a partial file. */
const partsDirectory = () => new Directory(Paths.cache, 'downloads');

function randomHex(): string {
  return Array.from(getRandomBytes(8), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A file URI as the plain path that react-native-blob-util takes. */
function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function outcomeOfError(error: unknown): AttemptOutcome {
  const { code, message, name } = (error ?? {}) as { code?: string; message?: string; name?: string };
  if (code === 'ERR_DOWNLOAD_CANCELLED' || name === 'AbortError') return 'cancelled';
  const status = /HTTP (\d{3})\b/.exec(message ?? '')?.[1];
  if (status === '404' || status === '410') return 'notFound';
  return 'failed';
}

async function attempt(task: DownloadTask, onProgress: (fraction: number) => void): Promise<AttemptOutcome> {
  const parts = partsDirectory();
  if (!parts.exists) parts.create({ intermediates: true });
  const part = new File(parts, `${randomHex()}.part`);
  const transfer = File.createDownloadTask(task.url, part, {
    headers: { ...task.headers },
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(totalBytes > 0 ? bytesWritten / totalBytes : PROGRESS_SIZE_UNKNOWN),
  });
  try {
    await transfer.downloadAsync();
    // The move runs off the JavaScript thread: the finally below must wait for it.
    await part.move(new File(Paths.document, task.fileName));
    return 'complete';
  } catch (error) {
    return outcomeOfError(error);
  } finally {
    if (part.exists && part.uri.startsWith(parts.uri)) part.delete();
    transfer.release();
  }
}

/** Android 9 and older: a copy into the public Download folder, under a name no file there has. */
async function copyToLegacyDownloads(source: File): Promise<string> {
  const folder = blobUtil().fs.dirs.LegacyDownloadDir;
  let name = source.name;
  while (await blobUtil().fs.exists(`${folder}/${name}`)) name = nextName(name);
  const target = `${folder}/${name}`;
  await blobUtil().fs.cp(pathOf(source.uri), target);
  await blobUtil().fs.scanFile([{ path: target }]);
  return target;
}

/**
 * Downloads with expo-file-system's download tasks (the page's Cookie
 * header, progress), retried here. Android moves a completed file into the
 * shared Downloads collection through react-native-blob-util; iOS has no
 * such collection, and the file stays in the app's documents, which the
 * Files app shows.
 */
export const nativeDownloadManager: DownloadManager = {
  async head(url, headers) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), HEAD_TIMEOUT_MS);
    try {
      const response = await fetch(url, { method: 'HEAD', headers: { ...headers }, credentials: 'omit', signal: abort.signal });
      if (response.status < 200 || response.status > 206) return null;
      const found: ResponseHeader[] = [];
      response.headers.forEach((value, name) => found.push([name, value]));
      return found;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  },

  async exists(fileName) {
    return new File(Paths.document, fileName).exists;
  },

  enqueue(task: DownloadTask, reports: DownloadReports): Promise<FinalDownloadStatus> {
    return runAttempts(
      task,
      reports,
      (onProgress) => attempt(task, onProgress),
      (retry) => sleep(Math.min(FIRST_RETRY_DELAY_MS * 2 ** (retry - 1), LONGEST_RETRY_DELAY_MS)),
    );
  },

  async moveToDownloads(task) {
    const file = new File(Paths.document, task.fileName);
    if (!file.exists) return null;
    if (Platform.OS !== 'android') return file.uri;
    try {
      const moved =
        Number(Platform.Version) >= MEDIA_STORE_LEVEL
          ? await blobUtil().MediaCollection.copyToMediaStore(
              // No MIME type: the media store infers it from the name.
              { name: task.fileName, parentFolder: '', mimeType: null as unknown as string },
              'Download',
              pathOf(file.uri),
            )
          : await copyToLegacyDownloads(file);
      file.delete();
      return moved;
    } catch (error) {
      console.warn('Moving a download to Downloads failed:', error);
      return null;
    }
  },

  async open(path) {
    try {
      if (Platform.OS === 'ios') {
        await blobUtil().ios.openDocument(pathOf(path));
      } else if (path.startsWith('content://')) {
        // No type given: the system reads it from the media store.
        await startActivityAsync('android.intent.action.VIEW', { data: path, flags: FLAG_GRANT_READ_URI_PERMISSION });
      } else {
        return (await blobUtil().android.actionViewIntent(path, '*/*')) !== false;
      }
      return true;
    } catch {
      return false;
    }
  },

  randomUint32() {
    const [a, b, c, d] = getRandomBytes(4);
    return ((a << 24) | (b << 16) | (c << 8) | d) >>> 0;
  },
};
