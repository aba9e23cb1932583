import { asText, quoted, splitList } from '../functions';
import type { Settings } from './settings';

/**
 * The defaults' links point at example.com, a placeholder: an app built
 * from them shows that site. These are the links a user meets: the start
 * page, and the actions of the bottom bar and the drawer while they show.
 */
const MENUS: readonly { readonly module: string; readonly titles: string; readonly actions: string }[] = [
  { module: 'module_status_bottom_nav', titles: 'bottom_nav_item_titles', actions: 'bottom_nav_item_actions' },
  { module: 'module_status_drawer_nav', titles: 'drawer_nav_item_titles', actions: 'drawer_nav_item_actions' },
];

function isPlaceholder(link: string): boolean {
  try {
    const { hostname } = new URL(link.trim());
    return hostname === 'example.com' || hostname.endsWith('.example.com');
  } catch {
    return false;
  }
}

/** One line for each link of the table that still points at example.com. */
export function placeholderLinkProblems(table: Settings): string[] {
  const problems: string[] = [];
  const appUrl = asText(table.app_url);
  if (isPlaceholder(appUrl)) problems.push(`app_url: ${quoted(appUrl)} is still the placeholder site example.com, so the app opens it`);
  for (const { module, titles, actions } of MENUS) {
    if (table[module] !== '1') continue;
    const names = splitList(table[titles]);
    splitList(table[actions]).forEach((action, index) => {
      if (!isPlaceholder(action)) return;
      const name = names[index] === undefined ? '' : ` (${quoted(names[index])})`;
      problems.push(`${actions}: item ${index + 1}${name} ${quoted(action)} still points at the placeholder site example.com`);
    });
  }
  return problems;
}
