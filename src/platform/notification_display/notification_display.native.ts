import type { NotificationDisplay } from './notification_display';

type Schedule = typeof import('expo-notifications/build/scheduleNotificationAsync');
type Dismiss = typeof import('expo-notifications/build/dismissNotificationAsync');

/**
 * Through expo-notifications, which only builds with push linked: each call
 * is loaded at its first use, not the package's index.
 */
export const nativeNotificationDisplay: NotificationDisplay = {
  async show(notification) {
    const { scheduleNotificationAsync: schedule } = require('expo-notifications/build/scheduleNotificationAsync') as Schedule;
    return schedule({
      ...(notification.tag === null ? {} : { identifier: notification.tag }),
      content: { title: notification.title, body: notification.body, data: { ...notification.data } },
      trigger: null,
    });
  },
  async close(id) {
    const { dismissNotificationAsync: dismiss } = require('expo-notifications/build/dismissNotificationAsync') as Dismiss;
    await dismiss(id);
  },
};
