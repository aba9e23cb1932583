import { APP_EXIT_EVENT, SYSTEM_BACK_EVENT } from '../../../preview/protocol';
import type { SystemBack } from './system_back';
import { topSystemDialog } from './system_dialogs.web';

/**
 * In the preview, the device's Back key (and Escape, Alt+Left) arrives as a
 * window event. As on Android, the top dialog takes it alone: first the
 * system's own dialogs of the preview (drawn over everything), then the
 * app's top modal; only without a dialog does it reach the app's handlers.
 * Leaving the app tells the device, which shows that the app has closed.
 */
const handlers: (() => boolean)[] = [];

function exitApp(): void {
  window.dispatchEvent(new Event(APP_EXIT_EVENT));
}

/** A modal of react-native-web is showing; only its top one is a dialog that listens. */
function modalShowing(): boolean {
  return document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
}

window.addEventListener(SYSTEM_BACK_EVENT, () => {
  const dialog = topSystemDialog();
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

export const systemBack: SystemBack = {
  onBackPress(handler) {
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
  exitApp,
};
