import { APP_EXIT_EVENT, SYSTEM_BACK_EVENT } from '../../../preview/protocol';
import type { SystemBack } from './system_back';

/**
 * In the preview, the device's Back key (and Escape, Alt+Left) arrives as a
 * window event. As on Android, the top dialog takes it alone: first the
 * system's own dialogs of the preview (drawn over everything), then the
 * app's top modal; only without a dialog does it reach the app's handlers.
 * Leaving the app tells the device, which shows that the app has closed.
 */
const handlers: (() => boolean)[] = [];
const systemDialogs: (() => void)[] = [];

function exitApp(): void {
  window.dispatchEvent(new Event(APP_EXIT_EVENT));
}

/** A modal of react-native-web is showing; only its top one is a dialog that listens. */
function modalShowing(): boolean {
  return document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
}

window.addEventListener(SYSTEM_BACK_EVENT, () => {
  const dialog = systemDialogs.at(-1);
  if (dialog !== undefined) {
    dialog();
    return;
  }
  if (modalShowing()) {
    // react-native-web's top modal calls its onRequestClose on Escape, as Android's dialog does on Back.
    // The device keeps the real Escape key from reaching the page, so this is the only one it sees.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    return;
  }
  for (const handler of [...handlers].reverse()) if (handler()) return;
  exitApp();
});

function subscribe<T>(list: T[], item: T): { remove(): void } {
  list.push(item);
  return {
    remove() {
      const index = list.lastIndexOf(item);
      if (index !== -1) list.splice(index, 1);
    },
  };
}

/** A dialog of the system (the folder picker, a permission question) takes the back press while it shows. */
export function onSystemDialogBack(close: () => void): { remove(): void } {
  return subscribe(systemDialogs, close);
}

export const systemBack: SystemBack = {
  onBackPress: (handler) => subscribe(handlers, handler),
  exitApp,
};
