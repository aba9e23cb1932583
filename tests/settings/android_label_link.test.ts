/*
 * Checks that an app name survives the trip through Android's string resources. The first group
 * undoes the quoting of the badging dump on plain strings; the second writes a strings.xml for a
 * name, has aapt2 compile and link it, and compares the label read back with the name. The second
 * group needs the Android tools and is skipped, with the reason in its title, where they are
 * missing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { badgingText, labelLinkerMissing, linkedLabel } from '../../scripts/android_label_link';
import { androidStringResourceText } from '../../src/settings/android_app_name';

describe('aapt2 dump badging values', () => {
  // Only the outer quotes are dropped: the apostrophe inside 'Anna's Café' stays, while a
  // backslash pair becomes one backslash and \n a line break.
  test.each([
    ["'Shop'", 'Shop'],
    ["'Anna's Café'", "Anna's Café"],
    ["'My \\\"Shop\\\"'", 'My "Shop"'],
    ["'C:\\\\users\\\\shop'", 'C:\\users\\shop'],
    ["'Shop\\n2'", 'Shop\n2'],
  ])('%s is %j', (quoted, text) => {
    expect(badgingText(quoted)).toBe(text);
  });
});

// The app's name as Expo's writer and the app's plugin put it into strings.xml,
// linked by Android's own resource compiler (Debian's aapt2 against API 29's
// framework-res.apk), must be the name as the setting writes it.
const missing = labelLinkerMissing();
(missing === '' ? describe : describe.skip)(`the launcher label linked by aapt2${missing === '' ? '' : ` (skipped: ${missing})`}`, () => {
  const dir = mkdtempSync(join(tmpdir(), 'label-link-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each(['Shop', "Anna's Café & Co", 'C:\\users\\shop', '?Shop', '@Shop', '\\Shop', 'Shop\\n2', '"Shop"', 'A  B', ' Shop ', '50% off, 20% more', '<b>Shop</b> &amp;', '日本 😀'])('%j', (name) => {
    // The name's bytes in hexadecimal give each case a folder of its own ("Shop" becomes
    // 53686f70). The raw name would not do: "<b>Shop</b> &amp;" holds a slash, which would split
    // the path.
    const values = join(dir, `${Buffer.from(name).toString('hex')}`, 'res', 'values');
    mkdirSync(values, { recursive: true });
    writeFileSync(join(values, 'strings.xml'), XML.format({ resources: { string: [{ $: { name: 'app_name' }, _: androidStringResourceText(name) }] } }));
    expect(linkedLabel(join(values, 'strings.xml'), '@string/app_name', 'org.example.shop')).toEqual({ label: name });
  });

  test('a label the compiler refuses is an error, not a label', () => {
    const values = join(dir, 'broken', 'res', 'values');
    mkdirSync(values, { recursive: true });
    // Written by hand, without `androidStringResourceText`, so the apostrophe reaches aapt2
    // unescaped.
    writeFileSync(join(values, 'strings.xml'), "<resources><string name=\"app_name\">Anna's</string></resources>");
    expect(linkedLabel(join(values, 'strings.xml'), '@string/app_name', 'org.example.shop')).toEqual({ error: expect.stringMatching(/^aapt2 (compile|link) failed: /) });
  });
});
