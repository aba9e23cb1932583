import type { ReactElement } from 'react';

import type { HomeScreenState } from './home_screen_state';

/** The page inside the side drawer when the screen has one, else the page itself. */
export function drawerNavView(_state: HomeScreenState, page: ReactElement): ReactElement {
  return page;
}

/** The bottom navigation bar, or nothing. */
export function bottomNavView(_state: HomeScreenState): ReactElement | null {
  return null;
}
