// Checks a build's settings file: npm run settings:check [-- --store] [file]
// --store (the store build profiles of eas.json set APP_STORE_BUILD=1, which
// does the same) turns the sample app's texts, names and links into errors.
import { STORE_BUILD_VARIABLE } from '../src/settings/placeholders';
import { printSettingsVerdict } from './settings_verdict';

const args = process.argv.slice(2);
const store = args.includes('--store') || process.env[STORE_BUILD_VARIABLE] === '1';
const unknown = args.filter((arg) => arg.startsWith('--') && arg !== '--store');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown[0]}\nUsage: npm run settings:check -- [--store] [FILE]`);
  process.exit(2);
}
const file = args.find((arg) => !arg.startsWith('--'));
process.exit(printSettingsVerdict(process.cwd(), file ?? process.env.APP_SETTINGS, store));
