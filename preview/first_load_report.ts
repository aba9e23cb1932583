import type { FirstLoad } from './session';

/** The line that says how the app's first page went: null when none finished in time. */
export function firstLoadLine(loaded: FirstLoad | null, waitedMs: number): string {
  if (loaded === null) return `No page finished loading within ${waitedMs / 1000} s`;
  return loaded.failure === null ? `Loaded ${loaded.url}` : `Could not load ${loaded.url}: ${loaded.failure}`;
}

/** What a run without a window tells the person who started it: nothing shows, and how to see the app. */
export const HEADLESS_LINES: readonly string[] = [
  'Running headless (no display found): the app runs in a Chromium without a window.',
  'To see it, run on a desktop with a display, or add --screenshot FILE for a picture of the screen.',
];
