import type { NotificationChannels } from './notification_channels';

/**
 * Through expo-notifications, which only builds with push notifications
 * link: it is loaded at the first call, so a build without push never
 * evaluates it. Its iOS version answers without doing anything.
 */
export const nativeNotificationChannels: NotificationChannels = {
  async setUp(id, name) {
    const notifications = require('expo-notifications') as typeof import('expo-notifications');
    // HIGH: a message drops down over the screen, as the site owner sent it to be seen.
    await notifications.setNotificationChannelAsync(id, { name, importance: notifications.AndroidImportance.HIGH });
  },
};
