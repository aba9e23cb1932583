/** Blocks screenshots and screen recording of the app. */
export interface ScreenCapture {
  preventScreenCapture(): Promise<void>;
}
