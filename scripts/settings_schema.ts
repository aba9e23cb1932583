// Writes the settings file's JSON Schema from the key definitions: npm run settings:schema
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SCHEMA_FILE, settingsSchemaText } from '../src/settings/settings_schema';

const file = join(__dirname, '..', SCHEMA_FILE);
writeFileSync(file, settingsSchemaText());
console.log(`Wrote ${file}`);
