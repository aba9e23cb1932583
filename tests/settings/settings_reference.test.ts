/*
 * Holds the committed settings reference to the definitions: its whole text, the order of its keys
 * and the link to it from the README.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_SETTING_DEFINITIONS } from '../../src/settings/build_definitions';
import { SETTING_KEYS } from '../../src/settings/definitions';
import { REFERENCE_FILE, sectionsOfDefinitions, settingsReferenceText } from '../../src/settings/settings_reference';

const ROOT = join(__dirname, '..', '..');

describe(`the settings reference (${REFERENCE_FILE})`, () => {
  // Read while the tests are being collected, so a missing file fails the suite before a test
  // runs.
  const committed = readFileSync(join(ROOT, REFERENCE_FILE), 'utf8');

  test('is the one the definitions make (npm run settings:reference writes it)', () => {
    expect(committed).toBe(settingsReferenceText());
  });

  test('has one row per key, run-time keys in their sections in stored order, then the build keys', () => {
    // Takes the key from each table line whose first cell is a name in backquotes. The lists are
    // compared in order, so a lost, doubled or moved row fails.
    const rows = [...committed.matchAll(/^\| `([a-z0-9_]+)` \|/gm)].map((match) => match[1]);
    expect(rows).toEqual([...SETTING_KEYS, ...BUILD_SETTING_DEFINITIONS.map(({ key }) => key)]);
    expect(sectionsOfDefinitions().flatMap(({ definitions }) => definitions.map(({ key }) => key))).toEqual(SETTING_KEYS);
  });

  test('the README links it', () => {
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain(`](${REFERENCE_FILE})`);
  });
});
