/*
 * Checks what is reported about the launcher's two pictures. Each test gets a fresh project
 * folder, writes made-up picture files into its assets and compares the errors and warnings of
 * `checkLauncherPictures`. A picture that is missing or not a PNG is an error; a wrong shape or
 * size only warns.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkLauncherPictures } from '../../src/settings/launcher_icons';

const ROOT = join(__dirname, '..', '..');

/** The start of a PNG file: signature and IHDR chunk with the size (the check reads no further). */
function pngStart(width: number, height: number): Buffer {
  // 33 bytes are the 8 of the signature and the 25 of the IHDR chunk: length 4, type 4, data 13,
  // checksum 4. What is not set below, the checksum included, stays zero, so this is no picture a
  // decoder would accept.
  const header = Buffer.alloc(33);
  header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The length counts the chunk's data alone, without type and checksum.
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  // PNG stores numbers with the highest byte first: a width of 1024 is written as 00 00 04 00.
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

/**
 * 32 bytes, enough to reach past the place where a PNG keeps its size, so it is refused for its
 * content and not for being short.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, ...Array(20).fill(0)]);

let project: string;
beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'launcher-pictures-'));
  mkdirSync(join(project, 'assets'));
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

type Picture = Buffer | 'missing';

/**
 * "missing" leaves the file unwritten, which works only because `beforeEach` makes a new folder
 * for each test.
 */
function checkWith(icon: Picture, foreground: Picture) {
  if (icon !== 'missing') writeFileSync(join(project, 'assets', 'icon.png'), icon);
  if (foreground !== 'missing') writeFileSync(join(project, 'assets', 'adaptive_icon_foreground.png'), foreground);
  return checkLauncherPictures(project);
}

describe('launcher pictures', () => {
  // Reads the project's real assets, so replacing them with pictures of the wrong size or shape
  // fails here.
  test('the committed placeholders have no problems', () => {
    expect(checkLauncherPictures(ROOT)).toEqual({ errors: [], warnings: [] });
  });

  // The columns are title, icon, foreground, errors and warnings. The 300 × 200 foreground breaks
  // two rules and gets both warnings, shape before size; the comparison depends on that order.
  test.each<[string, Picture, Picture, string[], string[]]>([
    ['both large enough and square', pngStart(1024, 1024), pngStart(432, 432), [], []],
    ['a missing icon', 'missing', pngStart(432, 432), ['./assets/icon.png: missing; every build packs this picture'], []],
    ['a JPEG saved as .png', JPEG_START, pngStart(432, 432), ['./assets/icon.png: not a PNG picture; save the picture as PNG at this path'], []],
    ['an empty file', Buffer.alloc(0), pngStart(432, 432), ['./assets/icon.png: not a PNG picture; save the picture as PNG at this path'], []],
    ['an icon that is not square', pngStart(1200, 1024), pngStart(432, 432), [], ['./assets/icon.png: 1200 × 1024 is not square; the build crops it to its middle square']],
    [
      'an icon smaller than the App Store asks',
      pngStart(512, 512),
      pngStart(432, 432),
      [],
      ['./assets/icon.png: 512 × 512 is smaller than 1024 × 1024; the App Store asks for 1024 × 1024, and Android draws its icons from it'],
    ],
    [
      'a small foreground that is not square either',
      pngStart(1024, 1024),
      pngStart(300, 200),
      [],
      [
        './assets/adaptive_icon_foreground.png: 300 × 200 is not square; the build crops it to its middle square',
        './assets/adaptive_icon_foreground.png: 300 × 200 is smaller than 432 × 432; Android draws the adaptive icon up to 432 × 432 (108 dp at 4 ×)',
      ],
    ],
  ])('%s', (_case, icon, foreground, errors, warnings) => {
    expect(checkWith(icon, foreground)).toEqual({ errors, warnings });
  });
});
