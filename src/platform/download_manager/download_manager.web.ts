import { DOWNLOADS_GLOBAL, type DownloadReport } from '../../../preview/device_files_protocol';
import { previewHostCall } from '../preview_host.web';
import type { DownloadManager, FinalDownloadStatus, ResponseHeader } from './download_manager';

type ReportTable = Record<string, (report: DownloadReport) => void>;

function reportTable(): ReportTable {
  const global = window as unknown as Record<string, ReportTable | undefined>;
  global[DOWNLOADS_GLOBAL] ??= {};
  return global[DOWNLOADS_GLOBAL];
}

let nextTask = 1;

/**
 * The preview's download manager is its host: it sends the HEAD request and
 * the download (with the task's Cookie header) from Node, retries, and keeps
 * the files in the device folder's files/ and Download/.
 */
export const webDownloadManager: DownloadManager = {
  async head(url, headers) {
    return (await previewHostCall({ type: 'downloadHead', url, headers: { ...headers } })) as ResponseHeader[] | null;
  },

  async exists(fileName) {
    return (await previewHostCall({ type: 'downloadExists', fileName })) === true;
  },

  async enqueue(task, reports) {
    const id = `download-${nextTask++}`;
    const table = reportTable();
    table[id] = (report) => {
      if (report.type === 'status') reports.onStatus(report.status);
      else reports.onProgress(report.fraction);
    };
    try {
      return (await previewHostCall({ type: 'downloadEnqueue', id, task })) as FinalDownloadStatus;
    } finally {
      delete table[id];
    }
  },

  async moveToDownloads(task) {
    return (await previewHostCall({ type: 'downloadMove', fileName: task.fileName })) as string | null;
  },

  async open(path) {
    return (await previewHostCall({ type: 'downloadOpen', path })) === true;
  },

  randomUint32() {
    return crypto.getRandomValues(new Uint32Array(1))[0];
  },
};
