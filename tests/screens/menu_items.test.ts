/*
 * Checks how three separated lists in the settings become menu items, for the drawer and the
 * bottom bar alike. The lists helper builds the settings under the chosen menu's keys, menuItems
 * joins them by position, and iconGlyph turns each icon's text into a code point. The last table
 * covers when the bottom bar shows labels.
 */
import { showsLabels } from '../../src/home_screen/bottom_nav';
import { iconGlyph, menuItems, type MenuName } from '../../src/home_screen/menu_items';
import { settingsWith } from '../support/settings';

function lists(menu: MenuName, titles: string, icons: string, actions: string) {
  return settingsWith({
    [`${menu}_item_titles`]: titles,
    [`${menu}_item_icons`]: icons,
    [`${menu}_item_actions`]: actions,
  });
}

describe.each<MenuName>(['drawer_nav', 'bottom_nav'])('%s lists', (menu) => {
  test('are matched by position, icons decoded', () => {
    expect(menuItems(lists(menu, 'Home<=>Mail', 'e88a<=>E0BE', 'https://a.example/<=>tessoma-x'), menu)).toEqual([
      { title: 'Home', icon: 0xe88a, action: 'https://a.example/' },
      { title: 'Mail', icon: 0xe0be, action: 'tessoma-x' },
    ]);
  });

  // Any mismatch gives null rather than a shortened list. The second row shows that two lists
  // agreeing is not enough when the titles are one short.
  test.each([
    ['three titles, three icons, two actions', 'A<=>B<=>C', 'e88a<=>e88a<=>e88a', 'u<=>v'],
    ['two titles, three icons, three actions', 'A<=>B', 'e88a<=>e88a<=>e88a', 'u<=>v<=>w'],
  ])('of different lengths give no items: %s', (_case, titles, icons, actions) => {
    expect(menuItems(lists(menu, titles, icons, actions), menu)).toBeNull();
  });

  // An empty item still holds its place. Dropping it would shift later titles onto the wrong icons
  // and actions.
  test('keep empty items and untrimmed text', () => {
    expect(menuItems(lists(menu, ' A<=>', 'e88a<=>e88e', 'u <=>'), menu)).toEqual([
      { title: ' A', icon: 0xe88a, action: 'u ' },
      { title: '', icon: 0xe88e, action: '' },
    ]);
  });
});

describe('icon items that do not decode', () => {
  // The text must be bare hexadecimal, without spaces or a prefix. 110000 is well formed but one
  // past 10FFFF, the highest Unicode code point.
  test.each([[' e88a'], ['#e88a'], ['0xe88a'], ['home'], [''], ['110000']])('%j is left out and logged once', (item) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(iconGlyph('drawer_nav_item_icons', item)).toBeNull();
    // The second call with the same item still returns null but must not log again, so reading a
    // menu repeatedly does not fill the log.
    expect(iconGlyph('drawer_nav_item_icons', item)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('drawer_nav_item_icons');
    warn.mockRestore();
  });

  test('leave the rest of the menu in place', () => {
    // Silences the expected warning about zz. That item stays in the menu with a null icon, so B
    // keeps its own icon.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const items = menuItems(lists('bottom_nav', 'A<=>B', 'zz<=>e53a', 'u<=>v'), 'bottom_nav');
    expect(items?.map((item) => item.icon)).toEqual([null, 0xe53a]);
    jest.restoreAllMocks();
  });
});

// One non-empty title is enough for labels. The icons are null in all rows and play no part.
test.each([
  [['', ''], false],
  [['', 'Hotels'], true],
  [['Main', 'Hotels'], true],
])('titles %j: labels shown %s', (titles, shown) => {
  expect(showsLabels(titles.map((title) => ({ title, icon: null, action: '' })))).toBe(shown);
});
