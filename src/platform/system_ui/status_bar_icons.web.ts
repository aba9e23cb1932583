import { SYSTEM_BARS_EVENT, type SystemBarsLook } from '../../../preview/protocol';

/** The preview's device frame draws the status bar: it is told the icons' brightness. */
export function setStatusBarIcons(icons: 'light' | 'dark'): void {
  const look: SystemBarsLook = { statusBarIcons: icons };
  window.dispatchEvent(new CustomEvent(SYSTEM_BARS_EVENT, { detail: look }));
}
