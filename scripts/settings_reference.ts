// Writes the settings reference (docs/settings.md) from the key definitions: npm run settings:reference
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { REFERENCE_FILE, settingsReferenceText } from '../src/settings/settings_reference';

const file = join(__dirname, '..', REFERENCE_FILE);
writeFileSync(file, settingsReferenceText());
console.log(`Wrote ${file}`);
