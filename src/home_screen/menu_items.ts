import { iconCodePoint, MAX_CODE_POINT, reportBadSetting, splitList } from '../functions';
import type { Settings } from '../settings/settings';

/** One entry of a menu: its label, icon glyph (null when the icon is left out) and action. */
export interface MenuItem {
  readonly title: string;
  readonly icon: number | null;
  readonly action: string;
}

export type MenuName = 'drawer_nav' | 'bottom_nav';

/**
 * One icon item as a glyph code point, or null when it does not decode. The
 * build check refuses such items; a hand-edited table gets one logged line
 * and an entry without an icon instead of a screen that fails to draw.
 */
export function iconGlyph(key: string, item: string): number | null {
  try {
    const codePoint = iconCodePoint(item);
    if (codePoint <= MAX_CODE_POINT) return codePoint;
  } catch {
    // reported below
  }
  reportBadSetting(key, item, 'the icon is left out');
  return null;
}

/**
 * The entries of a menu from its three parallel lists, or null when the lists
 * differ in length. Every icon is decoded before any entry is returned.
 */
export function menuItems(settings: Settings, menu: MenuName): MenuItem[] | null {
  const titles = splitList(settings[`${menu}_item_titles`]);
  const icons = splitList(settings[`${menu}_item_icons`]);
  const actions = splitList(settings[`${menu}_item_actions`]);
  if (titles.length !== icons.length || icons.length !== actions.length) return null;
  const glyphs = icons.map((item) => iconGlyph(`${menu}_item_icons`, item));
  return titles.map((title, i) => ({ title, icon: glyphs[i], action: actions[i] }));
}
