import { BUILD_SETTING_KEYS } from './build_definitions';
import { SETTING_KEYS } from './definitions';

/** A suggestion further than this many edits from the typed key would be a guess. */
const MOST_EDITS = 3;
/**
 * Unknown keys that get a suggestion. A file with many more is not a settings
 * file with typos, and searching for each would only slow the check down.
 */
const MOST_SUGGESTIONS = 20;

/** Every key a settings file may hold. */
const KNOWN_KEYS: readonly string[] = [...SETTING_KEYS, ...BUILD_SETTING_KEYS];

const LONGEST_KEY = Math.max(...KNOWN_KEYS.map((key) => key.length));

/**
 * Edit distance of two short texts, or `limit + 1` as soon as it must exceed
 * `limit`. Only the cells within `limit` of the diagonal can stay within it.
 */
function editDistanceWithin(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const beyond = limit + 1;
  let previous = new Int32Array(b.length + 1).map((_, j) => Math.min(j, beyond));
  let current = new Int32Array(b.length + 1);
  for (let i = 1; i <= a.length; i++) {
    const from = Math.max(1, i - limit);
    const to = Math.min(b.length, i + limit);
    current.fill(beyond);
    current[0] = Math.min(i, beyond);
    let rowLeast = current[0];
    for (let j = from; j <= to; j++) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      const cell = Math.min(previous[j] + 1, current[j - 1] + 1, substitution, beyond);
      current[j] = cell;
      if (cell < rowLeast) rowLeast = cell;
    }
    if (rowLeast > limit) return beyond;
    [previous, current] = [current, previous];
  }
  return previous[b.length];
}

/** The known key closest to `key`, when one is only a few edits away. */
export function nearestKey(key: string): string | undefined {
  // Also bounds the work: a key much longer than every known key is no typo of one.
  if (key.length > LONGEST_KEY + MOST_EDITS) return undefined;
  let best: string | undefined;
  let bestDistance = MOST_EDITS + 1;
  for (const candidate of KNOWN_KEYS) {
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
