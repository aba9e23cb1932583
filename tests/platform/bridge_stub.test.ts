/*
 * Compares the README with the stub constant, so a change to either must be made in both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRIDGE_STUB } from '../../src/platform/web_view/page_bridge_script';

test('the README gives site owners the head stub the bridge understands', () => {
  expect(readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8')).toContain(BRIDGE_STUB);
});
