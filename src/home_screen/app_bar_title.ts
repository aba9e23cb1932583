import { asText, parseDecimal, splitList } from '../functions';
import type { Settings } from '../settings/settings';

export type TitleAlignment = 'start' | 'center' | 'end';

export const DEFAULT_TITLE_FONT_SIZE = 20;

/** "2" centres the title, "3" puts it at the end, anything else at the start. */
export function titleAlignment(value: string | undefined): TitleAlignment {
  if (value === '2') return 'center';
  if (value === '3') return 'end';
  return 'start';
}

/**
 * The app bar's title for the page at `currentUrl`: with dynamic titles on,
 * the title of the first URL fragment that the URL contains (exact,
 * case-sensitive); the default title when none is found or the two lists
 * differ in length.
 */
export function appBarTitle(settings: Settings, currentUrl: string): string {
  const defaultTitle = asText(settings.app_bar_default_title);
  if (settings.app_bar_dynamic_title_status !== '1') return defaultTitle;
  const titles = splitList(settings.app_bar_dynamic_titles);
  const fragments = splitList(settings.app_bar_dynamic_urls);
  if (titles.length !== fragments.length) return defaultTitle;
  const found = fragments.findIndex((fragment) => currentUrl.includes(fragment));
  return found === -1 ? defaultTitle : titles[found];
}

/** Title size in logical pixels; 20 when the value is not a number. */
export function titleFontSize(settings: Settings): number {
  return parseDecimal(asText(settings.app_bar_title_font_size), DEFAULT_TITLE_FONT_SIZE);
}
