import { useEffect } from 'react';

import { systemBack } from '../platform/system_back/system_back';
import type { HomeScreenState } from './home_screen_state';

/**
 * Answers one system back press. The press is always consumed, because the
 * handler's answer arrives later; the app is left through `exitApp` once the
 * handler allows it. An open dialog or drawer only closes.
 */
export function onSystemBackPress(state: HomeScreenState, exitApp: () => void): boolean {
  if (state.exitDialogOpen) {
    state.closeExitDialog(false);
  } else if (state.drawerOpen) {
    state.setDrawerOpen(false);
  } else {
    state._handleBackButton().then(
      (mayLeave) => {
        if (mayLeave) exitApp();
      },
      (error: unknown) => console.warn('Back button failed:', error),
    );
  }
  return true;
}

/**
 * Routes the system back press to the home screen's back-button handler,
 * from the moment the screen is shown: under the splash screen, a back press
 * does what it does on the splash screen.
 */
export function useBackButton(state: HomeScreenState): void {
  const shown = state.isShown;
  useEffect(() => {
    if (!shown) return undefined;
    const subscription = systemBack.onBackPress(() => onSystemBackPress(state, () => systemBack.exitApp()));
    return () => subscription.remove();
  }, [state, shown]);
}
