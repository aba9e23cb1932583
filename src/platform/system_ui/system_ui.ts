/** Process-wide control of the system bars and the screen orientation. */
export interface SystemUi {
  /** Hides the status and navigation bars; a swipe from the edge brings them back for a while. */
  enterImmersiveMode(): Promise<void>;
  /** Allows upright portrait only (not upside down). */
  lockPortraitUp(): Promise<void>;
}
