/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export interface DeepLinkSource {
  /** The launch link, or null; may reject with a platform error. */
  launchLink(): Promise<string | null>;
  /** Calls `listener` for every later link (null when the event carries none), for the life of the process. */
  onLink(listener: (link: string | null) => void): void;
  /** The URL schemes that bring links to this app (lower case). */
  readonly appSchemes: readonly string[];
}
