/** A push message as it arrives: FCM's `notification` part, if any, and its `data` (string values). */
export interface PushMessage {
  readonly notification: { readonly title: string; readonly body: string; readonly image: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

/**
 * Push messages that arrive while the app is in front. The system shows a
 * message's notification itself only while the app is in the background or
 * not running; in front, the app gets the message and shows it.
 */
export interface PushMessages {
  /** Calls `listener` with every message that arrives while the app is in front; returns the unsubscribe call. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Takes, from now on, the data-only messages that arrive while the app is
   * in the background or was started for them: they reach the `onMessage`
   * listeners, or wait in memory for the first one. A message with a
   * notification is left to the system, which has shown it. Called once at
   * start, before the app's first screen; may throw a platform error.
   */
  receiveInBackground(): void;
}
