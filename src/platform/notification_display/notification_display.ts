/**
 * A notification the app shows itself: a push message that arrived while
 * the app was in front, or a page's `new Notification(...)`. A tap on it
 * comes back through `NotificationTaps` with its `data`.
 */
export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  /** an http(s) image URL, or null */
  readonly image: string | null;
  /** a shown notification with the same tag is replaced; null: a new one */
  readonly tag: string | null;
  /** string values handed back with its tap */
  readonly data: Readonly<Record<string, string>>;
}

export interface NotificationDisplay {
  /** Shows it at once; resolves with the id that `close` takes. May reject with a platform error. */
  show(notification: ShownNotification): Promise<string>;
  /** Takes a shown notification away; nothing when it is gone already. */
  close(id: string): Promise<void>;
}
