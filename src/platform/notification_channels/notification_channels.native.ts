import type { NotificationChannels } from './notification_channels';

/**
 * Through expo-notifications, which only builds with push notifications
 * link: its channel call is loaded at the first use, so a build without push
 * never evaluates it, and alone (the package's index would load every one of
 * its native modules at once). Its iOS version answers without doing anything.
 */
export const nativeNotificationChannels: NotificationChannels = {
  async setUp(id, name) {
    const { setNotificationChannelAsync } = require('expo-notifications/build/setNotificationChannelAsync') as typeof import('expo-notifications/build/setNotificationChannelAsync');
    const { AndroidImportance } = require('expo-notifications/build/NotificationChannelManager.types') as typeof import('expo-notifications/build/NotificationChannelManager.types');
    // HIGH: a message drops down over the screen, as the site sent it to be seen.
    await setNotificationChannelAsync(id, { name, importance: AndroidImportance.HIGH });
  },
};
