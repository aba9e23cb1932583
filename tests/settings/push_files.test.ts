/*
 * Runs checkPushSettings on a new temporary project folder for each test and compares the errors
 * and warnings it returns. A set of good files passes; the table rows remove, replace or damage
 * one of them, or change a build setting, and expect one line for the fault. The pictures are
 * drawn in memory, so their pixels and sizes are known exactly, while the Firebase files are read
 * from the fixtures. The last group turns push off and shows that an empty folder then raises no
 * error.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultBuildSettings, type BuildSettings } from '../../src/settings/build_definitions';
import { defaultSettings } from '../../src/settings/definitions';
import { checkPushSettings } from '../../src/settings/push_files';
import { rgbaPng as png } from '../../scripts/rgba_png';

const FIXTURES = join(__dirname, 'fixtures', 'firebase');
const JSON_TEXT = readFileSync(join(FIXTURES, 'google-services.json'), 'utf8');
const PLIST_TEXT = readFileSync(join(FIXTURES, 'GoogleService-Info.plist'), 'utf8');

/**
 * A disc around the centre with a third of the size as its radius, which leaves the corners
 * outside. At 96 the centre is 48, 48 and the radius 32. Row by row from the top, the first pixel
 * inside is 41, 17: its offsets are -7 and -31, a distance of about 31.8, whereas 40, 17 lies at
 * about 32.02. The message for the coloured icon names this pixel.
 */
const inCircle = (size: number, x: number, y: number) => Math.hypot(x - size / 2, y - size / 2) < size / 3;
const whiteShape = (size: number) => png(size, (x, y) => (inCircle(size, x, y) ? [255, 255, 255, 255] : [0, 0, 0, 0]));

/**
 * 'directory' is a marker that makes `check` create a folder at that path, so a file whose whole
 * text is that word cannot be expressed.
 */
type Files = Record<string, string | Buffer | 'directory'>;

const PUSH_ON = { ...defaultSettings(), module_status_firebase: '1', is_firebase_setup_done: '1' };
/**
 * The keys are the paths that the default build settings point to. 96 is the smallest icon side
 * that draws no warning; the 48-pixel picture further down does draw one.
 */
const GOOD: Files = {
  'google-services.json': JSON_TEXT,
  'GoogleService-Info.plist': PLIST_TEXT,
  'assets/notification_icon.png': whiteShape(96),
};

let root: string;
beforeEach(() => {
  // A new folder for each test, because `check` leaves its files behind and a leftover file would
  // hide the fault in a row that expects it to be missing.
  root = mkdtempSync(join(tmpdir(), 'push-files-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the files below `root`, then runs the check on that folder. Only the assets folder is
 * created beforehand, so a file at another nested path would fail to be written.
 */
function check(files: Files, build: Partial<BuildSettings> = {}, table: Readonly<Record<string, string>> = PUSH_ON) {
  mkdirSync(join(root, 'assets'), { recursive: true });
  for (const [path, content] of Object.entries(files)) {
    if (content === 'directory') mkdirSync(join(root, path), { recursive: true });
    else writeFileSync(join(root, path), content);
  }
  // The overrides lie on top of the defaults, so a row names only the build setting it is about.
  return checkPushSettings(root, table, { ...defaultBuildSettings(), ...build });
}

/**
 * Compares the whole path. A misspelt name removes nothing, and the row then fails because no
 * error turns up.
 */
const without = (name: string): Files => Object.fromEntries(Object.entries(GOOD).filter(([path]) => path !== name));

describe('the Firebase files and the notification icon, with push on', () => {
  test('the files of the build\'s own apps and a white icon pass', () => {
    expect(check(GOOD)).toEqual({ errors: [], warnings: [] });
  });

  // These three helpers replace one file of the good set and leave the others valid, so a single
  // error can come only from the file under test.
  const android = (text: string): Files => ({ ...GOOD, 'google-services.json': text });
  const ios = (text: string): Files => ({ ...GOOD, 'GoogleService-Info.plist': text });
  // Two rows edit the bytes of a good picture. Cutting it after 60 bytes keeps the signature and
  // header, 33 bytes together, but not the whole picture. The huge icon overwrites bytes 16 to 23,
  // the width and height in the header, with 0x2710 twice, which is 10000; the error has to name
  // that size although the pixel data is still that of a 96-pixel picture.
  const icon = (bytes: Buffer | string): Files => ({ ...GOOD, 'assets/notification_icon.png': bytes });

  test.each<[string, Files, Partial<BuildSettings>, string]>([
    ['google-services.json missing', without('google-services.json'), {}, 'firebase_android_config: "google-services.json" (ROOT/google-services.json) does not exist; download it from the Firebase console'],
    ['google-services.json a folder', { ...GOOD, 'google-services.json': 'directory' }, {}, 'firebase_android_config: "google-services.json" (ROOT/google-services.json) cannot be read (EISDIR)'],
    ['google-services.json not JSON', android('{ "client": [ }'), {}, 'firebase_android_config: "google-services.json" (ROOT/google-services.json) is not JSON ('],
    ['google-services.json not UTF-8', { ...GOOD, 'google-services.json': Buffer.from([0x7b, 0x0a, 0xff, 0x7d]) }, {}, 'is not UTF-8 text (line 2)'],
    ['google-services.json of no Android app', android('{ "project_info": {}, "client": [] }'), {}, 'names no Android app'],
    [
      'google-services.json of another package: the line is named',
      android(JSON_TEXT.replace('"package_name": "com.example.webshell"', '"package_name": "com.example.other"')),
      {},
      'names the package "com.example.other" (line 12), not the build\'s android_package "com.example.webshell"',
    ],
    [
      'the build\'s package changed, the file not',
      GOOD,
      { android_package: 'org.example.shop' },
      'names the package "com.example.webshell" (line 12), not the build\'s android_package "org.example.shop"',
    ],
    ['GoogleService-Info.plist missing', without('GoogleService-Info.plist'), {}, 'firebase_ios_config: "GoogleService-Info.plist" (ROOT/GoogleService-Info.plist) does not exist'],
    ['google-services.json given for the iOS file', ios(JSON_TEXT), {}, 'firebase_ios_config: "GoogleService-Info.plist" (ROOT/GoogleService-Info.plist) is not an XML property list'],
    ['GoogleService-Info.plist without GOOGLE_APP_ID', ios(PLIST_TEXT.replace('<key>GOOGLE_APP_ID</key>', '<key>OTHER</key>')), {}, 'it has no GOOGLE_APP_ID'],
    ['GoogleService-Info.plist without BUNDLE_ID', ios(PLIST_TEXT.replace('<key>BUNDLE_ID</key>', '<key>OTHER_ID</key>')), {}, 'names no bundle identifier (no BUNDLE_ID)'],
    [
      'GoogleService-Info.plist of another app: the line is named',
      ios(PLIST_TEXT.replace('<string>com.example.webshell</string>', '<string>com.example.other</string>')),
      {},
      'names the bundle identifier "com.example.other" (line 11), not the build\'s ios_bundle_identifier "com.example.webshell"',
    ],
    ['the Firebase file paths of the settings are followed', GOOD, { firebase_android_config: 'firebase/android.json' }, 'firebase_android_config: "firebase/android.json" (ROOT/firebase/android.json) does not exist'],
    ['the icon missing', without('assets/notification_icon.png'), {}, 'android_notification_icon: "./assets/notification_icon.png" (ROOT/assets/notification_icon.png) does not exist'],
    ['the icon not a PNG', icon('GIF89a'), {}, 'is not a PNG picture'],
    ['the icon coloured', icon(png(96, (x, y) => (inCircle(96, x, y) ? [230, 60, 40, 255] : [0, 0, 0, 0]))), {}, 'is coloured (the pixel at 41, 17 is #e63c28); Android draws only the icon\'s shape'],
    ['the icon opaque', icon(png(96, () => [255, 255, 255, 255])), {}, 'has no transparent pixel; Android would draw a plain square'],
    ['the icon damaged', icon(whiteShape(96).subarray(0, 60)), {}, 'is a damaged PNG'],
    ['the icon huge', icon(Buffer.concat([whiteShape(96).subarray(0, 16), Buffer.from([0, 0, 0x27, 0x10, 0, 0, 0x27, 0x10]), whiteShape(96).subarray(24)])), {}, 'is 10000 × 10000; save it at 96 to 2048 pixels a side'],
  ])('%s: one line names the file and what is wrong', (_name, files, build, expected) => {
    const { errors } = check(files, build);
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toContain('\n');
    // The rows give fragments and not whole messages. The one for broken JSON ends at the opening
    // bracket, because the wording after it may differ between JSON parsers.
    expect(errors[0]).toContain(expected.replace(/ROOT/g, root));
  });

  test('every wrong file has its own line', () => {
    // The picture is both coloured and fully opaque, yet it yields one line. '[]' is valid JSON
    // but no object, and the iOS file is simply absent.
    const { errors } = check({ 'assets/notification_icon.png': png(96, () => [255, 0, 0, 255]), 'google-services.json': '[]' });
    expect(errors.map((error) => error.slice(0, error.indexOf(':')))).toEqual(['firebase_android_config', 'firebase_ios_config', 'android_notification_icon']);
  });

  test('grey anti-aliased edges are no colour; a small icon and files of two projects are warnings', () => {
    // The channels differ by only 5, from 200 to 205, which still has to count as grey. The side
    // of 48 is what brings the size warning.
    const grey = png(48, (x, y) => (inCircle(48, x, y) ? [200, 200, 205, 128] : [0, 0, 0, 0]));
    const other = PLIST_TEXT.replace('<string>webshell-example</string>', '<string>another-project</string>');
    const { errors, warnings } = check({ ...GOOD, 'assets/notification_icon.png': grey, 'GoogleService-Info.plist': other });
    expect(errors).toEqual([]);
    expect(warnings).toEqual([
      'firebase_ios_config: the file is of the Firebase project "another-project", google-services.json of "webshell-example"; one server then reaches only one platform\'s apps',
      `android_notification_icon: "./assets/notification_icon.png" (${root}/assets/notification_icon.png) is 48 × 48, smaller than 96 × 96; Android draws it blurred on dense screens`,
    ]);
  });

  test.each(['page', 'launch'])('"%s" is a sound choice, with no warning (pages ask through Notification.requestPermission())', (request) => {
    expect(check(GOOD, { push_permission_request: request }).warnings).toEqual([]);
  });

  test("the preview's web build, which packs no Firebase file, is checked without them; the icon still is", () => {
    // Writes the icon by hand because `check` does not pass on the options argument. The second
    // call overwrites the first picture at the same path.
    const withoutFiles = (icon: Buffer) => {
      mkdirSync(join(root, 'assets'), { recursive: true });
      writeFileSync(join(root, 'assets', 'notification_icon.png'), icon);
      return checkPushSettings(root, PUSH_ON, defaultBuildSettings(), { firebaseFiles: false });
    };
    expect(withoutFiles(whiteShape(96))).toEqual({ errors: [], warnings: [] });
    expect(withoutFiles(png(96, () => [255, 0, 0, 255])).errors).toEqual([expect.stringMatching(/^android_notification_icon: /)]);
    // The phone builds' check still wants both files.
    expect(checkPushSettings(root, PUSH_ON, defaultBuildSettings()).errors.map((error) => error.slice(0, error.indexOf(':')))).toEqual([
      'firebase_android_config',
      'firebase_ios_config',
      'android_notification_icon',
    ]);
  });

  test('an unreadable file is refused as such', () => {
    if (process.getuid?.() === 0) {
      // root reads every file whatever its mode; a folder in the file's place stands in above.
      expect(check(without('google-services.json')).errors[0]).toContain('does not exist');
      return;
    }
    const file = join(root, 'google-services.json');
    writeFileSync(file, JSON_TEXT);
    chmodSync(file, 0);
    // The locked file is left out of the set on purpose: `check` would otherwise try to write it
    // again and fail there, before the settings check is reached.
    expect(check(without('google-services.json')).errors).toEqual([expect.stringContaining('cannot be read (EACCES)')]);
  });
});

describe('with push off nothing is read', () => {
  test.each<[string, Record<string, string>]>([
    ['both flags off', {}],
    ['the module on, its setup not done', { module_status_firebase: '1', is_firebase_setup_done: '0' }],
    ['the setup done, the module off', { module_status_firebase: '0', is_firebase_setup_done: '1' }],
    ['"true" is not on', { module_status_firebase: 'true', is_firebase_setup_done: '1' }],
  ])('%s: no file is needed', (_name, flags) => {
    // Nothing is written, so a check that still looked for the files would report them as missing.
    // Only the errors are compared, because the row with the module on and its setup not done also
    // gives a warning, which the next test pins.
    expect(check({}, {}, { ...defaultSettings(), ...flags }).errors).toEqual([]);
  });

  test('the module on without its setup says that push stays off', () => {
    expect(check({}, {}, { ...defaultSettings(), module_status_firebase: '1' }).warnings).toEqual([
      'module_status_firebase: "1", but push notifications stay off until is_firebase_setup_done is "1" (once the Firebase files are in place)',
    ]);
  });

  test('the shipped fixtures and icon pass as they are', () => {
    // Puts the repository's own icon in place of the drawn one, so an edit that adds colour to it
    // or makes it opaque fails here.
    const shipped = { ...GOOD, 'assets/notification_icon.png': readFileSync(join(__dirname, '..', '..', 'assets', 'notification_icon.png')) };
    expect(check(shipped)).toEqual({ errors: [], warnings: [] });
  });
});
