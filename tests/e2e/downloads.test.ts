import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SNACK_BAR_DURATION_MS } from '../../src/home_screen/snack_bars';
import { PDF_BYTES } from '../support/download_server';
import { COMPLETED, filesUnder, STARTED, until, useDownloadSite } from './download_support';
import { describeWithChromium, useDemoShell } from './shell';

describeWithChromium('downloads in the preview: names, cookies and the messages', () => {
  const shell = useDemoShell();
  const site = useDownloadSite(shell);

  // A snack bar stays four seconds before the next one shows. The pages' clock
  // runs as the real one, and is moved on to end the "started" message's stay
  // as soon as it shows, so that the "completed" one follows without the wait.
  beforeAll(() => shell.session.context.clock.install());
  const snackBar = (text: string) => shell.byTestId('snack-bar-text').filter({ hasText: text });
  async function skipStartedMessage(): Promise<void> {
    await snackBar(STARTED).waitFor();
    await shell.page.clock.fastForward(SNACK_BAR_DURATION_MS);
  }

  test('an attachment with a quoted name: the page\'s cookies sent once, both messages in order, the file in Download/', async () => {
    const { server } = site;
    await shell.openApp();
    await shell.session.context.addCookies([{ name: 'sid', value: 's3cret', url: server.origin }]);
    await site.download('/attachment');
    await skipStartedMessage();
    await until(() => existsSync(site.inDownloads('a b.pdf')), 'a b.pdf in Download/');
    await snackBar(COMPLETED).waitFor();
    expect(readFileSync(site.inDownloads('a b.pdf'))).toEqual(PDF_BYTES);
    const [head] = server.requestsFor('/attachment').filter(({ method }) => method === 'HEAD');
    expect(server.headerValues(head, 'cookie')).toEqual(['sid=s3cret']);
    const appGet = site.gets('/attachment').at(-1)!;
    expect(server.headerValues(appGet, 'cookie')).toEqual(['sid=s3cret']);
    // A PDF reached by a plain link has opened by itself on completion, as on Android (downloads_pdf.test.ts);
    // the Open action opens it again: a notice made after the tap, counted as it is added.
    await shell.page.evaluate(`window.__openNotices = 0; new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes)
        if (node instanceof HTMLElement && node.dataset.testid === 'preview-notice' && node.textContent.includes('a b.pdf')) window.__openNotices++;
    }).observe(document.body, { childList: true, subtree: true });`);
    await shell.byTestId('snack-bar-action').click();
    await shell.page.waitForFunction('window.__openNotices === 1');
  });

  test('an extended UTF-8 name wins over the plain one; without cookies the Cookie header is empty', async () => {
    await shell.openApp();
    await shell.session.context.clearCookies();
    await site.download('/extended');
    await until(() => existsSync(site.inDownloads('Résumé €.pdf')), 'Résumé €.pdf in Download/');
    expect(site.server.headerValues(site.gets('/extended').at(-1)!, 'cookie')).toEqual(['']);
  });

  test('the app takes the files that pages offer: blob data into the folder picked, an attachment into Download/', async () => {
    // The files of a device folder that this test adds to those of the tests before it.
    const listed = (folder: string) => filesUnder(join(shell.deviceDir, folder)).sort();
    const [downloadsBefore, documentsBefore] = [listed('Download'), listed('Documents')];
    const added = (folder: string, before: readonly string[]) => listed(folder).filter((name) => !before.includes(name));
    const home = await shell.openApp();
    // The attachment last: Playwright takes a navigation that turned into a download as still pending.
    await home.click('#blob-download');
    await shell.byTestId('directory-picker').locator('[data-location="Documents"]').click();
    await home.click('#link-download');
    await skipStartedMessage();
    await shell.page.waitForFunction(() => document.querySelector('[data-testid="snack-bar-action"]') !== null);
    expect(added('Download', downloadsBefore)).toEqual(['report.pdf']);
    expect(added('Documents', documentsBefore)).toEqual([expect.stringMatching(/^\d{13}\.plain$/)]);
  });
});
