/*
 * Tests the committed JSON schema in two ways: it must equal what settingsSchema makes from the
 * definitions, and it must judge files as settingsFromJson does. For the second, Ajv compiles the
 * committed schema once and each sample file is put to both judges. The samples are split into
 * files both must accept and files both must refuse.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv from 'ajv';

import { SCHEMA_FILE, settingsSchema } from '../../src/settings/settings_schema';
import { settingsFromJson } from '../../src/settings/validate';

const ROOT = join(__dirname, '..', '..');
/**
 * Read and parsed at load, before the tests are declared, so an absent or malformed schema stops
 * them all.
 */
const committed = JSON.parse(readFileSync(join(ROOT, SCHEMA_FILE), 'utf8')) as object;

test(`${SCHEMA_FILE} is the one the definitions make (npm run settings:schema writes it)`, () => {
  // Compares parsed values, so the layout and key order of the committed file play no part.
  expect(committed).toEqual(settingsSchema());
});

// Strict mode refuses unknown keywords and malformed patterns, as a careful editor would.
const schemaAccepts = new Ajv({ strict: true, allErrors: true }).compile(committed);

/** Whether settings:check takes the file without an error or a warning. */
function checkAccepts(file: Record<string, unknown>): boolean {
  // settingsFromJson takes text, so the sample is written out as JSON first; a null stays in it
  // and stands for a removed key. A warning counts as a refusal because the schema has a single
  // verdict, with no milder grade.
  const { errors, warnings } = settingsFromJson(JSON.stringify(file), 'file.json');
  return errors.length === 0 && warnings.length === 0;
}

/**
 * The values sit near the edges of their rules: an underscore and digits in the Android package, a
 * hyphen in the iOS identifier, the largest version code, a dot, plus and hyphen in the scheme,
 * and an eight-digit colour whose alpha ff is fully opaque.
 */
const STORE_BUILD = {
  $schema: './app.settings.schema.json',
  app_name: "Café d'Anna",
  android_package: 'org.example_2.shop3',
  ios_bundle_identifier: 'org.example-2.shop3',
  app_version: '10.20.30',
  android_version_code: '2100000000',
  ios_build_number: '42',
  app_scheme: 'anna.shop+app-1',
  android_adaptive_icon_bg_color: '#633AE5ff',
  eas_project_id: '0f8b3c2e-1d4a-4b6e-9a7c-5e2f1b3d4c6a',
};

// Files a schema can judge alone. What it cannot (keys given twice, parallel
// lists, URL hosts and ports, infinite numbers) is left to validate.test.ts.
describe('the schema and settings:check agree', () => {
  // The four keys given as null may be removed, unlike those among the bad files. Integers may
  // have spaces around them, a sign and a lower-case 0x, so " +0x1F " passes where "0X50" fails.
  // Decimal numbers may also have an exponent or a bare dot at either end, and icon code points
  // may have leading zeros.
  test.each<[string, Record<string, unknown>]>([
    ['no keys', {}],
    ['the demo settings', JSON.parse(readFileSync(join(ROOT, 'demo', 'demo.settings.json'), 'utf8')) as Record<string, unknown>],
    ['every build key set', STORE_BUILD],
    ['removed keys whose absence has a meaning', { fullscreen_mode: null, app_orientation: null, splashscreen_icon_width: null, splashscreen_timeout: null }],
    ['colours of 3, 6 and 8 digits', { app_bar_bg_color: '#fff', bottom_nav_bg_color: '#633ae5', home_screen_bg_color: '#633AE580' }],
    ['integers as the integer rule reads them', { hide_loader_on_percent_loaded: ' +0x1F ', splashscreen_timeout: '-5' }],
    ['numbers as the decimal rule reads them', { splashscreen_icon_width: '1.5e2', drawer_nav_header_logo_width: '.5', app_bar_title_font_size: ' 1. ' }],
    ['icon code points up to U+10FFFF', { bottom_nav_item_icons: 'e88a<=>10FFFF<=>0', drawer_nav_item_icons: '000e88a<=>e88e<=>e0be' }],
    ['an http start URL in capitals', { app_url: 'HTTP://Example.com/' }],
    ['a package segment that only starts like a keyword', { android_package: 'com.classic.dog' }],
    ['short versions', { app_version: '2', ios_build_number: '1' }],
    ['a scheme that is only like the command prefix', { app_scheme: 'tessoma' }],
  ])('good: %s', (_case, file) => {
    // Both verdicts go into one object so that a failure shows which of the two judges differs.
    expect({ schema: schemaAccepts(file), check: checkAccepts(file) }).toEqual({ schema: true, check: true });
  });

  // Many rows are close neighbours of a good file. 2100000001 is one above the largest version
  // code, and 110000 is the first value past 10FFFF. com.example.class fails because a whole
  // segment is a keyword, while com.classic.dog passes. "#633AE580" is fine for the home screen
  // but fails as icon background, where the colour must be opaque. Numbers and switches must be
  // given as text, so a bare 3000 is refused for a key that takes "-5".
  test.each<[string, Record<string, unknown>]>([
    ['an unknown key', { app_ur: 'https://example.com/' }],
    ['a number', { splashscreen_timeout: 3000 }],
    ['a switch', { fullscreen_mode: true }],
    ['an object', { app_url: { href: 'https://example.com/' } }],
    ['$schema that is not text', { $schema: 5 }],
    ['$schema removed', { $schema: null }],
    ['a colour by name', { splashscreen_bg_color: 'white' }],
    ['a colour of five digits', { splashscreen_bg_color: '#12345' }],
    ['a colour without "#"', { splashscreen_bg_color: 'fff' }],
    ['a removed colour', { status_bar_bg_color: null }],
    ['a flag that reads off', { pull_to_refresh: 'true' }],
    ['a choice of two digits', { app_orientation: '12' }],
    ['an integer with a unit', { hide_loader_on_percent_loaded: '80%' }],
    ['an integer with "0X"', { hide_loader_on_percent_loaded: '0X50' }],
    ['a removed integer', { hide_loader_on_percent_loaded: null }],
    ['a size that is no number', { splashscreen_icon_width: 'px' }],
    ['an icon with "#"', { bottom_nav_item_icons: 'e88a<=>#e53a<=>e0be' }],
    ['an icon above U+10FFFF', { bottom_nav_item_icons: 'e88a<=>110000<=>e0be' }],
    ['an empty icon list', { drawer_nav_item_icons: '' }],
    ['a removed list', { allowed_external_urls: null }],
    ['an ftp start URL', { app_url: 'ftp://example.com/' }],
    ['a start URL without a scheme', { app_url: 'example.com' }],
    ['a start URL without a host', { app_url: 'https:///path' }],
    ['a removed text', { error_message: null }],
    ['an empty name', { app_name: '' }],
    ['a name of spaces', { app_name: '   ' }],
    ['a name on two lines', { app_name: 'My\nShop' }],
    ['a package of one segment', { android_package: 'shop' }],
    ['a package with an empty segment', { android_package: 'com..shop' }],
    ['a package segment starting with a digit', { android_package: 'com.1shop' }],
    ['a package segment that is a keyword', { android_package: 'com.example.class' }],
    ['a package with a hyphen', { android_package: 'com.my-shop' }],
    ['a bundle identifier with "_"', { ios_bundle_identifier: 'com.example.my_shop' }],
    ['a bundle identifier with an empty segment', { ios_bundle_identifier: 'com.example.' }],
    ['an empty bundle identifier', { ios_bundle_identifier: '' }],
    ['a version of four numbers', { app_version: '1.0.0.0' }],
    ['a version with a letter', { app_version: 'v1' }],
    ['a pre-release version', { app_version: '1.0-beta' }],
    ['version code 0', { android_version_code: '0' }],
    ['a version code above Google Play\'s largest', { android_version_code: '2100000001' }],
    ['a version code with a leading zero', { android_version_code: '01' }],
    ['a version code with a sign', { android_version_code: '+5' }],
    ['build number 0', { ios_build_number: '0' }],
    ['a build number with a dot', { ios_build_number: '1.0' }],
    ['a scheme in capitals', { app_scheme: 'MyShop' }],
    ['a scheme starting with a digit', { app_scheme: '1shop' }],
    ['a scheme with "_"', { app_scheme: 'my_shop' }],
    ['the https scheme', { app_scheme: 'https' }],
    ['the mail scheme', { app_scheme: 'mailto' }],
    ['a scheme of the app\'s commands', { app_scheme: 'tessoma-share' }],
    ['a translucent icon background', { android_adaptive_icon_bg_color: '#633AE580' }],
    ['an icon background by name', { android_adaptive_icon_bg_color: 'purple' }],
    ['an EAS project ID that is no UUID', { eas_project_id: 'my-project' }],
    ['a removed build key', { app_scheme: null }],
  ])('bad: %s', (_case, file) => {
    // This shows that both refuse the file, not why. A new row should therefore break a single
    // rule, or a second fault could hide that one judge lacks the rule meant.
    expect({ schema: schemaAccepts(file), check: checkAccepts(file) }).toEqual({ schema: false, check: false });
  });
});
