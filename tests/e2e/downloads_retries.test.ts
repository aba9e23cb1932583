/*
 * Drives downloads against server paths that fail, and checks both the retries and what is left on
 * the device. One path recovers and must end in a single completion; the other breaks every time
 * and must leave no trace.
 */
import { existsSync } from 'node:fs';

import { COMPLETED, deviceFiles, until, useDownloadSite } from './download_support';
import { describeWithChromium, useDemoShell } from './shell';

describeWithChromium('downloads in the preview: retries and failures', () => {
  const shell = useDemoShell();
  const site = useDownloadSite(shell);

  test('500 twice, then 200: retried, and completed', async () => {
    const { server } = site;
    await shell.openApp();
    await site.download('/flaky');
    await until(() => existsSync(site.inDownloads('flaky.pdf')), 'flaky.pdf in Download/');
    // The app's three attempts, besides the web view's own request.
    expect(site.gets('/flaky').filter((request) => server.headerValues(request, 'sec-fetch-mode').length === 0)).toHaveLength(3);
    expect(shell.log.filter((line) => line.includes('/flaky: complete'))).toHaveLength(1);
  });

  test('a connection reset in the middle of the body on every attempt: no file anywhere, no completed message', async () => {
    await shell.openApp();
    const before = deviceFiles(shell);
    await site.download('/reset');
    // Failure is final only after the last attempt, so this waits on the log with a longer limit
    // of 30 seconds. Checking the files sooner could catch a download between attempts.
    await until(() => shell.log.some((line) => line.includes('/reset: failed')), 'the final status of /reset', 30_000);
    // The full listing is compared, so a partial file left in any folder outside the browser
    // profile fails too.
    expect(deviceFiles(shell)).toEqual(before);
    expect(shell.log.filter((line) => /Moved a download to .*cut/.test(line))).toEqual([]);
    expect(await shell.byTestId('snack-bar-text').filter({ hasText: COMPLETED }).count()).toBe(0);
  });
});
