import type { DownloadReports, DownloadTask, FinalDownloadStatus } from './download_manager';
import { PROGRESS_WAITING_TO_RETRY } from './progress_codes';

/** How one attempt at a download ended. */
export type AttemptOutcome = FinalDownloadStatus;

/**
 * Runs a task's attempts with its reports: enqueued, then running for
 * each attempt, a wait before each retry of a failed one, and the final
 * status. Only a failed attempt is tried again.
 */
export async function runAttempts(
  task: DownloadTask,
  reports: DownloadReports,
  attempt: (onProgress: (fraction: number) => void) => Promise<AttemptOutcome>,
  waitBeforeRetry: (retry: number) => Promise<void>,
): Promise<FinalDownloadStatus> {
  reports.onStatus('enqueued');
  for (let retry = 0; ; retry++) {
    reports.onStatus('running');
    const outcome = await attempt((fraction) => reports.onProgress(fraction));
    if (outcome !== 'failed' || retry >= task.retries) {
      reports.onStatus(outcome);
      return outcome;
    }
    reports.onStatus('waitingToRetry');
    reports.onProgress(PROGRESS_WAITING_TO_RETRY);
    await waitBeforeRetry(retry + 1);
  }
}

/** HTTP statuses after which trying again cannot help. */
export function isNotFound(status: number): boolean {
  return status === 404 || status === 410;
}
