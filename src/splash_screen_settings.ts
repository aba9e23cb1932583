import { parseDecimal, parseInteger, reportBadSetting } from './functions';
import type { Settings } from './settings/settings';

export const DEFAULT_SPLASH_TIMEOUT_MS = 3000;
export const DEFAULT_SPLASH_LOGO_WIDTH = 120;

/** Longer delays overflow the platforms' 32-bit timers, which then fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * How long the splash screen stays, in milliseconds. An absent key counts as
 * "3000"; text that is not an integer is logged and also waits 3000 ms.
 */
export function splashTimeoutMs(settings: Settings): number {
  const text = settings.splashscreen_timeout ?? String(DEFAULT_SPLASH_TIMEOUT_MS);
  let milliseconds: number;
  try {
    milliseconds = parseInteger(text);
  } catch {
    reportBadSetting('splashscreen_timeout', text, `waiting ${DEFAULT_SPLASH_TIMEOUT_MS} ms`);
    return DEFAULT_SPLASH_TIMEOUT_MS;
  }
  return Math.min(Math.max(milliseconds, 0), LONGEST_TIMER_MS);
}

/** Width of the splash logo's box in logical pixels; an absent key reads as the empty text. */
export function splashLogoWidth(settings: Settings): number {
  return parseDecimal(settings.splashscreen_icon_width ?? '', DEFAULT_SPLASH_LOGO_WIDTH);
}
