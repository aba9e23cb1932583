/*
 * Checks that links still pointing at the placeholder site are found and reported without stopping
 * a build. The function is called directly on settings tables first; then the settings check
 * script runs on a file in a temporary folder, where the same lines must come out as warnings with
 * exit status 0.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { defaultSettings } from '../../src/settings/definitions';
import { placeholderLinkProblems } from '../../src/settings/placeholder_links';
import type { Settings } from '../../src/settings/settings';

/**
 * The change replaces whole keys, and whatever a case leaves out keeps its sample value, including
 * the links of the bottom bar. That is why cases about something else switch the bar off.
 */
const withDefaults = (change: Settings): Settings => ({ ...defaultSettings(), ...change });

describe('links still on the placeholder site example.com', () => {
  test('the defaults: the start page and each bottom bar item, one line each, the build going on', () => {
    // The start page comes first, then the items in bar order. Items count from 1 and take their
    // names from the separate list of titles.
    expect(placeholderLinkProblems(defaultSettings())).toEqual([
      'app_url: "https://example.com/" is still the placeholder site example.com, so the app opens it',
      'bottom_nav_item_actions: item 1 ("Main") "https://example.com/" still points at the placeholder site example.com',
      'bottom_nav_item_actions: item 2 ("Hotels") "https://example.com/hotels" still points at the placeholder site example.com',
      'bottom_nav_item_actions: item 3 ("Contact") "https://example.com/contact" still points at the placeholder site example.com',
    ]);
  });

  test.each<[string, Settings, string[]]>([
    ['a site of its own, the bar off', { app_url: 'https://shop.test/', module_status_bottom_nav: '0' }, []],
    [
      'the drawer on, one entry left on a subdomain, a command link and another site',
      {
        app_url: 'https://shop.test/',
        module_status_bottom_nav: '0',
        module_status_drawer_nav: '1',
        drawer_nav_item_titles: 'Home<=>Share<=>Old',
        drawer_nav_item_actions: 'https://example.org/<=>tessoma-share://Hi<=>https://www.EXAMPLE.com/old',
      },
      ['drawer_nav_item_actions: item 3 ("Old") "https://www.EXAMPLE.com/old" still points at the placeholder site example.com'],
    ],
    [
      'a look-alike host is not the placeholder',
      { app_url: 'https://notexample.com/', module_status_bottom_nav: '1', bottom_nav_item_actions: 'https://example.com.shop.test/' },
      [],
    ],
  ])('%s', (_case, change, expected) => {
    expect(placeholderLinkProblems(withDefaults(change))).toEqual(expected);
  });
});

test('npm run settings:check prints them as warnings of a valid file and passes', () => {
  const root = resolve(__dirname, '..', '..');
  const dir = mkdtempSync(join(tmpdir(), 'placeholder-links-'));
  try {
    const file = join(dir, 'app.settings.json');
    // Only the links are set, so app_url falls back to its default and earns a warning of its own.
    // The title "Hotels" in the second warning comes from the defaults too.
    writeFileSync(file, JSON.stringify({ bottom_nav_item_actions: 'https://shop.test/<=>https://example.com/hotels<=>https://shop.test/contact' }));
    const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'settings_check.ts'), file], { cwd: root, encoding: 'utf8' });
    // Both streams are joined and filtered by host, so the assertion does not depend on which
    // stream carries the warnings or on other output.
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((line) => line.includes('example.com'));
    expect(run.status).toBe(0);
    expect(lines).toEqual([
      'warning: app_url: "https://example.com/" is still the placeholder site example.com, so the app opens it; the build goes on',
      'warning: bottom_nav_item_actions: item 2 ("Hotels") "https://example.com/hotels" still points at the placeholder site example.com; the build goes on',
    ]);
    expect(run.stdout).toContain(`${file} is valid: 0 error(s)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
