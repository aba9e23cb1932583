/*
 * Checks the preview host's helpers that need no running preview: option parsing, free file names,
 * pairing values with their takers, and the hash that decides whether a web build can be reused.
 * Parsing is tested with plain arguments and a flag for whether a display exists. The helpers that
 * touch the disk work in a temporary folder, created before each test of the second group and
 * removed after it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { buildHash, isUpToDate } from '../../preview/build';
import { freePath } from '../../preview/device_folder';
import { KeyedRendezvous } from '../../preview/keyed_rendezvous';
import { DEFAULT_SCREEN } from '../../preview/device_screens';
import { parsePreviewArgs, UsageError } from '../../preview/options';

describe('the preview command line', () => {
  // The options for an empty command line on a machine with a display. The rows below state only
  // their differences from this.
  const defaults = {
    demo: false,
    settingsFile: undefined,
    screenshot: undefined,
    headless: false,
    port: 0,
    device: { androidSdkLevel: 34, permissions: {} },
    screen: DEFAULT_SCREEN,
    dark: false,
    frame: true,
    airplane: false,
  };
  // Without a display the preview turns headless and loses its frame, as it does when --headless
  // is given. An explicit --frame brings the frame back and leaves headless on.
  const headless = { ...defaults, headless: true, frame: false };

  // Device names match without regard to case, so Tablet selects tablet. Help takes the place of
  // the whole options object instead of being a field in it.
  test.each<[string[], boolean, object | 'help']>([
    [[], true, defaults],
    [[], false, headless],
    [['--demo', '--screenshot', 'shot.png'], true, { ...defaults, demo: true, screenshot: 'shot.png' }],
    [['--settings', 'shop.json', '--port', '8080', '--headless'], true, { ...headless, settingsFile: 'shop.json', port: 8080 }],
    [['--frame'], false, { ...headless, frame: true }],
    [['--airplane'], false, { ...headless, airplane: true }],
    [['--device', 'small', '--dark'], false, { ...headless, screen: { name: 'small', width: 360, height: 640, description: 'a small phone' }, dark: true }],
    [['--device', 'Tablet'], true, { ...defaults, screen: { name: 'tablet', width: 600, height: 960, description: 'a 7-inch tablet' } }],
    [['--help'], true, 'help'],
  ])('%j with a display: %s', (args, hasDisplay, expected) => {
    expect(parsePreviewArgs(args, hasDisplay)).toEqual(expected);
  });

  test.each([
    [['--screenshot'], '--screenshot needs a value'],
    [['--port', 'x'], '--port needs a port number, not x'],
    [['--demo', '--settings', 'a.json'], '--demo uses the demo settings; leave out --settings'],
    [['--fast'], 'Unknown option --fast'],
    [['--device', 'watch'], '--device watch is not a device; use one of small, phone, large, tablet'],
    [['--device'], '--device needs a value'],
  ])('refuses %j', (args, message) => {
    // Given an error object, toThrow compares the message and not the class, so these rows fix the
    // wording that the user sees.
    expect(() => parsePreviewArgs(args, true)).toThrow(new UsageError(message));
  });
});

describe('the preview host helpers', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'preview-test-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a saved file never replaces another: a.pdf, a (1).pdf, a (2).pdf', () => {
    const names = [];
    for (let i = 0; i < 3; i++) {
      const path = freePath(dir, 'a.pdf');
      // The file has to exist before the next round, since freePath is expected to see a.pdf as
      // taken and move on to a (1).pdf.
      writeFileSync(path, '');
      names.push(basename(path));
    }
    expect(names).toEqual(['a.pdf', 'a (1).pdf', 'a (2).pdf']);
    // Separators become underscores, so a suggested name like ../x/y stays a single file name
    // inside the folder.
    expect(basename(freePath(dir, '../x/y'))).toBe('.._x_y');
  });

  test('values pair up with their takers under the same key, whichever comes first', async () => {
    const rendezvous = new KeyedRendezvous<number>();
    rendezvous.put('a', 1);
    // This take comes before its value, so it has to stay pending until the put on the next line.
    const late = rendezvous.take('b');
    rendezvous.put('b', 2);
    rendezvous.put('a', 3);
    // Values under one key leave in the order they came: the two takes of a get 1 and then 3,
    // although b was served in between.
    expect(await Promise.all([rendezvous.take('a'), late, rendezvous.take('a')])).toEqual([1, 2, 3]);
  });

  test('a web build is up to date only for the same sources and settings', () => {
    writeFileSync(join(dir, 'index.ts'), 'one');
    writeFileSync(join(dir, 'a.json'), '{}');
    const build = { projectRoot: dir, settingsFile: 'a.json', outDir: join(dir, 'out') };
    const first = buildHash(build);
    // Nothing has been built into out yet, so even the current hash must not count as up to date.
    expect(isUpToDate(build, first)).toBe(false);

    writeFileSync(join(dir, 'index.ts'), 'two');
    const edited = buildHash(build);
    writeFileSync(join(dir, 'a.json'), '{"app_url": "https://example.org/"}');
    const resettled = buildHash(build);
    // Three distinct hashes prove that an edit to a source and an edit to the settings each change
    // the result.
    expect(new Set([first, edited, resettled]).size).toBe(3);
    // The name of the settings file counts too. No b.json exists here, so hashing must also cope
    // with a missing file.
    expect(buildHash({ ...build, settingsFile: 'b.json' })).not.toBe(resettled);
  });
});
