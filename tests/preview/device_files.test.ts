/*
 * Tests `DeviceFiles`, which does downloads and folder-picker saves for the preview, against a
 * real local server and a temporary device folder. Requests go in through `handle`; results come
 * back as its return value, as entries in `reports`, and as files on disk. The server is shared by
 * the tests and keeps its request log, while the folder, the reports and the `DeviceFiles` object
 * are new for each test.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DeviceFiles } from '../../preview/device_files';
import type { DownloadReport } from '../../preview/device_files_protocol';
import { PDF_BYTES, startDownloadServer, type DownloadServer } from '../support/download_server';

/** Every file under `dir`, as paths relative to it. */
function allFiles(dir: string, prefix = ''): string[] {
  // Folders are walked but not listed themselves, so an empty `files/` does not show up in the
  // result.
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? allFiles(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

describe('the preview host as download manager and picker storage', () => {
  let server: DownloadServer;
  let deviceDir: string;
  let reports: DownloadReport[];
  let files: DeviceFiles;
  // Not cleared between tests, so a test takes the latest notice with `pop`.
  const notices: string[] = [];

  beforeAll(async () => {
    server = await startDownloadServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    deviceDir = mkdtempSync(join(tmpdir(), 'device-files-'));
    reports = [];
    // The short retry delay keeps the retry tests fast. `addressMap` is keyed by host and port and
    // leads `demo.test:80` to the local server.
    files = new DeviceFiles({
      deviceDir,
      retryDelayMs: 5,
      directoryAnswer: null,
      addressMap: { 'demo.test:80': new URL(server.origin).host },
      report: async (_id, report) => {
        reports.push(report);
      },
      notify: (text) => notices.push(text),
      log: () => {},
    });
  });
  afterEach(() => rmSync(deviceDir, { recursive: true, force: true }));

  // Five retries are allowed by default, which makes six attempts at most.
  const task = (path: string, fileName: string, cookie = 'sid=42') => ({
    url: `${server.origin}${path}`,
    headers: { Cookie: cookie },
    fileName,
    retries: 5,
  });
  const statuses = () => reports.flatMap((report) => (report.type === 'status' ? [report.status] : []));

  test('HEAD sends the one Cookie header and answers the response headers', async () => {
    const headers = (await files.handle({ type: 'downloadHead', url: `${server.origin}/attachment`, headers: { Cookie: '' } })) as [string, string][];
    expect(headers).toContainEqual(['Content-Disposition', 'attachment; filename="a b.pdf"']);
    const [request] = server.requestsFor('/attachment');
    expect(request.method).toBe('HEAD');
    // One empty entry means that the header was sent once with an empty value; a header left out
    // would give an empty list.
    expect(server.headerValues(request, 'cookie')).toEqual(['']);
  });

  test('HEAD answered 404 or not answered at all gives no headers', async () => {
    expect(await files.handle({ type: 'downloadHead', url: `${server.origin}/missing`, headers: {} })).toBeNull();
    // Nothing is expected to listen on port 1, so the connection fails and the caller gets null
    // instead of an exception.
    expect(await files.handle({ type: 'downloadHead', url: 'http://127.0.0.1:1/none', headers: {} })).toBeNull();
  });

  test('a download lands in files/ with the cookie sent once, and the move takes it to Download/', async () => {
    // The promise settles with the final status, so the reports can be checked right afterwards
    // without waiting.
    const status = await files.handle({ type: 'downloadEnqueue', id: 'd1', task: task('/files/report.pdf', 'report.pdf') });
    expect(status).toBe('complete');
    expect(statuses()).toEqual(['enqueued', 'running', 'complete']);
    expect(reports).toContainEqual({ type: 'progress', fraction: 1 });
    const gets = server.requestsFor('/files/report.pdf').filter(({ method }) => method === 'GET');
    // The outer list has an entry per GET and the inner one an entry per Cookie header, so
    // `[['sid=42']]` proves one request with one cookie.
    expect(gets.map((request) => server.headerValues(request, 'cookie'))).toEqual([['sid=42']]);
    expect(readFileSync(join(deviceDir, 'files', 'report.pdf'))).toEqual(PDF_BYTES);
    const moved = files.handle({ type: 'downloadMove', fileName: 'report.pdf' });
    expect(moved).toBe(join(deviceDir, 'Download', 'report.pdf'));
    // The whole tree is compared, which shows that the file was moved and not copied.
    expect(allFiles(deviceDir)).toEqual([join('Download', 'report.pdf')]);
    expect(files.handle({ type: 'downloadOpen', path: moved as string })).toBe(true);
    expect(notices.pop()).toMatch(/report\.pdf/);
  });

  test('500 twice, then the file: two waits before a retry, then complete', async () => {
    const status = await files.handle({ type: 'downloadEnqueue', id: 'd2', task: task('/flaky', 'flaky.pdf') });
    expect(status).toBe('complete');
    expect(statuses()).toEqual(['enqueued', 'running', 'waitingToRetry', 'running', 'waitingToRetry', 'running', 'complete']);
    // A fraction of -1 accompanies a wait for a retry: two failures, two such reports.
    expect(reports.filter((report) => report.type === 'progress' && report.fraction === -1)).toHaveLength(2);
  });

  // The app moves the file to Download/ as soon as it hears "complete": the host's line comes first.
  test("the final status is logged before the app hears it", async () => {
    const log: string[] = [];
    // The log is copied at the moment the app hears `complete`. Looking at it after the download
    // would not show which came first.
    let logWhenHeard: string[] = [];
    const logging = new DeviceFiles({
      deviceDir,
      retryDelayMs: 5,
      directoryAnswer: null,
      addressMap: {},
      report: async (_id, report) => {
        if (report.type === 'status' && report.status === 'complete') logWhenHeard = [...log];
      },
      notify: () => {},
      log: (line) => log.push(line),
    });
    await logging.handle({ type: 'downloadEnqueue', id: 'd3', task: task('/files/report.pdf', 'report.pdf') });
    expect(logWhenHeard).toEqual([`Download of ${server.origin}/files/report.pdf: complete`]);
  });

  test('a connection cut mid-body every time: six attempts, failed, and no file anywhere', async () => {
    // Requests of earlier tests stay in the server's log, so the attempts are counted as a
    // difference.
    const before = server.requestsFor('/reset').length;
    const status = await files.handle({ type: 'downloadEnqueue', id: 'd3', task: task('/reset', 'cut.bin') });
    expect(status).toBe('failed');
    // The first attempt and five retries.
    expect(server.requestsFor('/reset').length - before).toBe(6);
    // Some of the body did arrive, so the empty folder below means that partial data was removed.
    expect(reports.some((report) => report.type === 'progress' && report.fraction > 0 && report.fraction < 1)).toBe(true);
    expect(allFiles(deviceDir)).toEqual([]);
  });

  test('a host the browser reaches elsewhere (the demo site) is fetched there, with its own Host header', async () => {
    const status = await files.handle({
      type: 'downloadEnqueue',
      id: 'd6',
      task: { url: 'http://demo.test/files/report.pdf', headers: { Cookie: '' }, fileName: 'report.pdf', retries: 0 },
    });
    expect(status).toBe('complete');
    // The request goes to the local server's port, but the header must still name the host from
    // the address. Port 80 is the default for http and is left out.
    expect(server.headerValues(server.seen.at(-1)!, 'host')).toEqual(['demo.test']);
  });

  test('404: not found at once, no retry', async () => {
    expect(await files.handle({ type: 'downloadEnqueue', id: 'd4', task: task('/missing', 'missing') })).toBe('notFound');
    // No `waitingToRetry` appears although the task allows five retries.
    expect(statuses()).toEqual(['enqueued', 'running', 'notFound']);
  });

  test.each(['../escape.pdf', 'a/b.pdf', '..'])('a task file name %j is refused before anything is fetched', async (fileName) => {
    const before = server.seen.length;
    // The async wrapper turns an error thrown directly by `handle` into a rejection, so the check
    // holds whether it throws or rejects.
    await expect(async () => files.handle({ type: 'downloadEnqueue', id: 'd5', task: task('/attachment', fileName) })).rejects.toThrow(/Not a file name/);
    expect(server.seen.length).toBe(before);
  });

  test('picker saves go into the picked folder in parts, replacing a file of that name', async () => {
    // A plain file whose name starts like a folder's; it must not turn up among the folders.
    writeFileSync(join(deviceDir, 'Documents-old.txt'), 'x');
    // This call also creates the folders: the device folder starts empty, and the write into
    // `Documents` below would fail without it.
    const folders = files.handle({ type: 'pickerFolders' }) as { folders: { location: string }[] };
    expect(folders.folders.map(({ location }) => location)).toEqual(['Documents', 'Download']);
    writeFileSync(join(deviceDir, 'Documents', '1.pdf'), 'old');
    const token = files.handle({ type: 'saveBegin', directory: 'Documents', fileName: '1.pdf', mimeType: 'application/pdf' }) as string;
    // The parts are appended in the order sent: bytes 0 to 9 here, the rest in the next call.
    await files.handle({ type: 'savePart', token, base64: PDF_BYTES.subarray(0, 10).toString('base64') });
    await files.handle({ type: 'savePart', token, base64: PDF_BYTES.subarray(10).toString('base64') });
    expect(await files.handle({ type: 'saveEnd', token })).toBe(join(deviceDir, 'Documents', '1.pdf'));
    expect(readFileSync(join(deviceDir, 'Documents', '1.pdf'))).toEqual(PDF_BYTES);
    // The old file was replaced, and no temporary file is left beside the new one.
    expect(readdirSync(join(deviceDir, 'Documents'))).toEqual(['1.pdf']);
  });

  test('an aborted picker save leaves nothing, and an old file of that name stays', async () => {
    // Called for its effect, as it creates `Documents`; the returned list is not needed.
    files.handle({ type: 'pickerFolders' });
    writeFileSync(join(deviceDir, 'Documents', '1.pdf'), 'old');
    const token = files.handle({ type: 'saveBegin', directory: 'Documents', fileName: '1.pdf', mimeType: 'application/pdf' }) as string;
    // Not awaited: the abort waits for the append under way.
    const part = files.handle({ type: 'savePart', token, base64: PDF_BYTES.toString('base64') });
    await files.handle({ type: 'saveAbort', token });
    await part;
    expect(readdirSync(join(deviceDir, 'Documents'))).toEqual(['1.pdf']);
    // The old content survives because a save does not touch the target before `saveEnd`.
    expect(readFileSync(join(deviceDir, 'Documents', '1.pdf'), 'utf8')).toBe('old');
    // The abort ends the token, so it can't be used to finish the save later.
    await expect(async () => files.handle({ type: 'saveEnd', token })).rejects.toThrow(/No save .* in progress/);
  });

  // The last value starts with a pickable folder but leads out of it, so checking the beginning of
  // the name would not be enough.
  test.each(['..', 'profile', 'files', '/tmp', 'Documents/../..'])('a picked folder %j outside the pickable ones is refused', (directory) => {
    expect(() => files.handle({ type: 'saveBegin', directory, fileName: '1.pdf', mimeType: 'application/pdf' })).toThrow(/No folder/);
  });

  test('text assets: the packaged script by its name, nothing else', () => {
    expect(files.handle({ type: 'textAsset', name: 'assets/base64.js' })).toContain('blobUrlPlaceholder');
    expect(() => files.handle({ type: 'textAsset', name: 'package.json' })).toThrow(/No packaged text asset/);
    // Reading a text asset must not create the download folder as a side effect.
    expect(existsSync(join(deviceDir, 'files'))).toBe(false);
  });
});
