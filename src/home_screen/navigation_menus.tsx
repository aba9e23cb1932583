import type { ReactElement } from 'react';

import { bottomNav } from './bottom_nav';
import { drawerNav } from './drawer_nav';
import { exitDialogView } from './exit_dialog';
import type { HomeScreenState } from './home_screen_state';

/**
 * The page inside the side drawer when the screen has one, else the page
 * itself; the exit dialog rides along in a modal above both.
 */
export function drawerNavView(state: HomeScreenState, page: ReactElement, withExitDialog = true): ReactElement {
  return (
    <>
      {drawerNav(state, page)}
      {withExitDialog ? exitDialogView(state) : null}
    </>
  );
}

/** The bottom navigation bar, or nothing. */
export function bottomNavView(state: HomeScreenState): ReactElement | null {
  return bottomNav(state);
}
