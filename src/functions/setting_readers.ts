import { findDefinition } from '../settings/definitions';
import type { Settings } from '../settings/settings';
import { asText, getColorInt } from './decoders';
import { quoted } from './excerpt';

const reported = new Set<string>();

/** Logs a bad setting once per key and value, so rebuilds do not repeat it. */
export function reportBadSetting(key: string, value: string, consequence: string): void {
  const id = `${key}\u0000${value}`;
  if (reported.has(id)) return;
  reported.add(id);
  console.warn(`Setting ${key}: ${quoted(value)} does not decode; ${consequence}`);
}

/**
 * A colour setting as ARGB. A value that does not decode (the build check
 * refuses it, so only a hand-edited table gets here) falls back to the key's
 * default colour instead of failing the screen.
 */
export function colorSetting(settings: Settings, key: string): number {
  const text = asText(settings[key]);
  try {
    return getColorInt(text);
  } catch {
    reportBadSetting(key, text, 'using its default colour');
    const fallback = findDefinition(key)?.default;
    return fallback === undefined ? 0xff000000 : getColorInt(fallback);
  }
}
