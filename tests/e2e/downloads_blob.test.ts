/*
 * Saves blobs offered by a page through the folder picker and checks what lands in the device's
 * Documents folder. Each test opens the downloads page, starts a blob download, answers the
 * picker, then polls the disk, since the page gives no sign that the file has been written. Saved
 * files are named by a 13-digit millisecond time, so the tests match them by pattern and
 * extension.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { deviceFiles, filesUnder, until } from './download_support';
import { describeWithChromium, useDemoShell } from './shell';

describeWithChromium('blob downloads in the preview: the folder picker', () => {
  const shell = useDemoShell();

  async function openDownloadsPage() {
    const home = await shell.openApp();
    await home.click('#link-downloads');
    return shell.waitForPage('/downloads.html');
  }

  test('a blob PDF is saved into the folder picked in the dialog, with the page\'s bytes', async () => {
    const page = await openDownloadsPage();
    // The page holds the PDF as a string with one character per byte; latin1 turns each character
    // back into that byte.
    const expected = Buffer.from(await page.evaluate(() => (window as unknown as { DEMO_PDF: string }).DEMO_PDF), 'latin1');
    const before = Date.now();
    await page.click('#blob-pdf');
    await shell.page.locator('[data-testid="directory-picker"] [data-location="Documents"]').click();
    const documents = join(shell.deviceDir, 'Documents');
    const saved = () => filesUnder(documents).filter((name) => /^\d{13}\.pdf$/.test(name));
    await until(() => saved().length > 0, 'a file named by the time in Documents/');
    const [name] = saved();
    // The unfiltered listing must equal the one match, so a second copy or a leftover partial file
    // fails here.
    expect(filesUnder(documents)).toEqual([name]);
    expect(Number(name.slice(0, 13))).toBeGreaterThanOrEqual(before - 1000);
    expect(readFileSync(join(documents, name))).toEqual(expected);
  });

  test('a blob of several parts arrives byte for byte, in order', async () => {
    const page = await openDownloadsPage();
    // Four parts of the blob script and a short last one; no two parts alike, so that a part lost, doubled or moved shows.
    const size = 4 * 768 * 1024 + 5;
    // The same pattern in the page and here.
    const pattern = (index: number) => (index * 131 + (index >> 16)) & 0xff;
    // The function runs in the page and cannot see this test's variables, so the size is passed in
    // and the pattern is written out again. Without the shift the bytes would repeat every 256;
    // with it the five parts start with 0, 12, 24, 36 and 48.
    await page.evaluate((size) => {
      const bytes = new Uint8Array(size).map((_, index) => (index * 131 + (index >> 16)) & 0xff);
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
      link.download = 'parts.bin';
      document.body.appendChild(link);
      link.click();
      link.remove();
    }, size);
    await shell.page.locator('[data-testid="directory-picker"] [data-location="Documents"]').click();
    const documents = join(shell.deviceDir, 'Documents');
    const saved = () => filesUnder(documents).filter((name) => /^\d{13}\.octet-stream$/.test(name));
    await until(() => saved().length > 0, 'the blob in Documents/');
    const expected = Buffer.from(Array.from({ length: size }, (_, index) => pattern(index)));
    expect(readFileSync(join(documents, saved()[0])).equals(expected)).toBe(true);
  });

  test('cancel in the picker saves nothing', async () => {
    const page = await openDownloadsPage();
    const before = deviceFiles(shell);
    await page.click('#blob-pdf');
    await shell.byTestId('directory-picker-cancel').click();
    // Wait for the first picker to go, or the later click on Documents could hit it instead of the
    // second one.
    await shell.byTestId('directory-picker').waitFor({ state: 'detached' });
    // A second download, saved: the cancelled one would have landed first.
    await page.click('#blob-pdf');
    await shell.page.locator('[data-testid="directory-picker"] [data-location="Documents"]').click();
    const added = () => deviceFiles(shell).filter((path) => !before.includes(path));
    const saving = () => added().some((path) => path.endsWith('.part'));
    // A .part file is a download still being written, so wait until something was added and none
    // of it is partial.
    await until(() => added().length > 0 && !saving(), 'the second download in Documents/');
    expect(added()).toEqual([expect.stringMatching(/^Documents\/\d{13}\.pdf$/)]);
  });
});
