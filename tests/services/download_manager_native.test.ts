// The native download manager's own logic (mockAttempts, temporary files, what a
// failure means, the move) over an in-memory stand-in for expo-file-system.
import type { DownloadStatus } from '../../src/platform/download_manager/download_manager';

/**
 * One scripted transfer. With `error` set the attempt throws after reporting half the bytes;
 * without it the attempt succeeds. The progress figures are fixed at 5 and then 10 of 10, so
 * `bytes` does not change them.
 */
type Outcome = { error?: { code?: string; message: string }; bytes?: number };

/**
 * The URIs that exist, shared by all MockFile objects, so two objects with the same URI see the
 * same file. The "mock" prefix matters: Jest lifts `jest.mock` above the imports and lets its
 * factory use outer variables only when they are named this way.
 */
const mockDisk = new Set<string>();
const mockAttempts: { url: string; headers: Record<string, string>; to: string }[] = [];
/**
 * Taken from the front, one for each attempt. `run` replaces the array before a test enqueues.
 */
let mockOutcomes: Outcome[] = [];

// The factory runs when the manager is first imported, before the constants above have their
// values. It works because they are touched only inside methods that run later; reading `mockDisk`
// directly in the factory body would throw.
jest.mock('expo-file-system', () => {
  // A directory or file counts by its URI, so a MockDirectory at "cache" followed by "downloads"
  // and "x.part" gives "cache/downloads/x.part".
  const join = (...parts: (string | { uri: string })[]) => parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class MockDirectory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    // As expo-file-system's: an async function whose move happens on a later task.
    move(target: MockFile) {
      return Promise.resolve().then(() => {
        // Thrown inside the `then`, so a missing source shows up as a rejected promise and not as
        // an exception from the call itself.
        if (!mockDisk.has(this.uri)) throw new Error(`Unable to move file: ${this.uri} does not exist`);
        mockDisk.delete(this.uri);
        mockDisk.add(target.uri);
        // The moved object now names its new place, so a later `exists` or `delete` on it acts on
        // the target.
        this.uri = target.uri;
      });
    }
    static createDownloadTask(url: string, to: MockFile, options: { headers: Record<string, string>; onProgress(p: object): void }) {
      return {
        async downloadAsync() {
          mockAttempts.push({ url, headers: options.headers, to: to.uri });
          // An exhausted script means success. This is why two HTTP 500 outcomes lead to three
          // attempts: the third finds the list empty and completes.
          const outcome = mockOutcomes.shift() ?? { bytes: 10 };
          // A failed transfer leaves what it wrote, as a cut connection does.
          mockDisk.add(to.uri);
          // Sent before the error check, so a failing attempt also reports 0.5 first.
          options.onProgress({ bytesWritten: 5, totalBytes: 10 });
          if (outcome.error !== undefined) throw Object.assign(new Error(outcome.error.message), { code: outcome.error.code });
          options.onProgress({ bytesWritten: 10, totalBytes: 10 });
        },
        release() {},
      };
    }
  }
  return { Directory: MockDirectory, File: MockFile, Paths: { cache: new MockDirectory('cache'), document: new MockDirectory('documents') } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

// Retries wait seconds on a phone; here they do not.
jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void) => {
  // Runs the callback inside the `setTimeout` call, before the caller has received the handle.
  callback();
  return 0;
}) as unknown as typeof setTimeout);

import { nativeDownloadManager } from '../../src/platform/download_manager/download_manager.native';

/**
 * Five retries come on top of the first attempt, so a transfer that keeps failing is tried six
 * times.
 */
const TASK = { url: 'https://shop.example.org/r.pdf', headers: { Cookie: 'sid=1' }, fileName: 'r.pdf', retries: 5 };

/**
 * Clears what the previous test left, then enqueues TASK and collects all that the callbacks
 * report. The script is copied because the mock empties its array with `shift`, which would
 * otherwise eat the table row's own list.
 */
async function run(script: Outcome[]) {
  mockOutcomes = [...script];
  mockAttempts.length = 0;
  mockDisk.clear();
  const statuses: DownloadStatus[] = [];
  const progress: number[] = [];
  const final = await nativeDownloadManager.enqueue(TASK, { onStatus: (status) => statuses.push(status), onProgress: (p) => progress.push(p) });
  return { final, statuses, progress, files: [...mockDisk] };
}

const failure = (message: string, code?: string): Outcome => ({ error: { message, code } });

describe('the native download manager', () => {
  test('complete: the file takes its name in the documents only at the end, sent with the task\'s Cookie header', async () => {
    const { final, statuses, progress, files } = await run([{ bytes: 10 }]);
    expect(final).toBe('complete');
    expect(statuses).toEqual(['enqueued', 'running', 'complete']);
    expect(progress).toEqual([0.5, 1]);
    expect(files).toEqual(['documents/r.pdf']);
    expect(mockAttempts[0].headers).toEqual({ Cookie: 'sid=1' });
    expect(mockAttempts[0].to).toMatch(/^cache\/downloads\/[0-9a-f]{16}\.part$/);
  });

  test.each<{ name: string; script: Outcome[]; status: DownloadStatus; count: number }>([
    { name: "Android's HTTP 500 twice, then the file", script: [failure('HTTP 500'), failure('HTTP 500')], status: 'complete', count: 3 },
    { name: 'a cut connection every time', script: Array.from({ length: 6 }, () => failure('unexpected end of stream')), status: 'failed', count: 6 },
    { name: "Android's 404", script: [failure('HTTP 404')], status: 'notFound', count: 1 },
    { name: "iOS's 410", script: [failure('server returned HTTP 410')], status: 'notFound', count: 1 },
    { name: 'a cancelled task', script: [failure('cancelled', 'ERR_DOWNLOAD_CANCELLED')], status: 'cancelled', count: 1 },
  ])('$name: $status after $count attempt(s), and no partial file left', async ({ script, status, count }) => {
    const { final, files, statuses } = await run(script);
    expect(final).toBe(status);
    expect(mockAttempts).toHaveLength(count);
    // A wait comes between two attempts, never after the last: 3 attempts that end complete give 2
    // waits, 6 that end failed give 5. A missing file or a cancellation ends at once, with none.
    expect(statuses.filter((value) => value === 'waitingToRetry')).toHaveLength(status === 'complete' || status === 'failed' ? count - 1 : 0);
    expect(files).toEqual(status === 'complete' ? ['documents/r.pdf'] : []);
  });

  test('iOS keeps the file where it is: the move answers its path in the documents', async () => {
    await run([{ bytes: 10 }]);
    expect(await nativeDownloadManager.moveToDownloads(TASK)).toBe('documents/r.pdf');
    // With the file gone, the same call has to answer null instead of a path to nothing.
    mockDisk.clear();
    expect(await nativeDownloadManager.moveToDownloads(TASK)).toBeNull();
  });
});
