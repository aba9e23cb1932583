/*
 * Starts downloads in several ways, from plain links to saving libraries, and checks that the page
 * is left usable afterwards. Each test opens a page, triggers the download, waits for the file on
 * disk and then checks that loader and cover are gone and the address is unchanged. Links and URLs
 * save straight into Download/, while files built in the page go through the folder picker first.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { filesUnder, STARTED, until } from './download_support';
import { demoUrl, describeWithChromium, useDemoShell } from './shell';

/**
 * A page that starts a download stays as it was, loaded and uncovered: the
 * navigation that became a download ends its load (the phones' web views
 * report 100 % for it) and nothing else replaces the page.
 */
describeWithChromium('downloads leave the page as it was: no cover, no loader', () => {
  const shell = useDemoShell();

  // Returns once the cover of the page's own load has gone, so a cover seen later comes from the
  // download.
  async function openSavers() {
    const home = await shell.openApp();
    await home.evaluate((url) => {
      window.location.href = url;
    }, demoUrl('/savers.html'));
    const page = await shell.waitForPage('/savers.html');
    await shell.byTestId('cover').waitFor({ state: 'detached' });
    return page;
  }

  // Call this after the file has arrived: checked earlier, it could pass before the download had
  // any effect on the page.
  async function expectPageUncovered(path: string) {
    // Hang guards only: before the fix the cover stayed for good.
    await shell.byTestId('loader').waitFor({ state: 'detached', timeout: 10_000 });
    await shell.byTestId('cover').waitFor({ state: 'detached', timeout: 10_000 });
    expect(shell.webView().url()).toBe(demoUrl(path));
  }

  const downloaded = (name: string) => existsSync(join(shell.deviceDir, 'Download', name));
  const snackBar = (text: string) => shell.byTestId('snack-bar-text').filter({ hasText: text });

  test.each([
    ['an attachment link', '#link-attachment', 'report.pdf'],
    ['a link with a download attribute', '#link-download-attribute', 'prices.csv'],
    ["file-saver's saveAs of a URL", '#file-saver-url', 'prices.csv'],
  ])('%s: the file reaches Download/, the page stays uncovered', async (_case, selector, name) => {
    const page = await openSavers();
    // Names taken by earlier tests get a number: "prices (1).csv".
    const copies = () => filesUnder(join(shell.deviceDir, 'Download')).filter((file) => file.startsWith(name.split('.')[0])).length;
    // Two cases save prices.csv, so the file's mere existence proves nothing the second time.
    // Counting names that start with "prices" also finds a numbered copy, and the count has to
    // rise above this one.
    const before = copies();
    await page.click(selector);
    // More than one message can match, and Playwright refuses to wait on a locator that matches
    // several elements, hence first().
    await snackBar(STARTED).first().waitFor();
    await until(() => copies() > before, `${name} in Download/`);
    await expectPageUncovered('/savers.html');
  });

  test("the demo home's own report link", async () => {
    const home = await shell.openApp();
    await home.click('#link-download');
    await snackBar(STARTED).first().waitFor();
    await until(() => downloaded('report.pdf'), 'report.pdf in Download/');
    await expectPageUncovered('/');
  });

  test.each([
    ["file-saver's saveAs of a blob", '#file-saver'],
    ["jsPDF's save", '#jspdf-save'],
    ["SheetJS's writeFile", '#sheetjs-write'],
  ])('%s: the folder picker, then the page uncovered', async (_case, selector) => {
    const page = await openSavers();
    const documents = () => filesUnder(join(shell.deviceDir, 'Documents')).length;
    // The three cases save into the same folder, so each compares with the count it started from.
    const before = documents();
    await page.click(selector);
    await shell.byTestId('directory-picker').locator('[data-location="Documents"]').click();
    await until(() => documents() > before, 'the file in Documents/');
    await expectPageUncovered('/savers.html');
  });
});
