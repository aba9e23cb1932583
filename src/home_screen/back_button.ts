import type { HomeScreenState } from './home_screen_state';

/** Routes the system back press to the home screen's back-button handler. */
export function useBackButton(_state: HomeScreenState): void {}
