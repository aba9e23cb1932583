/** Hands URLs to the other apps of the device. */
export interface UrlLauncher {
  /** Whether some other app would open the URL; never fails (false when it cannot tell). */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the URL in the app the system picks for it (for web URLs a browser
   * or an app that claims the link, never an in-app browser). Resolves false
   * when nothing opened it; may reject with the platform's error.
   */
  openExternal(url: string): Promise<boolean>;
}
