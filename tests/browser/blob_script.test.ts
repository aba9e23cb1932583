/*
 * Runs the blob script in a real Chromium page and checks what reaches `BlobTransfers`. The page's
 * `appBridge` forwards handler calls through the exposed `appCall` into Node, where each one is
 * recorded in `calls` and then passed to `transfers`, whose finished files land in `received`.
 * Setting `failing` makes one handler throw instead. The tests learn that a transfer has ended
 * from `received` or from a console warning, and the shared state is rebuilt before each of them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { BLOB_BEGIN_HANDLER, BLOB_END_HANDLER, BLOB_PART_HANDLER, BlobTransfers } from '../../src/functions';
import { BLOB_SCRIPT_ASSET, blobScript } from '../../src/home_screen/downloads';
import { describeWithChromium, launchChromium } from './chromium';

const TEMPLATE = readFileSync(join(__dirname, '..', '..', BLOB_SCRIPT_ASSET), 'utf8');
/**
 * Must equal the part size the script cuts, since the expected calls are computed from it. It is
 * divisible by 3, so a full part encodes without padding to 786432 / 3 * 4 = 1048576 characters.
 */
const PART_BYTES = 768 * 1024;

/** A blob of `size` bytes of a known pattern with `type` in a fresh page with the app's bridge; answers its URL. */
async function pageWithBlob(page: Page, size: number, type: string): Promise<string> {
  await page.setContent('<!doctype html><title>t</title>');
  return page.evaluate(
    ({ size, type }) => {
      const call = (window as unknown as { appCall(name: string, args: unknown[]): Promise<unknown> }).appCall;
      // `callHandler` takes its arguments spread out, while `appCall` expects them as one array,
      // hence the rest parameter.
      (window as unknown as Record<string, unknown>).appBridge = { callHandler: (name: string, ...args: unknown[]) => call(name, args) };
      const bytes = new Uint8Array(size).map((_, index) => (index * 31 + 7) % 256);
      return URL.createObjectURL(new Blob([bytes], { type }));
    },
    { size, type },
  );
}

/**
 * Repeats the page's formula (7, 38, 69 and so on), because a function evaluated in the page
 * cannot reach this module's scope. Change both together.
 */
const expectedBytes = (size: number) => Buffer.from(Array.from({ length: size }, (_, index) => (index * 31 + 7) % 256));

describeWithChromium('the blob script in Chromium', () => {
  let browser: Browser;
  let page: Page;
  /** the handler calls the page made, Base64 shown by its length */
  let calls: unknown[][];
  /** the files the transfers finished: MIME type and the bytes of each write */
  let received: { mimeType: string; parts: Uint8Array[] }[];
  let transfers: BlobTransfers;
  /** the handler calls of this name throw */
  let failing: string | null;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // `browser` is still undefined here if the launch failed.
    await browser?.close();
  });
  beforeEach(async () => {
    calls = [];
    received = [];
    failing = null;
    // A new instance for each test keeps the first transfer's id at `blob-1`, which the
    // expectations name. `received` is filled only by `finish`, so a transfer that never ends
    // leaves it empty.
    transfers = new BlobTransfers(async (mimeType) => async () => {
      const parts: Uint8Array[] = [];
      return {
        write: async (bytes) => void parts.push(bytes),
        finish: async () => {
          received.push({ mimeType, parts });
          return null;
        },
        abort: async () => {},
      };
    });
    page = await browser.newPage();
    // The app's side of the bridge, as the handlers see it: each call's arguments, its answer or its error.
    await page.exposeFunction('appCall', (name: string, args: unknown[]) => {
      // Recorded before the refusal below, so a refused call still shows up in `calls`. Strings
      // over 100 characters are kept as their length, which keeps megabytes of Base64 out of the
      // comparison.
      calls.push([name, ...args.map((arg) => (typeof arg === 'string' && arg.length > 100 ? arg.length : arg))]);
      if (name === failing) throw new Error(`${name} refused`);
      if (name === BLOB_BEGIN_HANDLER) return transfers.begin(args);
      if (name === BLOB_PART_HANDLER) return transfers.part(args);
      if (name === BLOB_END_HANDLER) return transfers.end(args);
      throw new Error(`No handler named ${name}`);
    });
  });
  afterEach(async () => {
    await page.close();
  });

  const run = async (size: number, type: string) => {
    const url = await pageWithBlob(page, size, type);
    await page.evaluate(blobScript(TEMPLATE, url));
    // Polls until the file is finished. After 20 seconds it returns without an error, and the
    // caller's check on `received` is what fails.
    const end = Date.now() + 20_000;
    while (received.length === 0 && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  test.each([
    [0, 'application/pdf', 'application/pdf'],
    [1, 'image/svg+xml', 'image/svg+xml'],
    [70_000, 'text/plain;charset=utf-8', 'text/plain;charset=utf-8'],
    [PART_BYTES, '', 'application/octet-stream'],
    [2 * PART_BYTES + 5, 'application/zip', 'application/zip'],
  ])('%d bytes of type %j reach the app in parts of 1 MiB of Base64 and join to the same bytes, of %j', async (size, type, mimeType) => {
    await run(size, type);
    expect(received).toHaveLength(1);
    expect(received[0].mimeType).toBe(mimeType);
    // equals, not toEqual: Jest compares buffers byte by byte, slowly.
    expect(Buffer.concat(received[0].parts).equals(expectedBytes(size))).toBe(true);
    // Zero for an empty blob, so the begin call is then followed directly by the end call with a
    // count of 0.
    const count = Math.ceil(size / PART_BYTES);
    // Base64 turns every started group of 3 bytes into 4 characters. For 2 * PART_BYTES + 5 the
    // last part holds 5 bytes and so 8 characters, too short to be recorded as a length; such a
    // part is matched as any string.
    const partLength = (index: number) => Math.ceil(Math.min(PART_BYTES, size - index * PART_BYTES) / 3) * 4;
    const part = (index: number) => [BLOB_PART_HANDLER, 'blob-1', index, partLength(index) > 100 ? partLength(index) : expect.any(String)];
    expect(calls).toEqual([
      [BLOB_BEGIN_HANDLER, mimeType, size],
      ...Array.from({ length: count }, (_, index) => part(index)),
      [BLOB_END_HANDLER, 'blob-1', count],
    ]);
  });

  test.each([BLOB_BEGIN_HANDLER, BLOB_PART_HANDLER])('when %s is refused the script stops, logs the failure and ends nothing', async (name) => {
    failing = name;
    const warnings: string[] = [];
    // Attached before the script runs, so that its warning cannot be missed.
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    const url = await pageWithBlob(page, 2 * PART_BYTES, 'application/pdf');
    await page.evaluate(blobScript(TEMPLATE, url));
    const end = Date.now() + 20_000;
    while (warnings.length === 0 && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(warnings).toEqual([`Blob download failed: Error: ${name} refused`]);
    // The blob spans two parts, so a single part call shows that the script did not go on to the
    // second one after the refusal.
    expect(calls.map(([called]) => called)).toEqual(name === BLOB_BEGIN_HANDLER ? [BLOB_BEGIN_HANDLER] : [BLOB_BEGIN_HANDLER, BLOB_PART_HANDLER]);
    expect(received).toEqual([]);
    // The transfer the script left is the app's to drop (its idle time would); here a bad part drops it.
    if (name === BLOB_PART_HANDLER) {
      // The begin call had succeeded, so the transfer is still open.
      expect(transfers.pending).toBe(1);
      expect(() => transfers.part(['blob-1', 0, '!'])).toThrow(/Invalid Base64/);
    }
    expect(transfers.pending).toBe(0);
  });

  test('a revoked blob calls nothing', async () => {
    const url = await pageWithBlob(page, 10, 'application/pdf');
    await page.evaluate((blobUrl) => URL.revokeObjectURL(blobUrl), url);
    // The script's last word: the read failed.
    const failed = page.waitForEvent('console', (message) => message.text().startsWith('Blob download failed'));
    // The wait above is set up before this line and awaited after it; starting it later could miss
    // the message.
    await page.evaluate(blobScript(TEMPLATE, url));
    await failed;
    expect(calls).toEqual([]);
  });
});
