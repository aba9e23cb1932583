/*
 * Pins down how settings for the build are read: what is accepted, what is refused with which
 * message, and what only warns. Each case turns a few overrides into JSON text and passes it
 * through `settingsFromJson`, which answers with the run-time table, the build record, the errors
 * and the warnings. The messages are compared as text, so rewording one in the validator means
 * changing its row here.
 */
import { BUILD_SETTING_KEYS, defaultBuildSettings } from '../../src/settings/build_definitions';
import { defaultSettings } from '../../src/settings/definitions';
import { settingsFromJson } from '../../src/settings/validate';
import { STORE_BUILD } from '../support/settings';

/**
 * Goes through JSON text, as a settings file would, so null and numbers reach the validator as
 * they are. The file name is only passed along as the second argument.
 */
function report(overrides: Record<string, unknown>) {
  return settingsFromJson(JSON.stringify(overrides), 'app.settings.json');
}

describe('build keys', () => {
  test('reach the build record and never the run-time table', () => {
    const { table, build, errors, warnings } = report({ ...STORE_BUILD, $schema: './app.settings.schema.json' });
    // Compared together, so a failure shows the messages themselves and not just a count.
    expect({ errors, warnings }).toEqual({ errors: [], warnings: [] });
    expect(build).toEqual(STORE_BUILD);
    // With build keys alone as overrides, the run-time table has to equal the plain defaults:
    // nothing of the build reaches it.
    expect(table).toEqual(defaultSettings());
    expect(Object.keys(table ?? {}).filter((key) => (BUILD_SETTING_KEYS as readonly string[]).includes(key) || key === '$schema')).toEqual([]);
  });

  test('default to what every build had before they existed', () => {
    // Written out as literals on purpose of the comparison: changing a default in the definitions
    // fails here, and would change the identity of builds that leave the key out.
    expect(report({}).build).toEqual({
      app_name: 'WebShell',
      android_package: 'com.example.webshell',
      ios_bundle_identifier: 'com.example.webshell',
      app_version: '1.0.0',
      android_version_code: '1',
      ios_build_number: '1',
      app_scheme: 'webshell',
      android_adaptive_icon_bg_color: '#633AE5',
      eas_project_id: '',
      firebase_android_config: 'google-services.json',
      firebase_ios_config: 'GoogleService-Info.plist',
      push_permission_request: 'launch',
      android_notification_channel_name: 'Notifications',
      android_notification_icon: './assets/notification_icon.png',
      android_notification_color: '#633AE5',
    });
    // The defaults can be had in two ways, directly or by reading an empty settings object, and
    // both must agree.
    expect(defaultBuildSettings()).toEqual(report({}).build);
  });

  // Values near a limit that must still pass. Keywords count only as whole segments and in exact
  // case, so "com.classic.dog" and "com.example.Class" are fine. 2100000000 is the highest Android
  // version code, while an iOS build number may go beyond it. "httpx" and "tessoma" are free
  // although "https" and the prefix "tessoma-" are not. The name " Shop " keeps its outer spaces
  // without an error.
  test.each([
    ['android_package', ['com.example', 'a.b', 'Com.Example.Shop_2', 'com.classic.dog', 'com.example.Class', 'com.example.x_']],
    ['ios_bundle_identifier', ['shop', 'com.example.my-shop', '1shop.2', 'COM.Example']],
    ['app_version', ['1', '1.0', '1.0.0', '0.0.1', '2026.12.19']],
    ['android_version_code', ['1', '999999999', '2100000000']],
    ['ios_build_number', ['1', '42', '99999999999']],
    ['app_scheme', ['myshop', 'my.shop', 'my-shop', 'my+shop2', 'tessoma', 'httpx']],
    ['app_name', ['A', 'Anna\'s Café & Co', '日本のお店', ' Shop ']],
    ['eas_project_id', ['', '00000000-0000-0000-0000-000000000000']],
    ['push_permission_request', ['launch', 'page']],
    ['android_notification_channel_name', ['News', 'Angebote & Bestellungen', '注文']],
    ['firebase_android_config', ['google-services.json', 'firebase/android.json', '/srv/build/google-services.json']],
    ['android_notification_icon', ['./assets/bell.png', 'bell.png']],
    ['android_notification_color', ['#fff', '#0A7E8C']],
  ])('%s takes %j', (key, values) => {
    // The value is compared along with its errors, so a failure within the loop tells which value
    // was refused.
    for (const value of values) expect({ value, errors: report({ [key]: value }).errors }).toEqual({ value, errors: [] });
  });

  test.each([
    [{ android_package: 'shop' }, 'android_package: "shop" is not an Android package: it needs two or more segments joined by ".", such as "com.example.shop"'],
    [{ android_package: 'com.' }, 'android_package: "com." is not an Android package: segment 2 is empty'],
    [{ android_package: 'com.2shop' }, 'android_package: "com.2shop" is not an Android package: segment 2 "2shop" must be a letter followed by letters, digits or "_"'],
    [{ android_package: 'com.my-shop' }, 'segment 2 "my-shop" must be a letter followed by letters, digits or "_"'],
    [{ android_package: 'com._shop' }, 'segment 2 "_shop" must be a letter'],
    [{ android_package: 'com.b\u00fccher' }, 'segment 2 "b\\u00fccher" must be a letter'],
    [{ android_package: 'com.example.new' }, 'android_package: "com.example.new" is not an Android package: segment 3 "new" is a Java keyword'],
    [{ android_package: 'true.example' }, 'segment 1 "true" is a Java keyword'],
    [{ ios_bundle_identifier: 'com.example.my_shop' }, 'ios_bundle_identifier: "com.example.my_shop" is not a bundle identifier: it holds "_"; only letters, digits, "-" and "." may appear'],
    [{ ios_bundle_identifier: 'com..shop' }, 'ios_bundle_identifier: "com..shop" is not a bundle identifier: a segment between "." is empty'],
    [{ ios_bundle_identifier: '' }, 'ios_bundle_identifier: "" is not a bundle identifier: it is empty'],
    [{ app_version: '1.0.0.0' }, 'app_version: "1.0.0.0" is not a version: write one to three whole numbers joined by "."'],
    [{ app_version: 'v1.0' }, 'app_version: "v1.0" is not a version'],
    [{ app_version: '1.0 ' }, 'app_version: "1.0 " is not a version'],
    [{ app_version: '' }, 'app_version: "" is not a version'],
    [{ android_version_code: '0' }, 'android_version_code: "0" is not a version code: write a whole number from 1 to 2100000000'],
    [{ android_version_code: '2100000001' }, 'android_version_code: "2100000001" is not a version code'],
    [{ android_version_code: '99999999999' }, 'android_version_code: "99999999999" is not a version code'],
    [{ android_version_code: '007' }, 'android_version_code: "007" is not a version code'],
    [{ android_version_code: '1e3' }, 'android_version_code: "1e3" is not a version code'],
    [{ android_version_code: 42 }, 'android_version_code: 42 is not text; write it in quotes, such as "42"'],
    [{ ios_build_number: '-1' }, 'ios_build_number: "-1" is not a build number: write a whole number from 1 up'],
    [{ ios_build_number: '1.2' }, 'ios_build_number: "1.2" is not a build number'],
    [{ app_scheme: 'MyShop' }, 'app_scheme: "MyShop" is not a URL scheme: write a lower-case letter followed by lower-case letters, digits, "+", "-" or "."'],
    [{ app_scheme: 'my shop' }, 'app_scheme: "my shop" is not a URL scheme'],
    [{ app_scheme: 'myshop://' }, 'app_scheme: "myshop://" is not a URL scheme'],
    [{ app_scheme: '' }, 'app_scheme: "" is not a URL scheme'],
    [{ app_scheme: 'https' }, 'app_scheme: "https" cannot be the app\'s scheme: pages link to it for the browser, the web view or another app'],
    [{ app_scheme: 'javascript' }, 'app_scheme: "javascript" cannot be the app\'s scheme'],
    [{ app_scheme: 'intent' }, 'app_scheme: "intent" cannot be the app\'s scheme'],
    [{ app_scheme: 'whatsapp' }, 'app_scheme: "whatsapp" cannot be the app\'s scheme'],
    [{ app_scheme: 'tessoma-share' }, 'app_scheme: "tessoma-share" cannot be the app\'s scheme: links starting with "tessoma-" are the app\'s commands'],
    [{ app_name: '' }, 'app_name: "" is no name: the launcher would show nothing under the icon'],
    [{ app_name: '\u00a0\t' }, 'app_name: "\\u00a0\\t" is no name'],
    [{ app_name: 'My\nShop' }, 'app_name: "My\\nShop" holds a control character'],
    [{ app_name: 'My\u2028Shop' }, 'app_name: "My\\u2028Shop" holds a control character (a line break'],
    [{ app_name: 'My\u2029Shop' }, 'app_name: "My\\u2029Shop" holds a control character'],
    [{ app_name: 'My\u0085Shop' }, 'app_name: "My\\u0085Shop" holds a control character'],
    [{ app_name: '\u200b\u200b' }, 'app_name: "\\u200b\\u200b" is no name'],
    [{ app_name: '\u3164' }, 'app_name: "\\u3164" is no name'],
    [{ app_name: '\u2800 \u3000' }, 'is no name'],
    [{ android_adaptive_icon_bg_color: 'teal' }, 'android_adaptive_icon_bg_color: "teal" is not a colour'],
    [{ eas_project_id: 'anna/shop' }, 'eas_project_id: "anna/shop" is not an EAS project ID'],
    [{ eas_project_id: '0F8B3C2E-1D4A-4B6E-9A7C-5E2F1B3D4C6A' }, 'is not an EAS project ID'],
    [{ push_permission_request: 'always' }, 'push_permission_request: "always" is not a time to ask: write "launch" (at the first start) or "page" (when a page asks)'],
    [{ push_permission_request: 'Launch' }, 'push_permission_request: "Launch" is not a time to ask'],
    [{ android_notification_channel_name: ' ' }, 'android_notification_channel_name: " " is no name: Android\'s notification settings would show nothing for the channel'],
    [{ android_notification_channel_name: 'News\nand offers' }, 'android_notification_channel_name: "News\\nand offers" holds a control character'],
    [{ firebase_ios_config: '' }, 'firebase_ios_config: "" is no path: name the file from the project folder'],
    [{ android_notification_icon: '  ' }, 'android_notification_icon: "  " is no path'],
    [{ android_notification_color: 'white' }, 'android_notification_color: "white" is not a colour'],
    [{ app_scheme: null }, 'app_scheme: removed (null), but every build needs it; leave the key out for the default "webshell"'],
    [{ app_nme: 'Shop' }, '"app_nme": unknown setting (value "Shop"); did you mean "app_name"?'],
    [{ $schema: null }, '$schema: null is not text; write the path or URL of the schema'],
    [{ $schema: ['a.json'] }, '$schema: ["a.json"] is not text'],
  ])('%j is refused', (overrides, message) => {
    const { errors } = report(overrides);
    // Exactly one message for each fault. The name made of a no-break space and a tab, for
    // instance, is reported as no name and not also for its control character.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // The digits are red, green, blue and alpha: #0A7E8C80 has the alpha 80, and leaving it off
  // gives the #0a7e8c named in both messages. This is a warning and not an error, so the build
  // goes on.
  test('a translucent icon background warns that it is drawn opaque', () => {
    expect(report({ android_adaptive_icon_bg_color: '#0A7E8C80' }).warnings).toEqual([
      'android_adaptive_icon_bg_color: "#0A7E8C80" is translucent; the launcher icon\'s background is drawn opaque, as #0a7e8c',
    ]);
    expect(report({ android_notification_color: '#0A7E8C80' }).warnings).toEqual([
      'android_notification_color: "#0A7E8C80" is translucent; the notifications\' accent is drawn opaque, as #0a7e8c',
    ]);
  });
});

describe('colours that decode but are not written as documented', () => {
  // The second column is the colour as eight digits, alpha last. Five digits form the number
  // 0x12345, which fills six places as 012345 and gets the alpha 00. "#fff " with its trailing
  // space goes the same way: 0xfff becomes 000fff with alpha 00, a transparent blue instead of
  // white. A missing or doubled "#" still gives the intended opaque colour, and warns all the
  // same.
  test.each([
    ['#12345', '#01234500'], // five digits read as a number: transparent
    ['fff', '#ffffffff'],
    ['#fff ', '#000fff00'],
    ['##633AE5', '#633ae5ff'],
  ])('%j warns with the colour the app reads', (value, reads) => {
    const { errors, warnings } = report({ app_bar_bg_color: value });
    // Such a value is still usable, so it may not turn up among the errors, where it would count
    // as refused.
    expect(errors).toEqual([]);
    // The value is quoted as JSON, which makes the trailing space of "#fff " visible in the
    // message.
    expect(warnings).toEqual([`app_bar_bg_color: ${JSON.stringify(value)} is not "#" and 3, 6 or 8 hexadecimal digits; the app reads it as ${reads}`]);
  });
});
