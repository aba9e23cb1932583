/** One response header as the server sent it; names keep their case, and a name may come twice. */
export type ResponseHeader = readonly [name: string, value: string];

/** What the app hands the download manager for one file. */
export interface DownloadTask {
  readonly url: string;
  /** sent with the HEAD request and with every attempt of the download */
  readonly headers: Readonly<Record<string, string>>;
  /** the file's name in the task directory */
  readonly fileName: string;
  /** further attempts after a failed one */
  readonly retries: number;
}

/**
 * The states a task reports, in order: enqueued once, then running (again
 * after each wait before a retry), and one final state.
 */
export type DownloadStatus = 'enqueued' | 'running' | 'waitingToRetry' | 'complete' | 'notFound' | 'failed' | 'cancelled';
export type FinalDownloadStatus = Extract<DownloadStatus, 'complete' | 'notFound' | 'failed' | 'cancelled'>;

export interface DownloadReports {
  onStatus(status: DownloadStatus): void;
  /** the fraction written, from 0 to 1, or one of the negative codes of progress_codes.ts */
  onProgress(fraction: number): void;
}

/**
 * The platform's download service. Files are written under a temporary
 * name and take their task's name only once complete, so the task
 * directory never holds part of a file.
 */
export interface DownloadManager {
  /** The response headers of a HEAD request, or null when it failed or answered outside 200 to 206. */
  head(url: string, headers: Readonly<Record<string, string>>): Promise<readonly ResponseHeader[] | null>;
  /** Whether the task directory (the app's private documents) holds a file of this name. */
  exists(fileName: string): Promise<boolean>;
  /** Runs the task with its retries; resolves with its final status, after the last report. */
  enqueue(task: DownloadTask, reports: DownloadReports): Promise<FinalDownloadStatus>;
  /** Moves a completed task's file to the shared Downloads collection; its new path, or null when the move failed. */
  moveToDownloads(task: DownloadTask): Promise<string | null>;
  /** Opens a file with an app that handles its type; false when none did. */
  open(path: string): Promise<boolean>;
  /** A whole number from 0 to 2^32 - 1, from a cryptographic source. */
  randomUint32(): number;
}
