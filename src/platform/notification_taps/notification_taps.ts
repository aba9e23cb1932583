/** The data of a tapped notification (FCM's data values are strings; anything else is dropped by the reader). */
export type TappedData = Readonly<Record<string, unknown>>;

/**
 * Taps on the app's notifications: the one that started the app, and those
 * made while it runs or waits in the background.
 */
export interface NotificationTaps {
  /** The data of the notification whose tap started the app, or null. May reject with a platform error. */
  launchTap(): Promise<TappedData | null>;
  /** Calls `listener` with every later tap; returns the unsubscribe call. */
  onTap(listener: (data: TappedData) => void): () => void;
}
