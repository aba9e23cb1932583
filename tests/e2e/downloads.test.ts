import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PDF_BYTES, startDownloadServer, type DownloadServer } from '../support/download_server';
import { describeWithChromium, useDemoShell } from './shell';

const STARTED = 'File Downloading Started...';
const COMPLETED = 'File Download Completed.';

/** Every file under `dir`, relative to it. */
function filesUnder(dir: string, prefix = ''): string[] {
  const here = join(dir, prefix);
  if (!existsSync(here)) return [];
  return readdirSync(here, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

async function until(condition: () => boolean, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describeWithChromium('downloads in the preview', () => {
  const shell = useDemoShell();
  let server: DownloadServer;

  beforeAll(async () => {
    server = await startDownloadServer();
  });
  afterAll(() => server.close());

  /** The page in the web view starts a download of `path` on the test's server. */
  async function download(path: string): Promise<void> {
    await shell.webView().evaluate((url) => {
      window.location.href = url;
    }, `${server.origin}${path}`);
  }

  const deviceFiles = () => filesUnder(shell.deviceDir).filter((path) => !path.startsWith('profile'));
  const inDownloads = (name: string) => join(shell.deviceDir, 'Download', name);
  const snackBar = (text: string) => shell.byTestId('snack-bar-text').filter({ hasText: text });
  const gets = (path: string) => server.requestsFor(path).filter(({ method }) => method === 'GET');

  test('an attachment with a quoted name: the page\'s cookies sent once, both messages in order, the file in Download/', async () => {
    await shell.openApp();
    await shell.session.context.addCookies([{ name: 'sid', value: 's3cret', url: server.origin }]);
    await download('/attachment');
    await snackBar(STARTED).waitFor();
    await until(() => existsSync(inDownloads('a b.pdf')), 'a b.pdf in Download/');
    await snackBar(COMPLETED).waitFor({ timeout: 15_000 });
    expect(readFileSync(inDownloads('a b.pdf'))).toEqual(PDF_BYTES);
    const [head] = server.requestsFor('/attachment').filter(({ method }) => method === 'HEAD');
    expect(server.headerValues(head, 'cookie')).toEqual(['sid=s3cret']);
    const appGet = gets('/attachment').at(-1)!;
    expect(server.headerValues(appGet, 'cookie')).toEqual(['sid=s3cret']);
    await shell.byTestId('snack-bar-action').click();
    await shell.byTestId('preview-notice').filter({ hasText: 'a b.pdf' }).waitFor();
  });

  test('an extended UTF-8 name wins over the plain one; without cookies the Cookie header is empty', async () => {
    await shell.openApp();
    await shell.session.context.clearCookies();
    await download('/extended');
    await until(() => existsSync(inDownloads('Résumé €.pdf')), 'Résumé €.pdf in Download/');
    expect(server.headerValues(gets('/extended').at(-1)!, 'cookie')).toEqual(['']);
  });

  test('500 twice, then 200: retried, and completed', async () => {
    await shell.openApp();
    await download('/flaky');
    await until(() => existsSync(inDownloads('flaky.pdf')), 'flaky.pdf in Download/');
    // The app's three attempts, besides the web view's own request.
    expect(gets('/flaky').filter((request) => server.headerValues(request, 'sec-fetch-mode').length === 0)).toHaveLength(3);
    expect(shell.log.filter((line) => line.includes('/flaky: complete'))).toHaveLength(1);
  });

  test('a connection reset in the middle of the body on every attempt: no file anywhere, no completed message', async () => {
    await shell.openApp();
    const before = deviceFiles();
    await download('/reset');
    await until(() => shell.log.some((line) => line.includes('/reset: failed')), 'the final status of /reset', 30_000);
    expect(deviceFiles()).toEqual(before);
    expect(shell.log.filter((line) => /Moved a download to .*cut/.test(line))).toEqual([]);
    expect(await snackBar(COMPLETED).count()).toBe(0);
  });

  test('a blob PDF is saved into the folder picked in the dialog, with the page\'s bytes', async () => {
    const home = await shell.openApp();
    await home.click('#link-downloads');
    const page = await shell.waitForPage('/downloads.html');
    const expected = Buffer.from(await page.evaluate(() => (window as unknown as { DEMO_PDF: string }).DEMO_PDF), 'latin1');
    const before = Date.now();
    await page.click('#blob-pdf');
    await shell.page.locator('[data-testid="directory-picker"] [data-location="Documents"]').click();
    const documents = join(shell.deviceDir, 'Documents');
    const saved = () => filesUnder(documents).filter((name) => /^\d{13}\.pdf$/.test(name));
    await until(() => saved().length > 0, 'a file named by the time in Documents/');
    const [name] = saved();
    expect(filesUnder(documents)).toEqual([name]);
    expect(Number(name.slice(0, 13))).toBeGreaterThanOrEqual(before - 1000);
    expect(readFileSync(join(documents, name))).toEqual(expected);
  });

  test('cancel in the picker saves nothing', async () => {
    const home = await shell.openApp();
    await home.click('#link-downloads');
    const page = await shell.waitForPage('/downloads.html');
    const before = deviceFiles();
    await page.click('#blob-pdf');
    await shell.byTestId('directory-picker-cancel').click();
    await shell.byTestId('directory-picker').waitFor({ state: 'detached' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(deviceFiles()).toEqual(before);
  });
});
