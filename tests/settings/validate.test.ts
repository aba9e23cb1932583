/*
 * Feeds settings texts to the checker and pins what comes back: the merged table, the build
 * settings, and the wording of errors and warnings. settingsFromJson parses the text, lays its
 * keys over the defaults and reports problems; checkTable checks a table already built. A text
 * that cannot be parsed gives null for table and build, while a value that is merely suspicious
 * gives a warning and leaves the errors empty. Messages quote the owner's value, cut short when it
 * is long.
 */
import { defaultBuildSettings } from '../../src/settings/build_definitions';
import { defaultSettings } from '../../src/settings/definitions';
import { checkTable, ICON_CODE_POINTS_LIST, settingsFromJson } from '../../src/settings/validate';

/**
 * Builds the file text with JSON.stringify, so each case passes through the parser as an owner's
 * file would. That can only produce valid JSON (NaN would turn into null, an undefined value would
 * vanish), so the tests of bad syntax, repeated keys and byte-order marks pass their text to
 * settingsFromJson directly.
 */
function report(overrides: Record<string, unknown>) {
  return settingsFromJson(JSON.stringify(overrides), 'app.settings.json');
}

describe('settings file', () => {
  test('the defaults have no problems', () => {
    expect(checkTable(defaultSettings())).toEqual({ errors: [], warnings: [] });
    expect(report({})).toEqual({ table: defaultSettings(), build: defaultBuildSettings(), errors: [], warnings: [] });
  });

  test('keys replace the defaults, null removes a key, and the order stays', () => {
    const { table, errors } = report({ app_url: 'https://shop.example.org/', custom_js: null });
    expect(errors).toEqual([]);
    expect(table?.app_url).toBe('https://shop.example.org/');
    expect(table).not.toHaveProperty('custom_js');
    // Comparing arrays checks the order, which toEqual on two objects would ignore. The filter
    // keeps the defaults' order and drops the one removed key; app_url must hold its old place
    // although its value is new.
    expect(Object.keys(table ?? {})).toEqual(
      Object.keys(defaultSettings()).filter((key) => key !== 'custom_js'),
    );
  });

  test('the owner text is kept as written, warnings included', () => {
    const { table, warnings } = report({ pull_to_refresh: 'true' });
    expect(table?.pull_to_refresh).toBe('true');
    expect(warnings).toEqual(['pull_to_refresh: "true" is neither "0" nor "1"; it reads off']);
  });
});

describe('errors', () => {
  test.each([
    [{ splashscreen_bg_color: 'white' }, 'splashscreen_bg_color: "white" is not a colour'],
    [{ status_bar_bg_color: null }, 'status_bar_bg_color: removed (null), but this setting must hold a colour'],
    [{ splashscreen_timeout: 3000 }, 'splashscreen_timeout: 3000 is not text'],
    [{ fullscreen_mode: true }, 'fullscreen_mode: true is not text'],
    [{ app_ur: 'https://x.com' }, '"app_ur": unknown setting (value "https://x.com"); did you mean "app_url"?'],
    [{ 'app_url ': 'https://x.com' }, '"app_url ": unknown setting (value "https://x.com"); did you mean "app_url"?'],
    [{ 'app_url\u0000': 'https://x.com' }, '"app_url\\u0000": unknown setting'],
    [{ 'app_\u0443rl': 'https://x.com' }, '"app_\\u0443rl": unknown setting'], // a Cyrillic letter in place of the "u"
    [{ colour_of_everything: '#fff' }, '"colour_of_everything": unknown setting (value "#fff")'],
    [{ app_url: { toString: 1 } }, 'app_url: {"toString":1} is not text; a setting holds one text value in double quotes'],
    [{ app_url: ['https://x.com'] }, 'app_url: ["https://x.com"] is not text'],
    [{ app_url: null }, 'app_url: removed (null), but the app would open the page "null"'],
    [{ bottom_nav_item_icons: null }, 'bottom_nav_item_icons: removed (null), but the app would read it as one icon "null"'],
    [{ allowed_external_urls: null }, 'allowed_external_urls: removed (null), but the app would read it as one item "null"'],
    [{ hide_loader_on_percent_loaded: null }, 'hide_loader_on_percent_loaded: removed (null), but this setting must hold an integer'],
    [{ app_url: 'https://example.com:65536/' }, 'app_url: "https://example.com:65536/" is not an absolute http or https URL that the app can load: Port above 65535'],
    [{ app_url: 'https://%00/' }, 'app_url: "https://%00/" is not an absolute http or https URL that the app can load: its host "%00" holds an escaped character'],
    [{ app_url: 'https://a%2Fb/' }, 'its host "a%2fb" holds an escaped character'],
    [{ app_url: 'https://[::1.2.3.]/' }, 'Invalid IP literal in URI'],
    [{ app_url: `https://${'a'.repeat(100)}:99999/` }, `app_url: "https://${'a'.repeat(32)}"… (115 characters) is not an absolute`],
    [{ hide_loader_on_percent_loaded: '0X50' }, 'hide_loader_on_percent_loaded: "0X50" is not an integer'],
    [{ bottom_nav_item_icons: 'e88a<=>#e53a<=>e0be' }, 'bottom_nav_item_icons: item 2 "#e53a" is not an icon code point'],
    [{ drawer_nav_item_icons: 'e88a<=>110000<=>e0be' }, 'drawer_nav_item_icons: item 2 "110000" is not an icon code point'],
    [{ hide_loader_on_percent_loaded: '80%' }, 'hide_loader_on_percent_loaded: "80%" is not an integer'],
    [{ app_url: 'example.com' }, 'app_url: "example.com" is not an absolute http or https URL'],
    [{ app_url: 'ftp://example.com/' }, 'app_url: "ftp://example.com/" is not an absolute http or https URL'],
  ])('%j', (overrides, message) => {
    const { errors } = report(overrides);
    // One wrong entry gives one error, with no follow-on errors from other checks of the same
    // value.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  test('an absent splash timeout is allowed: it counts as 3000', () => {
    // Null is judged setting by setting: hide_loader_on_percent_loaded above may not be removed,
    // this one may.
    expect(report({ splashscreen_timeout: null }).errors).toEqual([]);
  });

  test('removing all three lists of a menu is an error for each, not a menu with one entry "null"', () => {
    const { errors } = report({ drawer_nav_item_titles: null, drawer_nav_item_icons: null, drawer_nav_item_actions: null });
    // The text before the first colon is the setting's name, so this checks the names and their
    // order and leaves the wording free.
    expect(errors.map((error) => error.split(':')[0])).toEqual([
      'drawer_nav_item_titles',
      'drawer_nav_item_icons',
      'drawer_nav_item_actions',
    ]);
  });

  test('a Unicode start URL is accepted', () => {
    expect(report({ app_url: 'https://bücher.de/' }).errors).toEqual([]);
  });

  test('an icon list names its first bad items and counts the rest', () => {
    const { errors } = report({ bottom_nav_item_icons: Array(1000).fill('x').join('<=>') });
    expect(errors).toEqual([
      `bottom_nav_item_icons: item 1 "x" is not an icon code point; write hexadecimal digits only, such as "e88a" (home); the code points are listed at ${ICON_CODE_POINTS_LIST}`,
      `bottom_nav_item_icons: item 2 "x" is not an icon code point; write hexadecimal digits only, such as "e88a" (home); the code points are listed at ${ICON_CODE_POINTS_LIST}`,
      `bottom_nav_item_icons: item 3 "x" is not an icon code point; write hexadecimal digits only, such as "e88a" (home); the code points are listed at ${ICON_CODE_POINTS_LIST}`,
      'bottom_nav_item_icons: 997 more items are not icon code points',
    ]);
  });

  test('a key far from every known key gets no suggestion', () => {
    // The quoted key is cut after 40 characters, here one x and 39 y, and followed by its full
    // length, 5001. The whole message has to match, which also proves that no "did you mean" was
    // added.
    expect(report({ [`x${'y'.repeat(5000)}`]: '1' }).errors).toEqual([
      `"x${'y'.repeat(39)}"… (5001 characters): unknown setting (value "1")`,
    ]);
  });

  // Each of these took seconds to minutes, or crashed, when key suggestions
  // computed full edit distances and values were converted to be shown.
  test.each([
    ['an unknown key of 2,000,000 characters', () => `{"${'k'.repeat(2_000_000)}": "1"}`, /^"k{40}"… \(2000000 characters\): unknown setting \(value "1"\)$/],
    ['a start URL of 2,000,000 characters', () => `{"app_url": "https://${'a'.repeat(2_000_000)}:1x/"}`, /^app_url: "https:\/\/a{32}"… \(2000012 characters\) is not an absolute/],
    ['a value nested 1,000,000 levels deep', () => `{"custom_js": ${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}}`, /^custom_js: \[{40}… \(2000000 characters\) is not text/],
  ])('%s gets one short error naming its key', (_case, file, message) => {
    // The text is built by calling file() inside the test, so the large strings are not made while
    // the cases are being registered.
    const { errors } = settingsFromJson(file(), 'large.json');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  test('a value nested thousands of levels deep is named, not followed', () => {
    // 50,000 opening and 50,000 closing brackets make the 100000 characters of the message; the 40
    // brackets it quotes are the start of the value's own text.
    const deep = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    const { errors } = settingsFromJson(`{"app_url": ${deep}}`, 'deep.json');
    expect(errors).toEqual([`app_url: ${'['.repeat(40)}… (100000 characters) is not text; a setting holds one text value in double quotes`]);
  });

  // Lines and columns count from 1. For NaN, two spaces, the nine characters of "app_url" with its
  // quotes, the colon and a space fill columns 1 to 13, so the value starts at 14. A carriage
  // return with a line feed is one line break, and text that is never closed is reported at its
  // opening quote.
  test.each([
    ['NaN', '{\n  "app_url": NaN\n}', 'NaN is not JSON: expected a value; write text in double quotes (line 2, column 14)'],
    ['Infinity', '{"splashscreen_icon_width": -Infinity}', 'a number must start with a digit (line 1, column 29)'],
    ['a trailing comma', '{"app_url": "https://x.com",\n}', 'a "," before "}": JSON allows no comma after the last entry (line 2, column 1)'],
    ['single quotes', "{'app_url': 'x'}", 'expected a key in double quotes; JSON text is in double quotes, not single quotes (line 1, column 2)'],
    ['a comment', '{\r\n// the start page\r\n"app_url": "x"}', 'expected a key in double quotes; JSON has no comments (line 2, column 1)'],
    ['a line break in text', '{"app_url": "https://x.com/\n"}', 'a line break or control character inside quotes; write it as an escape such as \\n (line 1, column 28)'],
    ['an unclosed text', '{"app_url": "https://x.com/}', 'text in quotes that is never closed (line 1, column 13)'],
    ['text after the object', '{}\n{}', 'unexpected "{": expected the end of the file after the settings object (line 2, column 1)'],
    ['an empty file', '', 'the file ends where the "{" that opens the settings object should be (line 1, column 1)'],
    ['a byte-order mark in the middle', '{"app_url":\uFEFF"x"}', 'unexpected U+FEFF: expected a value (line 1, column 12)'],
  ])('invalid JSON: %s gives its line and column', (_case, text, message) => {
    // The whole result is compared: a syntax error leaves neither table nor build and is the sole
    // message, so no half-read settings get through.
    expect(settingsFromJson(text, 'bad.json')).toEqual({ table: null, build: null, errors: [`bad.json: invalid JSON: ${message}`], warnings: [] });
  });

  test('a byte-order mark at the start is accepted', () => {
    // The mark is accepted at the very start of the text; between a key and its value, as in the
    // table above, it is an error.
    const { table, errors } = settingsFromJson('\uFEFF{"app_url": "https://shop.example.org/"}', 'bom.json');
    expect(errors).toEqual([]);
    expect(table?.app_url).toBe('https://shop.example.org/');
  });

  test('invalid JSON names its position', () => {
    const { table, errors } = settingsFromJson('{\n  "app_url": "https://x.com",\n  "fullscreen_mode" "1"\n}', 'bad.json');
    expect(table).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^bad\.json: invalid JSON: .*line 3, column 21/);
  });

  test('a file that is not an object is refused', () => {
    expect(settingsFromJson('["app_url"]', 'list.json').errors).toEqual([
      'list.json: the file must hold one JSON object of settings',
    ]);
  });
});

describe('warnings', () => {
  test('a key given twice is named with both lines, and the last value counts', () => {
    const text = '{\n  "app_url": "https://a.example/",\n  "custom_js": "",\n  "app_url": "https://b.example/",\n  "app_url": "https://c.example/"\n}';
    const { table, warnings } = settingsFromJson(text, 'twice.json');
    expect(table?.app_url).toBe('https://c.example/');
    expect(warnings).toEqual([
      'app_url: given more than once, on lines 2 and 4; the value on line 4 is used',
      'app_url: given more than once, on lines 4 and 5; the value on line 5 is used',
    ]);
  });

  test('a key given twice on one line is told apart by its columns', () => {
    // The line number alone could not tell the two apart. The second key starts at column 20,
    // after the brace, 11 characters of key, the colon, a space, "a", the comma and a space.
    expect(settingsFromJson('{"custom_js": "a", "custom_js": "b"}', 'one-line.json').warnings).toEqual([
      'custom_js: given more than once, on line 1 (columns 2 and 20); the later value is used',
    ]);
  });

  // 1e999 has the form of a number but overflows to Infinity in JavaScript, and it gets the same
  // warning as text that is no number.
  test.each([
    ['20000', 'splashscreen_icon_width: "20000" is wider than the native launch screen allows; it shows the logo 288 wide'],
    ['1e999', 'splashscreen_icon_width: "1e999" is not a number; the default size is used instead'],
  ])('a splash logo width of %s', (width, message) => {
    const { errors, warnings } = report({ splashscreen_icon_width: width });
    expect(errors).toEqual([]);
    expect(warnings).toEqual([expect.stringContaining(message)]);
  });

  test('a removed text reads "null", which the app can show', () => {
    expect(report({ error_message: null })).toMatchObject({
      errors: [],
      warnings: ['error_message: removed (null); the app shows or uses the text "null"'],
    });
  });

  // The drawer's titles and icons have three items by default, so two actions leave the lists
  // unequal. The one warning stands under the first list of the group, not under the list that was
  // changed.
  test.each([
    [{ module_status_splash: ' 0' }, 'module_status_splash: " 0" is neither "0" nor "1"; it reads as not "0"'],
    [{ app_bar_title_alignment: 'center' }, 'app_bar_title_alignment: "center" is not a single digit'],
    [{ splashscreen_icon_width: '120px' }, 'splashscreen_icon_width: "120px" is not a number; the default size is used instead'],
    [
      { drawer_nav_item_actions: 'https://example.com/<=>https://example.com/a' },
      'drawer_nav_item_titles: the parallel lists differ in their item counts (drawer_nav_item_titles has 3, drawer_nav_item_icons has 3, drawer_nav_item_actions has 2)',
    ],
    [{ app_bar_dynamic_titles: 'Shop<=>Blog' }, 'app_bar_dynamic_titles: the parallel lists differ'],
  ])('%j', (overrides, message) => {
    const { errors, warnings } = report(overrides);
    expect(errors).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(message);
  });
});

// Prebuild stops at half a character ("Invalid character in string"); the check refuses it first, where it stands.
describe('lone surrogates', () => {
  // The doubled backslash puts the escape itself into the JSON text, where the parser must judge
  // it; the last case holds the half character directly. After the A, a half stands at column 16:
  // the brace, the key with its quotes, the colon, a space, the opening quote and A fill 15
  // columns. Messages write the digits in upper case however the file spells them.
  test.each([
    ['a first half at the end', '{"app_name": "A\\ud800"}', '\\uD800 is a lone surrogate: the first half of a character with no second half (\\uDC00 to \\uDFFF) after it (line 1, column 16)'],
    ['a first half before a letter', '{"app_name": "\\uD83Dx"}', '\\uD83D is a lone surrogate'],
    ['two first halves', '{"app_name": "\\ud83d\\ud83d"}', '\\uD83D is a lone surrogate: the first half'],
    ['a second half alone', '{"app_name": "A\\ude00"}', '\\uDE00 is a lone surrogate: the second half of a character with no first half before it (line 1, column 16)'],
    ['in a key', '{"app\\udc00": "A"}', '\\uDC00 is a lone surrogate'],
    ['written as itself', `{"app_name": "A${'\ud800'}"}`, 'a lone surrogate U+D800: half of a character (line 1, column 16)'],
  ])('%s is refused with its place', (_case, text, message) => {
    const { errors, table } = settingsFromJson(text, 'app.settings.json');
    expect(table).toBeNull();
    expect(errors).toEqual([expect.stringContaining(message)]);
  });

  test('a pair of halves is one character', () => {
    const { errors, build } = settingsFromJson('{"app_name": "Shop \\ud83d\\ude00"}', 'app.settings.json');
    expect(errors).toEqual([]);
    // D83D and DE00 combine to U+1F600: 0x10000 + 0x3D * 0x400 + 0x200.
    expect(build?.app_name).toBe('Shop 😀');
  });
});

describe('sign_in_hosts', () => {
  // The empty item after a last separator gives no error, and capital letters in a host are
  // accepted. A scheme is refused, as an item holds a host and perhaps a path, not a URL.
  test.each([
    ['accounts.google.com<=>www.facebook.com/login<=>', []],
    ['Accounts.Google.com', []],
    [
      'https://accounts.google.com<=>idp.example.org',
      ['sign_in_hosts: "https://accounts.google.com" is not a host with an optional path (such as "accounts.google.com" or "www.facebook.com/login")'],
    ],
    ['localhost', ['sign_in_hosts: "localhost" is not a host with an optional path (such as "accounts.google.com" or "www.facebook.com/login")']],
  ])('%s', (value, errors) => {
    // checkTable takes the table directly, so no JSON is involved; the other settings stay at
    // their defaults and add no errors of their own.
    expect(checkTable({ ...defaultSettings(), sign_in_hosts: value }).errors).toEqual(errors);
  });
});
