/*
 * With in-app downloading switched off, checks that file and blob links go to the launcher instead
 * of the app's downloader. Each test first waits for the preview's notice, which shows that the
 * link was handled, and then checks that no file was saved. The download server records its
 * requests, which lets the first test look for traffic from the app itself.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDownloadServer, type DownloadServer } from '../support/download_server';
import { demoUrl, describeWithChromium, useDemoShell } from './shell';

describeWithChromium('downloads switched off', () => {
  const shell = useDemoShell({ settings: { allow_in_app_file_downloading: '0' } });
  let server: DownloadServer;

  beforeAll(async () => {
    server = await startDownloadServer();
  });
  afterAll(() => server.close());

  // Lists the names directly inside the three folders; a folder that was never created counts as
  // empty.
  const savedFiles = () =>
    ['files', 'Download', 'Documents'].flatMap((folder) => {
      const dir = join(shell.deviceDir, folder);
      return existsSync(dir) ? readdirSync(dir) : [];
    });

  test('a file link is handed to another app; nothing is fetched by the app or saved, and the page stays uncovered', async () => {
    const home = await shell.openApp();
    const url = `${server.origin}/attachment`;
    await home.evaluate((address) => {
      window.location.href = address;
    }, url);
    await shell.byTestId('preview-launch').filter({ hasText: url }).waitFor();
    // With downloading on, the app sends a HEAD request before fetching; none here means it did
    // not start. The web view's own GET may still be recorded, so the check is limited to HEAD.
    expect(server.seen.filter(({ method }) => method === 'HEAD')).toEqual([]);
    expect(savedFiles()).toEqual([]);
    // Hang guards only: the navigation that became a download ends its load.
    await shell.byTestId('loader').waitFor({ state: 'detached', timeout: 10_000 });
    await shell.byTestId('cover').waitFor({ state: 'detached', timeout: 10_000 });
    expect(home.url()).toBe(demoUrl('/'));
  });

  test('a blob link goes to the launcher too, which has no app for it: "Could not launch url" in the log, no picker', async () => {
    const home = await shell.openApp();
    await home.click('#blob-download');
    await shell.byTestId('preview-no-app').filter({ hasText: 'blob:' }).waitFor();
    // The log line can come after the notice. This polls for up to 100 × 50 ms, about five
    // seconds, and does not throw at the end; the expectation below reports a missing line.
    for (let tries = 0; tries < 100 && !shell.log.some((line) => line.includes('Could not launch url')); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(shell.log.filter((line) => line.includes('Could not launch url'))).toHaveLength(1);
    expect(await shell.byTestId('directory-picker').count()).toBe(0);
    expect(savedFiles()).toEqual([]);
  });
});
