import { setStatusBarStyle } from 'expo-status-bar';

/** Sets the brightness of the system's status-bar icons: light ones for dark backgrounds. */
export function setStatusBarIcons(icons: 'light' | 'dark'): void {
  setStatusBarStyle(icons);
}
