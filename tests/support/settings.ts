import { defaultSettings } from '../../src/settings/definitions';
import type { Settings } from '../../src/settings/settings';

/** The default table with some keys changed; null removes a key. */
export function settingsWith(changes: Record<string, string | null> = {}): Settings {
  const table: Record<string, string> = { ...defaultSettings() };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete table[key];
    else table[key] = value;
  }
  return table;
}
