/*
 * Tests how bytes that are not UTF-8 are found and reported. firstInvalidUtf8Byte gives the offset
 * of the first bad sequence, or -1 when there is none; readSettingsFile reports such a place as
 * line and column and gives no table.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readSettingsFile } from '../../src/settings/settings_file';
import { firstInvalidUtf8Byte } from '../../src/settings/utf8_text';

/**
 * Text parts are encoded as UTF-8 and number lists are taken as raw bytes, so a case can set a
 * broken byte amid valid text.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'utf8') : Buffer.from(part))));

describe('UTF-8 of the settings file', () => {
  // The offset is that of the byte that begins the bad sequence, not of the place where it breaks
  // off: "ab" followed by E2 82 gives 2. Overlong forms, surrogates and values past U+10FFFF have
  // the right pattern of lead and continuation bytes, yet UTF-8 forbids them.
  test.each<[string, Buffer, number]>([
    ['plain ASCII', bytes('{"a": "b"}'), -1],
    ['two-, three- and four-byte characters', bytes('é€😀'), -1],
    ['a Latin-1 é', bytes('Caf', [0xe9], '"'), 3],
    ['a stray continuation byte', bytes('a', [0x80]), 1],
    ['a sequence cut short by the end', bytes('ab', [0xe2, 0x82]), 2],
    ['a sequence cut short by a letter', bytes([0xe2, 0x82], 'x'), 0],
    ['an overlong "/"', bytes([0xc0, 0xaf]), 0],
    ['an overlong three-byte form', bytes([0xe0, 0x80, 0xaf]), 0],
    ['an overlong four-byte form', bytes([0xf0, 0x80, 0x80, 0xaf]), 0],
    ['an encoded surrogate', bytes([0xed, 0xa0, 0x80]), 0],
    ['a code point past U+10FFFF', bytes([0xf4, 0x90, 0x80, 0x80]), 0],
    ['a byte that never starts a character', bytes('ok', [0xff]), 2],
  ])('%s', (_case, data, offset) => {
    expect(firstInvalidUtf8Byte(data)).toBe(offset);
    // The platform's strict decoder agrees on which texts are UTF-8.
    if (offset < 0) expect(() => new TextDecoder('utf-8', { fatal: true }).decode(data)).not.toThrow();
    else expect(() => new TextDecoder('utf-8', { fatal: true }).decode(data)).toThrow();
  });

  describe('a file that is not UTF-8', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'settings-file-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // Lines and columns count from 1, and columns count characters, not bytes. In the second row
    // the byte-order mark counts for nothing and 19 characters come before the bad byte, é being
    // one of them, so it stands in column 20. A CR LF pair is one line break.
    test.each<[string, Buffer, string]>([
      ['a Latin-1 é in the app name', bytes('{\n  "app_name": "Caf', [0xe9], '"\n}\n'), 'byte 0xE9 (line 2, column 19)'],
      ['after a byte-order mark and multi-byte text', bytes([0xef, 0xbb, 0xbf], '{"app_name": "Café ', [0xc3], '"}'), 'byte 0xC3 (line 1, column 20)'],
      ['a truncated sequence on the third line', bytes('{\r\n"app_url": "https://example.com/",\r\n"app_name": "', [0xe2, 0x82], '"}'), 'byte 0xE2 (line 3, column 14)'],
    ])('is refused with the place of its first bad byte: %s', (_case, data, place) => {
      const file = join(dir, 'app.settings.json');
      writeFileSync(file, data);
      const report = readSettingsFile(dir, file);
      expect(report.table).toBeNull();
      expect(report.errors).toEqual([`${file}: not UTF-8: ${place} begins no valid UTF-8 character; save the file as UTF-8`]);
    });

    test('a UTF-8 file with a byte-order mark reads as it stands', () => {
      const file = join(dir, 'bom.settings.json');
      // JSON.parse refuses a leading U+FEFF, so the mark must not reach it as part of the text.
      writeFileSync(file, bytes([0xef, 0xbb, 0xbf], '{"app_name": "Café"}'));
      const report = readSettingsFile(dir, file);
      expect(report.errors).toEqual([]);
      expect(report.build?.app_name).toBe('Café');
    });
  });
});
