/*
 * Checks the bars at the top and bottom of the home screen by calling their view functions
 * directly, without the rest of the screen. Settings go into homeScreenState, the returned element
 * is drawn through renderBar, and the tests then look at styles, labels and the calls a tap
 * causes. Cases where a bar must be missing check the returned value for null instead of searching
 * the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appBarView } from '../../src/home_screen/app_bar';
import { bottomNavView } from '../../src/home_screen/navigation_menus';
import { loadIconFont } from '../../src/icon_font';
import { homeScreenState } from '../support/home_screen';

/** Renders what a view function returns, null included. */
function renderBar(element: ReactElement | null) {
  // The fragment gives render a real element to draw even when the view function returned null.
  return render(<>{element}</>);
}

// Icons draw their glyphs once the font is there.
beforeAll(() => loadIconFont());

describe('top of the home screen', () => {
  // The app bar wins whatever fullscreen_mode says. Without it the plain status-bar bar is drawn,
  // unless fullscreen_mode is "1", in which case nothing is. Absent values behave like "0".
  test.each([
    [{ module_status_app_bar: '1', fullscreen_mode: '1' }, 'app-bar'],
    [{ module_status_app_bar: '1', fullscreen_mode: '0' }, 'app-bar'],
    [{ module_status_app_bar: '0', fullscreen_mode: '0' }, 'status-bar-bar'],
    [{ module_status_app_bar: null, fullscreen_mode: null }, 'status-bar-bar'],
    [{ module_status_app_bar: '0', fullscreen_mode: '1' }, null],
  ])('%j shows %s', (changes, shown) => {
    const { state } = homeScreenState(changes);
    const bar = appBarView(state);
    if (shown === null) {
      expect(bar).toBeNull();
      return;
    }
    renderBar(bar);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('the status-bar bar is painted in status_bar_bg_color', () => {
    const { state } = homeScreenState({ status_bar_bg_color: '#123456' });
    renderBar(appBarView(state));
    // Colours are compared in their rgba form: hex 12, 34 and 56 are 18, 52 and 86.
    expect(screen.getByTestId('status-bar-bar')).toHaveStyle({ backgroundColor: 'rgba(18, 52, 86, 1)' });
  });

  test.each([
    ['1', 'flex-start'],
    ['2', 'center'],
    ['3', 'flex-end'],
  ] as const)('titled bar with alignment %j', (alignment, justifyContent) => {
    // The alignment value shows up as justifyContent on the row around the title, not as a style
    // of the text itself.
    const { state } = homeScreenState({
      module_status_app_bar: '1',
      app_bar_default_title: 'Shop',
      app_bar_title_alignment: alignment,
      app_bar_title_color: '#ff0000',
      app_bar_title_font_size: '22.5',
      app_bar_bg_color: '#00ff00',
    });
    renderBar(appBarView(state));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Shop');
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ color: 'rgba(255, 0, 0, 1)', fontSize: 22.5 });
    expect(screen.getByTestId('app-bar-title-row')).toHaveStyle({ justifyContent });
  });

  test('the bar starts below the status bar and its colour runs up under it; the menu button opens the drawer', () => {
    const { state } = homeScreenState({ module_status_app_bar: '1', module_status_drawer_nav: '1', app_bar_bg_color: '#00ff00' });
    // The insets are supplied by hand, since no device reports them here. Top and bottom differ,
    // so using the wrong one would give 48 instead of 24.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>
        {appBarView(state)}
      </SafeAreaInsetsContext.Provider>,
    );
    // The bar keeps its own height of 64. The 24 for the status bar is padding on the root layer,
    // which also carries the colour, and so the colour reaches the top edge.
    expect(screen.getByTestId('app-bar')).toHaveStyle({ height: 64 });
    expect(screen.getByTestId('app-bar-root-layer')).toHaveStyle({ paddingTop: 24, backgroundColor: 'rgba(0, 255, 0, 1)' });
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(state.drawerOpen).toBe(true);
  });

  test.each([
    ['1', true],
    ['0', false],
  ])('drawer %j: menu button shown %s', (drawer, shown) => {
    const { state } = homeScreenState({ module_status_app_bar: '1', module_status_drawer_nav: drawer });
    renderBar(appBarView(state));
    expect(screen.queryByTestId('app-bar-menu') !== null).toBe(shown);
  });
});

describe('bottom navigation bar', () => {
  // module_status_bottom_nav is not set here, so the tests that use these values as they stand
  // rely on the test settings showing the bar.
  const bar = {
    bottom_nav_item_titles: 'Main<=>Hotels<=>Contact',
    bottom_nav_item_icons: 'e88a<=>e53a<=>e0be',
    bottom_nav_item_actions: 'https://a.example/<=>https://a.example/hotels<=>https://a.example/contact',
    bottom_nav_active_item_color: '#ff0000',
    bottom_nav_item_color: '#0000ff',
  };

  // The second row has three titles and three icons but only two actions. Lists that do not match
  // up remove the whole bar, just as switching the module off does.
  test.each([
    [{ module_status_bottom_nav: '0' }],
    [{ module_status_bottom_nav: '1', bottom_nav_item_actions: 'https://a.example/<=>https://a.example/hotels' }],
  ])('%j: no bar at all', (changes) => {
    expect(bottomNavView(homeScreenState({ ...bar, ...changes }).state)).toBeNull();
  });

  // Tapping loads the page but does not move the selection: item 0 keeps the active colour and the
  // larger 14 point label, while the tapped item 2 stays at 12.
  test('the first item is drawn as selected, also after tapping the third', () => {
    const { state, controller } = homeScreenState(bar);
    renderBar(bottomNavView(state));
    fireEvent.press(screen.getByTestId('bottom-nav-item-2'));
    expect(controller.calls).toEqual(['load https://a.example/contact']);
    expect(screen.getByText('Main')).toHaveStyle({ color: 'rgba(255, 0, 0, 1)', fontSize: 14 });
    expect(screen.getByText('Contact')).toHaveStyle({ color: 'rgba(0, 0, 255, 1)', fontSize: 12 });
    expect(screen.getByTestId('bottom-nav-item-0')).toBeSelected();
    expect(screen.getByTestId('bottom-nav-item-2')).not.toBeSelected();
  });

  test('icons are glyphs of the icon font by code point', () => {
    renderBar(bottomNavView(homeScreenState(bar).state));
    // The setting's text e53a is read as a hexadecimal code point, so the second item is drawn as
    // this single character.
    const glyph = screen.getByText('\ue53a');
    expect(glyph).toHaveStyle({ fontFamily: 'MaterialIconsOutlined', fontSize: 24 });
  });

  // Two separators make three items. With all titles empty no label is drawn, but one title is
  // enough to bring labels for all three, the empty ones included.
  test.each([
    ['<=><=>', 0],
    ['<=>Hotels<=>', 3],
  ])('titles %j: %d labels', (titles, labels) => {
    renderBar(bottomNavView(homeScreenState({ ...bar, bottom_nav_item_titles: titles }).state));
    expect(screen.queryAllByTestId(/^bottom-nav-label-/)).toHaveLength(labels);
  });
});
