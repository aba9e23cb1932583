import { sayOnce } from '../say_once.web';
import type { ScreenCapture } from './screen_capture';

/** A browser cannot stop screenshots of its tab. */
export const webScreenCapture: ScreenCapture = {
  async preventScreenCapture() {
    sayOnce('Preview: screenshot blocking is not available in the browser.');
  },
};
