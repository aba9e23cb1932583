import Constants from 'expo-constants';
import { uuid } from 'expo-modules-core';

import { expectOwnNotification, forgetOwnNotification } from './in_front_presentation';
import type { NotificationDisplay } from './notification_display';
import { discardImage, downloadNotificationImage } from './notification_image.native';
import { notificationRequest } from './notification_request';

type Schedule = typeof import('expo-notifications/build/scheduleNotificationAsync');
type Dismiss = typeof import('expo-notifications/build/dismissNotificationAsync');

/** The build's notification channel, the one the app makes at start (the config's extra.push). */
function buildChannelId(): string | null {
  const push = Constants.expoConfig?.extra?.push as { channelId?: unknown } | undefined;
  return typeof push?.channelId === 'string' ? push.channelId : null;
}

/**
 * Through expo-notifications, which only builds with push linked: each call
 * is loaded at its first use, not the package's index. A notification is
 * shown at once on the build's channel; iOS shows its image from a
 * downloaded copy.
 */
export const nativeNotificationDisplay: NotificationDisplay = {
  async show(notification) {
    const { scheduleNotificationAsync: schedule } = require('expo-notifications/build/scheduleNotificationAsync') as Schedule;
    const id = notification.tag ?? uuid.v4();
    const image = await downloadNotificationImage(notification.image);
    expectOwnNotification(id);
    try {
      return await schedule(notificationRequest(id, notification, buildChannelId(), image));
    } catch (error) {
      forgetOwnNotification(id);
      throw error;
    } finally {
      if (image !== null) discardImage(image.uri);
    }
  },
  async close(id) {
    const { dismissNotificationAsync: dismiss } = require('expo-notifications/build/dismissNotificationAsync') as Dismiss;
    await dismiss(id);
  },
};
