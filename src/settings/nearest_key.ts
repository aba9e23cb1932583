import { SETTING_KEYS } from './definitions';

/** A suggestion further than this many edits from the typed key would be a guess. */
const MOST_EDITS = 3;
/**
 * Unknown keys that get a suggestion. A file with many more is not a settings
 * file with typos, and searching for each would only slow the check down.
 */
const MOST_SUGGESTIONS = 20;

const LONGEST_KEY = Math.max(...SETTING_KEYS.map((key) => key.length));

/** Edit distance of two short texts, or `limit + 1` as soon as it must exceed `limit`. */
function editDistanceWithin(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowLeast = i;
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
      rowLeast = Math.min(rowLeast, current[j]);
    }
    if (rowLeast > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}

/** The known key closest to `key`, when one is only a few edits away. */
export function nearestKey(key: string): string | undefined {
  // Also bounds the work: a key much longer than every known key is no typo of one.
  if (key.length > LONGEST_KEY + MOST_EDITS) return undefined;
  let best: string | undefined;
  let bestDistance = MOST_EDITS + 1;
  for (const candidate of SETTING_KEYS) {
    const distance = editDistanceWithin(key, candidate, MOST_EDITS);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

/** Suggestions for the first unknown keys of a file. */
export function nearestKeys(unknownKeys: readonly string[]): Map<string, string> {
  const suggestions = new Map<string, string>();
  for (const key of unknownKeys.slice(0, MOST_SUGGESTIONS)) {
    const suggestion = nearestKey(key);
    if (suggestion !== undefined) suggestions.set(key, suggestion);
  }
  return suggestions;
}
