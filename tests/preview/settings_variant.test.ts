/*
 * Checks the files that hold the demo settings with a few changes: their content, their names and
 * that an existing one is left untouched. Each test has its own root folder.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { DEMO_SETTINGS } from '../../preview/demo_site';
import { demoSettingsWith } from '../../preview/settings_variant';

describe('settings variants of the demo', () => {
  let root: string;
  beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'settings-variant-'))));
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('the demo settings with the changes applied, named by their content', () => {
    const file = demoSettingsWith(root, 'e2e', { module_status_splash: '0', splashscreen_timeout: null });
    const table = JSON.parse(readFileSync(file, 'utf8'));
    // A change to null removes the key; toEqual accepts undefined here as absent.
    expect(table).toEqual({ ...JSON.parse(readFileSync(DEMO_SETTINGS, 'utf8')), module_status_splash: '0', splashscreen_timeout: undefined });
    // The same changes in another key order must lead to the same file, and no changes at all to
    // the demo file itself.
    expect(demoSettingsWith(root, 'e2e', { splashscreen_timeout: null, module_status_splash: '0' })).toBe(file);
    expect(demoSettingsWith(root, 'e2e', {})).toBe(DEMO_SETTINGS);
  });

  // Files running side by side ask for one variant at once: rewriting it in place
  // (truncated, then written) let another process hash it half-written.
  test('a variant that is there is not written again, and no draft is left', () => {
    const file = demoSettingsWith(root, 'e2e', { module_status_splash: '0' });
    // utimesSync takes seconds and mtimeMs gives milliseconds, so an untouched file shows 1000.
    utimesSync(file, 1, 1);
    demoSettingsWith(root, 'e2e', { module_status_splash: '0' });
    expect(statSync(file).mtimeMs).toBe(1000);
    // The slice drops the folder and its separator, leaving the bare file name.
    expect(readdirSync(dirname(file))).toEqual([file.slice(dirname(file).length + 1)]);
  });
});
