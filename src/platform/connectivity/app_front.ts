import { AppState, type AppStateStatus } from 'react-native';

import type { Unwatch } from './connectivity';

const inFront = (status: AppStateStatus) => status === 'active';

/** React Native's app state as "in front or not" (the preview's react-native-web follows the page's visibility). */
export function watchFront(listener: (inFront: boolean) => void): Unwatch {
  listener(inFront(AppState.currentState));
  const subscription = AppState.addEventListener('change', (status) => listener(inFront(status)));
  return () => subscription.remove();
}
