/*
 * Renders the whole home screen view and checks its side drawer and its exit dialog. Drawer tests
 * vary one base set of settings and look at what is drawn, what is hidden and what a tap does.
 * Dialog tests start showExitDialog, draw the view again, then close the dialog in different ways
 * and await the promise for the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { drawerLogoWidth } from '../../src/home_screen/drawer_nav';
import { HomeScreenView } from '../../src/home_screen/home_screen';
import { homeScreenState } from '../support/home_screen';
import { settingsWith } from '../support/settings';

/**
 * Titles, icons and actions are lists matched by position, two items each. A test that overrides
 * one of them with another length breaks the match on purpose.
 */
const DRAWER = {
  module_status_drawer_nav: '1',
  drawer_nav_header_title: 'Vendrel',
  drawer_nav_header_sub_title: 'Convert web to app',
  drawer_nav_header_title_color: '#ff0000',
  drawer_nav_item_titles: 'Home<=>About',
  drawer_nav_item_icons: 'e88a<=>e88e',
  drawer_nav_item_actions: 'https://a.example/<=>https://a.example/about',
};

/** Renders the home screen view of a state; `rerender` draws it again after a state change. The drawer's content is only there for screen readers while it is open. */
function renderHome(changes: Record<string, string | null>, { drawerOpen = false } = {}) {
  // The drawer is opened before the first render, so these tests need no second draw to see its
  // content.
  const made = homeScreenState(changes);
  if (drawerOpen) made.state.setDrawerOpen(true);
  const view = render(<HomeScreenView state={made.state} />);
  const rerender = () =>
    view.rerender(<HomeScreenView state={made.state} />);
  return { ...made, rerender };
}

describe('side drawer', () => {
  test('header lines are bold in the header title colour; entries follow in order', () => {
    renderHome(DRAWER, { drawerOpen: true });
    for (const line of ['Vendrel', 'Convert web to app']) {
      expect(screen.getByText(line)).toHaveStyle({ color: 'rgba(255, 0, 0, 1)', fontWeight: '700' });
    }
    expect(screen.getByTestId('drawer-entry-0')).toHaveTextContent(/Home/);
    expect(screen.getByTestId('drawer-entry-1')).toHaveTextContent(/About/);
    // DRAWER does not ask for a logo, so none may appear.
    expect(screen.queryByTestId('drawer-logo')).toBeNull();
  });

  test('lists of different lengths leave the header alone', () => {
    // Two titles and two icons meet one action here. The result is no entries at all, not one
    // complete entry.
    renderHome({ ...DRAWER, drawer_nav_item_actions: 'https://a.example/' }, { drawerOpen: true });
    expect(screen.getByTestId('drawer-header')).toBeTruthy();
    expect(screen.queryByTestId(/^drawer-entry-/)).toBeNull();
  });

  test('module off: no drawer at all', () => {
    // Hidden elements are included in the search, so null means the drawer was not rendered, not
    // merely that it is closed.
    renderHome({ ...DRAWER, module_status_drawer_nav: '0' }, { drawerOpen: true });
    expect(screen.queryByTestId('drawer-header', { includeHiddenElements: true })).toBeNull();
  });

  test('closed, its content is hidden from screen readers', () => {
    renderHome(DRAWER);
    // The pair of queries tells hidden from missing: the plain one finds nothing, while the one
    // that includes hidden elements still finds the title.
    expect(screen.queryByText('Vendrel')).toBeNull();
    expect(screen.getByText('Vendrel', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the logo shows at the requested width', () => {
    renderHome({ ...DRAWER, drawer_nav_header_show_logo: '1', drawer_nav_header_logo_width: '90' }, { drawerOpen: true });
    expect(screen.getByTestId('drawer-logo')).toHaveStyle({ width: 90 });
  });

  // Text that is not a number and an absent value both give 120.
  test.each([
    ['90', 90],
    ['wide', 120],
    [null, 120],
  ])('logo width %j is %d', (value, width) => {
    expect(drawerLogoWidth(settingsWith({ drawer_nav_header_logo_width: value }))).toBe(width);
  });

  test('tapping an entry closes the drawer and loads its action', () => {
    const { state, controller, rerender } = renderHome(DRAWER, { drawerOpen: true });
    fireEvent.press(screen.getByTestId('drawer-entry-1'));
    rerender();
    expect(state.drawerOpen).toBe(false);
    expect(controller.calls).toEqual(['load https://a.example/about']);
  });
});

describe('exit dialog', () => {
  const TEXTS = {
    exit_on_double_click: '1',
    exit_on_double_click_message: 'Leave?',
    exit_on_double_click_confirm_btn_text: 'Yes',
    exit_on_double_click_cancel_btn_text: 'No',
  };

  test.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" answers %s and closes it', async (button, answer) => {
    const { state, rerender } = renderHome(TEXTS);
    // The callback passed to act assigns this before it is used, which TypeScript cannot see,
    // hence the exclamation mark.
    let shown!: Promise<boolean>;
    // The promise is kept rather than awaited, because it settles only once the dialog is
    // answered. Awaiting it here would block the test before any button could be pressed.
    act(() => {
      shown = state.showExitDialog();
    });
    rerender();
    expect(screen.getByText('Leave?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(await shown).toBe(answer);
    expect(state.exitDialogOpen).toBe(false);
  });

  // Both ways must answer false. The back button is imitated by calling onRequestClose, which
  // React Native runs for the Android back button on a modal. The handler is taken from the modal
  // that is visible; if none were, nothing would be called and the await at the end would time
  // out.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back button', () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)?.props.onRequestClose()],
  ])('%s closes it without confirming', async (_name, close) => {
    const { state, rerender } = renderHome(TEXTS);
    let shown!: Promise<boolean>;
    act(() => {
      shown = state.showExitDialog();
    });
    rerender();
    act(() => void close());
    expect(await shown).toBe(false);
  });

  test('cancel comes before confirm and an absent message reads "null"', () => {
    const { state, rerender } = renderHome({ ...TEXTS, exit_on_double_click_message: null });
    // The answer is dropped because this test looks only at the texts and their order.
    act(() => void state.showExitDialog());
    rerender();
    expect(screen.getByText('null')).toBeTruthy();
    // Matches come back in tree order, so the list shows which button is drawn first. The anchored
    // pattern keeps out longer texts that merely contain Yes or No.
    const order = screen.getAllByText(/^(Yes|No)$/).map((node) => node.props.children);
    expect(order).toEqual(['No', 'Yes']);
  });
});
