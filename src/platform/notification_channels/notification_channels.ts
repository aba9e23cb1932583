/**
 * The app's notification channel. Android files every notification under a
 * channel that the user can silence in the system settings, and shows a
 * push message of a channel that does not exist under "Miscellaneous".
 */
export interface NotificationChannels {
  /** Creates the channel, or renames it; nothing on platforms without channels. May reject with a platform error. */
  setUp(id: string, name: string): Promise<void>;
}
