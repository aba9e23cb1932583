/*
 * Asks expo-screen-capture to block captures; the caller receives the library's own promise.
 */
import { preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapture } from './screen_capture';

export const nativeScreenCapture: ScreenCapture = {
  preventScreenCapture: () => preventScreenCaptureAsync(),
};
