/*
 * Rebuilds the packed module's text from the assets and compares it with the file kept in the
 * project.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PACKED_MODULE, packedModule } from '../../scripts/pack_text_assets';

const ROOT = join(__dirname, '..', '..');

test('the bundled text assets are those of assets/ (else run `npm run assets:pack`)', () => {
  expect(readFileSync(join(ROOT, PACKED_MODULE), 'utf8')).toBe(packedModule(ROOT));
});
