import { sayOnce } from '../say_once.web';
import type { SystemUi } from './system_ui';

/** A browser tab has no system bars and no orientation lock to set. */
export const webSystemUi: SystemUi = {
  async enterImmersiveMode() {
    sayOnce('Preview: full-screen mode is not shown in the browser.');
  },
  async lockPortraitUp() {
    sayOnce('Preview: the portrait lock is not applied in the browser.');
  },
};
