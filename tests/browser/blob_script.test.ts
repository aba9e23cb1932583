import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { BLOB_SCRIPT_ASSET, blobScript } from '../../src/home_screen/downloads';
import { describeWithChromium, launchChromium } from './chromium';

const TEMPLATE = readFileSync(join(__dirname, '..', '..', BLOB_SCRIPT_ASSET), 'utf8');

/** A page with a bridge that records its calls, and a blob of `size` bytes of a known pattern with `type`. */
async function pageWithBlob(page: Page, size: number, type: string): Promise<string> {
  await page.setContent('<!doctype html><title>t</title>');
  return page.evaluate(
    ({ size, type }) => {
      const calls: unknown[][] = [];
      (window as unknown as Record<string, unknown>).calls = calls;
      (window as unknown as Record<string, unknown>).appBridge = {
        callHandler: (...args: unknown[]) => {
          calls.push(args);
          return Promise.resolve(null);
        },
      };
      const bytes = new Uint8Array(size).map((_, index) => (index * 31 + 7) % 256);
      return URL.createObjectURL(new Blob([bytes], { type }));
    },
    { size, type },
  );
}

const expectedBytes = (size: number) => Buffer.from(Array.from({ length: size }, (_, index) => (index * 31 + 7) % 256));

describeWithChromium('the blob script in Chromium', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    page = await browser.newPage();
  });
  afterEach(async () => {
    await page.close();
  });

  const run = async (size: number, type: string) => {
    const url = await pageWithBlob(page, size, type);
    await page.evaluate(blobScript(TEMPLATE, url));
    await page.waitForFunction(() => ((window as unknown as { calls: unknown[] }).calls.length > 0));
    return page.evaluate(() => (window as unknown as { calls: unknown[][] }).calls);
  };

  test.each([
    [0, 'application/pdf', 'application/pdf'],
    [1, 'image/svg+xml', 'image/svg+xml'],
    [70_000, 'text/plain;charset=utf-8', 'text/plain;charset=utf-8'],
    [5, '', 'application/octet-stream'],
  ])('%d bytes of type %j reach blobToBase64Handler as Base64 and %j', async (size, type, mimeType) => {
    const [[name, base64, reportedType, ...rest]] = await run(size, type);
    expect(name).toBe('blobToBase64Handler');
    expect(Buffer.from(base64 as string, 'base64')).toEqual(expectedBytes(size));
    expect(reportedType).toBe(mimeType);
    expect(rest).toEqual([]);
  });

  test('a revoked blob calls nothing', async () => {
    const url = await pageWithBlob(page, 10, 'application/pdf');
    await page.evaluate((blobUrl) => URL.revokeObjectURL(blobUrl), url);
    await page.evaluate(blobScript(TEMPLATE, url));
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { calls: unknown[] }).calls.length)).toBe(0);
  });
});
