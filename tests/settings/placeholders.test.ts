/*
 * Covers what the settings check says about values left over from the sample app, and two
 * neighbours of it: the warning for colours with a transparent alpha, and the wording for
 * unreadable files. The first suites call the functions directly. The last one runs the settings
 * check script and an Expo config evaluation as child processes, to show that the same placeholder
 * is a warning in a plain run and an error once a store build is asked for by flag or by
 * environment variable.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { defaultBuildSettings, type BuildSettings } from '../../src/settings/build_definitions';
import { checkTable } from '../../src/settings/validate';
import { fileProblem } from '../../src/settings/file_problem';
import { placeholderProblems } from '../../src/settings/placeholders';
import { settingsWith, STORE_BUILD } from '../support/settings';

const ROOT = resolve(__dirname, '..', '..');
/** A site of its own, with the bar's links pointing at it: nothing of the sample's links is left. */
const OWN_SITE = {
  app_url: 'https://shop.test/',
  bottom_nav_item_actions: 'https://shop.test/<=>https://shop.test/hotels<=>https://shop.test/contact',
};
/**
 * The store values lie over the defaults and replace the sample name and identifiers, so a case
 * that reports a build key must have put the sample back itself.
 */
const OWN_BUILD: BuildSettings = { ...defaultBuildSettings(), ...STORE_BUILD };

describe('the sample app\'s texts, names and links', () => {
  test('the defaults, as a new user leaves them: every sample on a screen that shows, one line each', () => {
    // The order is fixed: texts on screens, then the build's names, then links. The app bar and
    // drawer also have sample titles, but they are off by default and stay out of the list.
    expect(placeholderProblems(settingsWith(), defaultBuildSettings())).toEqual([
      'bottom_nav_item_titles: "Main<=>Hotels<=>Contact" is the sample app\'s text, shown in the bottom bar (module_status_bottom_nav is "1"); write your own',
      'exit_on_double_click_message: "Are you sure you want to close vendrel?" is the sample app\'s text, shown in the exit dialog (exit_on_double_click is "1"); write your own',
      'app_name: "WebShell" is the sample app\'s; write the name the launcher and the stores show',
      'android_package: "com.example.webshell" is the sample app\'s; write a reverse domain name of your own, such as "org.example.shop"; it is fixed once the app is on Google Play',
      'ios_bundle_identifier: "com.example.webshell" is the sample app\'s; write a reverse domain name of your own, such as "org.example.shop"; it is fixed once the app is on the App Store',
      'app_url: "https://example.com/" is still the placeholder site example.com, so the app opens it',
      'bottom_nav_item_actions: item 1 ("Main") "https://example.com/" still points at the placeholder site example.com',
      'bottom_nav_item_actions: item 2 ("Hotels") "https://example.com/hotels" still points at the placeholder site example.com',
      'bottom_nav_item_actions: item 3 ("Contact") "https://example.com/contact" still points at the placeholder site example.com',
    ]);
  });

  // The last column lists only the keys. A text is reported just when its screen is switched on,
  // and the sample name is found inside a longer text in any letter case, as "Close VENDREL now?"
  // shows. The drawer row gives a link of its own so that the three titles are all that remains.
  test.each<[string, Record<string, string>, string[]]>([
    ['an app of its own: nothing', { bottom_nav_item_titles: 'Shop<=>Rooms<=>Us', exit_on_double_click_message: 'Leave the shop?' }, []],
    ['sample texts on screens that are off: nothing', { module_status_bottom_nav: '0', exit_on_double_click: '0' }, []],
    [
      'the app bar and drawer switched on with their sample titles',
      { module_status_bottom_nav: '0', exit_on_double_click: '0', module_status_app_bar: '1', module_status_drawer_nav: '1', drawer_nav_item_actions: 'https://shop.test/' },
      ['app_bar_default_title', 'drawer_nav_header_title', 'drawer_nav_header_sub_title'],
    ],
    [
      'the sample name left inside a text of the owner\'s',
      { bottom_nav_item_titles: 'Shop<=>Rooms<=>Us', exit_on_double_click_message: 'Close VENDREL now?' },
      ['exit_on_double_click_message'],
    ],
  ])('%s', (_case, change, keys) => {
    // The case's change is spread last so it can override the site's own values.
    const table = settingsWith({ ...OWN_SITE, ...change });
    // Each line starts with its key and a colon, so the part before the first colon is the key;
    // colons in the links further on do no harm.
    expect(placeholderProblems(table, OWN_BUILD).map((line) => line.split(':')[0])).toEqual(keys);
  });

  test.each<[string, Partial<BuildSettings>, string]>([
    ['the sample name', { app_name: 'WebShell' }, 'app_name'],
    ['the sample package', { android_package: 'com.example.webshell' }, 'android_package'],
    ['the sample bundle identifier', { ios_bundle_identifier: 'com.example.webshell' }, 'ios_bundle_identifier'],
  ])('%s alone', (_case, change, key) => {
    // The titles are replaced and the exit dialog is off, which silences the settings side and
    // leaves the one build key under test.
    const table = settingsWith({ ...OWN_SITE, bottom_nav_item_titles: 'Shop<=>Rooms<=>Us', exit_on_double_click: '0' });
    expect(placeholderProblems(table, { ...OWN_BUILD, ...change }).map((line) => line.split(':')[0])).toEqual([key]);
  });
});

describe('an eight-digit colour whose alpha is 00', () => {
  // The hint moves the first two digits to the end. "#80FF0000" becomes "#FF000080"; "#FF000000"
  // would become "#000000FF", which is opaque and so is written "#000000". "#00000000" still has
  // alpha 00 after the move, so no replacement is offered and null stands for that.
  test.each<[string, string | null]>([
    // written alpha first, as Android does: opaque black, half-transparent red
    ['#FF000000', 'if the first two digits were meant as the alpha (#AARRGGBB, as Android writes it), write "#000000"'],
    ['#80FF0000', 'write "#FF000080"'],
    // transparent either way: the order is still said, with no colour to offer
    ['#00000000', null],
  ])('%s warns that the order is #RRGGBBAA', (value, hint) => {
    const { errors, warnings } = checkTable(settingsWith({ status_bar_bg_color: value }));
    // The value is a legal colour, so it must never count as an error that blocks the file.
    expect(errors).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(`status_bar_bg_color: "${value}" ends in alpha 00, so nothing of it shows: eight digits are #RRGGBBAA, alpha last`);
    if (hint === null) expect(warnings[0]).not.toContain('write');
    else expect(warnings[0]).toContain(hint);
  });

  // These end in a visible alpha or have no alpha digits at all; the six-digit and three-digit
  // forms must not be read as if they had one.
  test.each(['#633AE580', '#633AE5FF', '#633AE5', '#fff'])('%s: no warning', (value) => {
    expect(checkTable(settingsWith({ status_bar_bg_color: value })).warnings).toEqual([]);
  });
});

describe('a file that cannot be read, in words', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'file-problem-'));
    mkdirSync(join(dir, 'folder'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each<[string, string, string]>([
    ['a missing file', 'nothing.json', 'missing'],
    ['a folder', 'folder', 'is a folder, not a file'],
  ])('%s', (_case, name, words) => {
    // Starts empty so that a read which unexpectedly succeeds fails the comparison below instead
    // of passing unnoticed.
    let problem = '';
    try {
      // Uses errors raised by the real file system, so the test also covers the shape Node gives
      // them.
      readFileSync(join(dir, name));
    } catch (error) {
      problem = fileProblem(error);
    }
    expect(problem).toBe(words);
  });
});

describe('npm run settings:check -- --store', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'settings-store-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The file name is made from the arguments, the names of the extra variables and the number of
  // settings, so runs that differ in these do not share a file. APP_STORE_BUILD is blanked first,
  // because a value inherited from the surrounding shell would turn the plain runs into store
  // runs; `env` comes after it and can set it again. Standard error is joined ahead of standard
  // output, which puts findings before the summary.
  function check(settings: Record<string, string>, args: string[], env: Record<string, string> = {}) {
    const file = join(dir, `${args.join('')}${Object.keys(env).join('')}${Object.keys(settings).length}.json`);
    writeFileSync(file, JSON.stringify(settings));
    const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'settings_check.ts'), ...args, file], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, APP_STORE_BUILD: '', ...env },
    });
    return { status: run.status, lines: `${run.stderr}${run.stdout}`.trim().split('\n'), file };
  }

  test.each<[string, string[], Record<string, string>]>([
    ['--store', ['--store'], {}],
    ['APP_STORE_BUILD=1, as the store profiles of eas.json set it', [], { APP_STORE_BUILD: '1' }],
  ])('the sample name is an error with %s, a warning without', (_case, args, env) => {
    // app_name is written after the store values and overrides theirs, making it the single
    // placeholder in the file.
    const settings = { ...OWN_SITE, ...STORE_BUILD, bottom_nav_item_titles: 'Shop<=>Rooms<=>Us', exit_on_double_click: '0', app_name: 'WebShell' };
    const store = check(settings, args, env);
    expect(store.status).toBe(1);
    expect(store.lines).toEqual([
      'error: app_name: "WebShell" is the sample app\'s; write the name the launcher and the stores show; a store build refuses placeholders',
      `${store.file} is valid but not ready for a store: 1 error(s), 0 warning(s)`,
    ]);
    // The same settings without flag or variable: the finding is unchanged, but it is now a
    // warning and the exit status is 0.
    const plain = check(settings, []);
    expect(plain.status).toBe(0);
    expect(plain.lines[0]).toBe('warning: app_name: "WebShell" is the sample app\'s; write the name the launcher and the stores show; the build goes on');
  });

  test('an app of its own passes --store', () => {
    const run = check({ ...OWN_SITE, ...STORE_BUILD, bottom_nav_item_titles: 'Shop<=>Rooms<=>Us', exit_on_double_click: '0' }, ['--store']);
    expect(run).toMatchObject({ status: 0, lines: [`${run.file} is valid: 0 error(s), 0 warning(s)`] });
  });

  test('a build with APP_STORE_BUILD=1 stops at the placeholders, naming them', () => {
    const file = join(dir, 'store-build.json');
    // Two samples are left: the package set here, and the bottom bar titles, which are absent and
    // so fall back to the default. The exit dialog is off, so its sample message does not count.
    writeFileSync(file, JSON.stringify({ ...OWN_SITE, ...STORE_BUILD, exit_on_double_click: '0', android_package: 'com.example.webshell' }));
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: ROOT,
      env: { ...process.env, APP_SETTINGS: file, APP_STORE_BUILD: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    // Only failure is required; the exact status is Expo's own and is not pinned.
    expect(run.status).not.toBe(0);
    const reasons = `${run.stderr}`.split('\n').filter((line) => line.includes('a store build refuses placeholders'));
    // Expo prints the config's error twice: as its message and within its stack.
    expect([...new Set(reasons.map((line) => line.trim().split(':')[0]))]).toEqual(['bottom_nav_item_titles', 'android_package']);
  });

  test('the store profile of eas.json sets APP_STORE_BUILD', () => {
    // The variable has to be present in the profile itself, since the store runs above pass it by
    // hand and would not notice if eas.json lost it.
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string> }> };
    expect(eas.build.production.env?.APP_STORE_BUILD).toBe('1');
  });
});
