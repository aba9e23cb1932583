import type { NotificationChannels } from './notification_channels';

/** The preview's browser has no notification channels. */
export const webNotificationChannels: NotificationChannels = {
  async setUp() {},
};
