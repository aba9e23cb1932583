import type {
  DownloadManager,
  DownloadReports,
  DownloadStatus,
  DownloadTask,
  FinalDownloadStatus,
  ResponseHeader,
} from './download_manager';

/** One report the fake sends while it runs a task. */
export type FakeReport = { status: DownloadStatus } | { progress: number };

/**
 * A download manager for tests: HEAD answers and files from tables, a
 * scripted run per task, and a record of what it was asked.
 */
export class FakeDownloadManager implements DownloadManager {
  /** HEAD answers by URL; a URL not listed has no connection (null) */
  heads = new Map<string, readonly ResponseHeader[] | null>();
  readonly headRequests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  /** the names in the task directory */
  readonly files = new Set<string>();
  readonly tasks: DownloadTask[] = [];
  /** what a run reports; the last status is its final one */
  script: readonly FakeReport[] = [{ status: 'enqueued' }, { status: 'running' }, { progress: 1 }, { status: 'complete' }];
  /** a run waits for this before its reports, when set */
  gate: Promise<void> | null = null;
  /** the path a move answers, from the task; null: the move fails */
  moveTo: (task: DownloadTask) => string | null = (task) => `/Download/${task.fileName}`;
  readonly moved: DownloadTask[] = [];
  /** what open answers */
  opens = true;
  readonly opened: string[] = [];
  random = 123456789;

  async head(url: string, headers: Readonly<Record<string, string>>): Promise<readonly ResponseHeader[] | null> {
    this.headRequests.push({ url, headers });
    return this.heads.get(url) ?? null;
  }

  async exists(fileName: string): Promise<boolean> {
    return this.files.has(fileName);
  }

  async enqueue(task: DownloadTask, reports: DownloadReports): Promise<FinalDownloadStatus> {
    this.tasks.push(task);
    if (this.gate !== null) await this.gate;
    let last: DownloadStatus = 'failed';
    for (const report of this.script) {
      if ('status' in report) {
        last = report.status;
        if (last === 'complete') this.files.add(task.fileName);
        reports.onStatus(last);
      } else {
        reports.onProgress(report.progress);
      }
    }
    return last as FinalDownloadStatus;
  }

  async moveToDownloads(task: DownloadTask): Promise<string | null> {
    const path = this.moveTo(task);
    if (path !== null) {
      this.files.delete(task.fileName);
      this.moved.push(task);
    }
    return path;
  }

  async open(path: string): Promise<boolean> {
    this.opened.push(path);
    return this.opens;
  }

  randomUint32(): number {
    return this.random;
  }
}
