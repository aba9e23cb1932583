import type { ReactElement } from 'react';

import type { HomeScreenState } from './home_screen_state';

/** The titled app bar, the zero-height status-bar bar, or nothing. */
export function appBarView(_state: HomeScreenState): ReactElement | null {
  return null;
}
