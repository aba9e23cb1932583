/*
 * Decodes `data:` links with the app's own parser and requires the bytes Chromium saves for the
 * same link. A case opens a fresh context, clicks a download link and compares the saved file with
 * what `appBytes` returns. One browser serves all cases.
 */
import { readFile } from 'node:fs/promises';

import type { Browser } from 'playwright-core';

import { dataUrlByteSteps, parseDataUrl } from '../../src/functions';
import { describeWithChromium, launchChromium } from './chromium';

/**
 * The steps are driven by hand because `for...of` would drop the generator's return value, which
 * holds the decoded bytes.
 */
function appBytes(url: string): Buffer {
  const steps = dataUrlByteSteps(parseDataUrl(url));
  for (;;) {
    const step = steps.next();
    if (step.done === true) return Buffer.from(step.value);
  }
}

/**
 * The app decodes a `data:` link itself (the web view hands it over as a
 * download): what it saves must be what Chromium saves for the same link.
 */
describeWithChromium('data: downloads against Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test.each([
    ['text, percent-escaped', 'data:text/csv;charset=utf-8,a%2Cb%0A1%2C%C3%A9'],
    ['Base64 with white space and no padding', 'data:application/octet-stream;base64,AAEC A/8'],
    ['a page-made Base64 link of every byte', null],
  ])('%s: the same bytes as Chromium downloads', async (_case, href) => {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await context.newPage();
    await page.setContent('<!doctype html><a download="f" id="link">file</a>');
    const url = await page.evaluate((given) => {
      const link = document.getElementById('link') as HTMLAnchorElement;
      let bytes = '';
      for (let value = 0; value < 256; value++) bytes += String.fromCharCode(value);
      // A null case builds its link from codes 0 to 255, the whole range `btoa` accepts.
      link.href = given ?? `data:application/octet-stream;base64,${btoa(bytes)}`;
      return link.href;
    }, href);
    // Waiting starts before the click, so a quick download is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#link')]);
    expect(download.url()).toBe(url);
    const path = await download.path();
    expect(appBytes(download.url())).toEqual(await readFile(path));
    // Closing the context deletes its downloads, so the file is read first.
    await context.close();
  });
});
