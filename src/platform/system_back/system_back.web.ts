import { APP_EXIT_EVENT, SYSTEM_BACK_EVENT } from '../../../preview/protocol';
import type { SystemBack } from './system_back';

/**
 * In the preview, the device's Back key (and Escape, Alt+Left) arrives as a
 * window event; it goes to the handlers as Android's back press does, and
 * leaving the app tells the device, which shows that the app has closed.
 */
const handlers: (() => boolean)[] = [];

function exitApp(): void {
  window.dispatchEvent(new Event(APP_EXIT_EVENT));
}

window.addEventListener(SYSTEM_BACK_EVENT, () => {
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
