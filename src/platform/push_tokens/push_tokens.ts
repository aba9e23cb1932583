/**
 * The push registration token that a site's server sends messages to (an
 * FCM registration token on both phones), and its changes.
 */
export interface PushTokens {
  /** "android", "ios", or "web" in the preview */
  readonly platform: string;
  /** The token; null while the platform has none. May reject with a platform error. */
  current(): Promise<string | null>;
  /** Calls `listener` with every new token; returns the unsubscribe call. */
  onChange(listener: (token: string) => void): () => void;
}
