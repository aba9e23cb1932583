/*
 * Follows the WebView start-up from the settings to an Android project. startPagePrefetchUrl picks
 * the URL to prefetch or null, startUpKotlin writes it into a Kotlin object, and withStartUpCall
 * and withWebkitDependency edit the app's MainApplication and Gradle texts. Both edits must leave
 * their own result unchanged when run again. The last group writes such texts to a temporary
 * folder and has readAndroidStartUp read them back, so the writer and the reader have to agree on
 * the format.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { factProblems, factsOf } from '../../scripts/android_facts';
import { kotlinStringValue, readAndroidStartUp } from '../../scripts/android_start_up';
import { kotlinString, START_UP_CALL, startPagePrefetchUrl, startUpKotlin, webkitVersion, withStartUpCall, withWebkitDependency } from '../../src/settings/webview_start_up';
import { settingsWith } from '../support/settings';

const ROOT = join(__dirname, '..', '..');

describe('the start page the start-up prefetches', () => {
  const ownAgent = { custom_user_agent: '' };
  test.each([
    ['an https start URL, WebView\'s own user agent', { ...ownAgent, app_url: 'https://shop.example.org/start?x=1' }, 'https://shop.example.org/start?x=1'],
    ['an upper-case scheme is https too', { ...ownAgent, app_url: 'HTTPS://shop.example.org/' }, 'HTTPS://shop.example.org/'],
    ['an http start URL: none', { ...ownAgent, app_url: 'http://intranet.example.net/' }, null],
    ['a URL that does not parse: none', { ...ownAgent, app_url: 'https://exa mple.com/' }, null],
    ['turned off with "0"', { ...ownAgent, app_url: 'https://shop.example.org/', prefetch_start_page: '0' }, null],
    ['on with anything but "0"', { ...ownAgent, app_url: 'https://shop.example.org/', prefetch_start_page: 'false' }, 'https://shop.example.org/'],
    ['a custom user agent, which the prefetch would not carry: none', { app_url: 'https://shop.example.org/', custom_user_agent: 'ShopApp/1.0' }, null],
    ['the defaults: the table\'s user agent is a custom one', {}, null],
  ])('%s', (_case, changes, expected) => {
    expect(startPagePrefetchUrl(settingsWith(changes))).toBe(expected);
  });
});

test.each([
  ['plain', 'https://example.com/'],
  ['quotes, backslashes and template signs', 'https://example.com/a?q="x"&v=$y\\z${w}'],
  ['non-ASCII and control characters', 'https://example.com/caf\u00e9\u{1f600}\n\t'],
])('a Kotlin string literal keeps the text: %s', (_case, text) => {
  const literal = kotlinString(text);
  // Between the quotes just printable ASCII is allowed, from space (20) to tilde (7e), so é, the
  // emoji, the line break and the tab have to be written as escapes.
  expect(literal).toMatch(/^"([\x20-\x7e])*"$/);
  // Removing each backslash with the character after it takes out the escapes; a $, quote or
  // backslash still left would be unescaped, and a bare $ starts a template in Kotlin. For
  // example, \$y leaves y.
  expect(literal.slice(1, -1).replace(/\\./g, '')).not.toMatch(/[$"\\]/);
  expect(kotlinStringValue(literal)).toBe(text);
});

test('the start-up object names its package and its start page', () => {
  // In the pattern, \\\$x stands for a backslash, a dollar sign and x: without the backslash
  // Kotlin would look for a variable x to put into the address.
  expect(startUpKotlin('org.example.shop', 'https://example.com/$x')).toMatch(/^package org\.example\.shop\n[\s\S]*private val START_PAGE: String\? = "https:\/\/example\.com\/\\\$x"\n/);
  expect(startUpKotlin('org.example.shop', null)).toContain('private val START_PAGE: String? = null\n');
});

describe('MainApplication.onCreate', () => {
  const TEMPLATE = 'class MainApplication : Application() {\n  override fun onCreate() {\n    super.onCreate()\n    loadReactNative(this)\n  }\n}\n';

  test('calls the start-up first, after super.onCreate(), once however often the mod runs', () => {
    const once = withStartUpCall(TEMPLATE);
    expect(once).toBe(`class MainApplication : Application() {\n  override fun onCreate() {\n    super.onCreate()\n    ${START_UP_CALL}\n    loadReactNative(this)\n  }\n}\n`);
    expect(withStartUpCall(once)).toBe(once);
  });

  test('without the expected onCreate the build stops and says why', () => {
    expect(() => withStartUpCall('class MainApplication : Application()\n')).toThrow(/no onCreate\(\) starting with super\.onCreate\(\)/);
  });
});

describe('the app module\'s WebKit dependency', () => {
  const GRADLE = 'android {\n}\n\ndependencies {\n    implementation("com.facebook.react:react-android")\n}\n';

  test('is react-native-webview\'s version, read from its gradle.properties', () => {
    const properties = readFileSync(join(ROOT, 'node_modules', 'react-native-webview', 'android', 'gradle.properties'), 'utf8');
    // The line break at the end makes the version match as a whole: 1.14.0 would not pass for
    // 1.14.01.
    expect(properties).toContain(`ReactNativeWebView_webkitVersion=${webkitVersion(ROOT)}\n`);
    // Pinned as well, so a package update that moves WebKit shows up here.
    expect(webkitVersion(ROOT)).toBe('1.14.0');
  });

  test('is added to the dependencies once, an older one replaced', () => {
    const added = withWebkitDependency(GRADLE, '1.14.0');
    expect(added).toContain('dependencies {\n    // WebView start-up (MainApplication): react-native-webview\'s version\n    implementation("androidx.webkit:webkit:1.14.0")\n    implementation("com.facebook.react:react-android")\n');
    expect(withWebkitDependency(added, '1.14.0')).toBe(added);
    // The older entry is written without parentheses and must still be recognised: if it stayed,
    // there would be two matches.
    expect(withWebkitDependency(GRADLE.replace('dependencies {\n', 'dependencies {\n    implementation "androidx.webkit:webkit:1.8.0"\n'), '1.14.0').match(/androidx\.webkit/g)).toHaveLength(1);
  });

  test('without a dependencies block the build stops and says why', () => {
    expect(() => withWebkitDependency('android {\n}\n', '1.14.0')).toThrow(/no top-level dependencies block/);
  });
});

describe('what check:android reads from a prebuilt project', () => {
  const MAIN = 'package org.example.shop\n\nclass MainApplication : Application() {\n  override fun onCreate() {\n    super.onCreate()\n    loadReactNative(this)\n  }\n}\n';
  const GRADLE = 'android {\n}\n\ndependencies {\n    implementation("com.facebook.react:react-android")\n}\n';

  // Lays out the files the reader needs in a new temporary folder and returns its path; the caller
  // removes it. With startUp null no WebViewStartUp.kt is written, which is reported as "not read"
  // and differs from a file whose START_PAGE is null.
  function project(mainApplication: string, startUp: string | null, gradle: string): string {
    const root = mkdtempSync(join(tmpdir(), 'start-up-facts-'));
    const dir = join(root, 'app', 'src', 'main', 'java', 'org', 'example', 'shop');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'MainApplication.kt'), mainApplication);
    if (startUp !== null) writeFileSync(join(dir, 'WebViewStartUp.kt'), startUp);
    writeFileSync(join(root, 'app', 'build.gradle'), gradle);
    return root;
  }

  // The $x makes the address pass through escaping when written and unescaping when read; a slip
  // on either side shows as a problem.
  const expected = { calledFromOnCreate: true, webkitDependency: '1.14.0', prefetchUrl: 'https://shop.example.org/?q=$x' };
  // The third case keeps the call but puts it after loadReactNative, and calledFromOnCreate is
  // false all the same: its place counts, not just its presence.
  test.each([
    ['what the plugin writes', withStartUpCall(MAIN), startUpKotlin('org.example.shop', expected.prefetchUrl), withWebkitDependency(GRADLE, '1.14.0'), []],
    [
      'no call, no object, no dependency',
      MAIN,
      null,
      GRADLE,
      ['start-up calledFromOnCreate is false, expected true', 'start-up webkitDependency is null, expected "1.14.0"', 'start-up prefetchUrl is not read, expected "https://shop.example.org/?q=$x"'],
    ],
    [
      'the call after React Native, no prefetch, another WebKit',
      MAIN.replace('    loadReactNative(this)\n', `    loadReactNative(this)\n    ${START_UP_CALL}\n`),
      startUpKotlin('org.example.shop', null),
      withWebkitDependency(GRADLE, '1.8.0'),
      ['start-up calledFromOnCreate is false, expected true', 'start-up webkitDependency is "1.8.0", expected "1.14.0"', 'start-up prefetchUrl is null, expected "https://shop.example.org/?q=$x"'],
    ],
  ])('%s', (_case, mainApplication, startUp, gradle, problems) => {
    const root = project(mainApplication, startUp, gradle);
    try {
      // factsOf gets a bare manifest with one activity; the start-up facts from the folder are
      // added to its result, and they alone are expected.
      const facts = { ...factsOf({ manifest: { $: {}, application: [{ $: {}, activity: [{ $: { 'android:name': '.MainActivity' } }] }] } } as never), startUp: readAndroidStartUp(root) };
      expect(factProblems({ startUp: expected }, facts)).toEqual(problems);
    } finally {
      // In finally, so the folder goes even when the comparison throws.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
