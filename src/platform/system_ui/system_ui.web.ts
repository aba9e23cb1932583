import { SYSTEM_BARS_EVENT, type SystemBarsLook } from '../../../preview/protocol';
import { sayOnce } from '../say_once.web';
import type { SystemUi } from './system_ui';

/** The preview's device frame hides its bars for full-screen mode; a browser tab has no orientation lock to set. */
export const webSystemUi: SystemUi = {
  async enterImmersiveMode() {
    const look: SystemBarsLook = { hidden: true };
    window.dispatchEvent(new CustomEvent(SYSTEM_BARS_EVENT, { detail: look }));
  },
  async lockPortraitUp() {
    sayOnce('Preview: the portrait lock is not applied in the browser.');
  },
};
