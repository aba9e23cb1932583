/*
 * Runs the offline page reader on a temporary project folder that holds one good page and several
 * that must be refused. The reader gives null for no page, the path and text for a good one, or an
 * object with errors; it does not throw for the bad values listed here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OFFLINE_PAGE_MAX_BYTES, readOfflinePage } from '../../src/settings/offline_page';
import { settingsWith } from '../support/settings';

describe('the offline page a build packs', () => {
  let project: string;
  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'offline-page-'));
    // A directory with an .html name gets past the extension check, so the "is not a file" answer
    // is what gets tested.
    mkdirSync(join(project, 'assets', 'folder.html'), { recursive: true });
    writeFileSync(join(project, 'assets', 'offline.html'), '<!doctype html><p>Hors ligne — réessayez</p>');
    // One byte over the limit; "x" takes one byte in UTF-8, so the character count equals the file
    // size.
    writeFileSync(join(project, 'assets', 'big.html'), 'x'.repeat(OFFLINE_PAGE_MAX_BYTES + 1));
    // 0xE9 opens a three-byte sequence in UTF-8, but the file ends there. Its offset counted from
    // zero is the 3 in the message.
    writeFileSync(join(project, 'assets', 'latin1.html'), Buffer.from([0x3c, 0x70, 0x3e, 0xe9]));
    writeFileSync(join(project, 'assets', 'offline.txt'), 'text');
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  const read = (value: string | null) => readOfflinePage(project, settingsWith({ offline_page: value }));

  test.each([[''], [null]])('%j names no page', (value) => {
    expect(read(value)).toBeNull();
  });

  test('a UTF-8 page is packed whole, under its path', () => {
    expect(read('./assets//offline.html')).toEqual({ path: 'assets/offline.html', html: '<!doctype html><p>Hors ligne — réessayez</p>' });
  });

  // "assets/../../outside.html" starts inside the project and climbs out, so the path has to be
  // resolved before it is judged.
  test.each([
    ['assets/missing.html', 'cannot be read (ENOENT)'],
    ['assets/folder.html', 'is not a file'],
    ['assets/offline.txt', 'is not an HTML file'],
    ['assets/big.html', `is ${OFFLINE_PAGE_MAX_BYTES + 1} bytes; an offline page may have at most ${OFFLINE_PAGE_MAX_BYTES}`],
    ['assets/latin1.html', 'is not UTF-8 text (byte 3)'],
    ['../outside.html', 'lies outside the project'],
    ['assets/../../outside.html', 'lies outside the project'],
    ['/etc/passwd.html', 'must be a path inside the project'],
    ['assets\\offline.html', 'must be a path inside the project'],
  ])('%j: an error that names the key and says why', (value, why) => {
    const result = read(value);
    expect(result).toEqual({ errors: [expect.stringContaining(why)] });
    expect((result as { errors: string[] }).errors[0]).toMatch(/^offline_page: /);
  });
});
