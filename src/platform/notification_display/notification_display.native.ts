import Constants from 'expo-constants';
import { uuid } from 'expo-modules-core';

import { expectOwnNotification, forgetOwnNotification } from './in_front_presentation';
import type { NotificationDisplay, ShownNotification } from './notification_display';
import { discardImage, downloadNotificationImage } from './notification_image.native';
import { notificationRequest, type LocalImage } from './notification_request';

type Schedule = typeof import('expo-notifications/build/scheduleNotificationAsync');
type Dismiss = typeof import('expo-notifications/build/dismissNotificationAsync');

/** The build's notification channel, the one the app makes at start (the config's extra.push). */
function buildChannelId(): string | null {
  const push = Constants.expoConfig?.extra?.push as { channelId?: unknown } | undefined;
  return typeof push?.channelId === 'string' ? push.channelId : null;
}

async function schedule(id: string, notification: ShownNotification, image: LocalImage | null): Promise<string> {
  const { scheduleNotificationAsync } = require('expo-notifications/build/scheduleNotificationAsync') as Schedule;
  try {
    return await scheduleNotificationAsync(notificationRequest(id, notification, buildChannelId(), image));
  } catch (error) {
    if (image === null) throw error;
    // iOS refuses the whole request when it finds the attached file damaged: shown without it.
    console.warn("The notification's image was refused; shown without it:", error);
    return await scheduleNotificationAsync(notificationRequest(id, notification, buildChannelId(), null));
  } finally {
    // The system moved the file it took; what is left goes.
    if (image !== null) discardImage(image.uri);
  }
}

/**
 * Through expo-notifications, which only builds with push linked: each call
 * is loaded at its first use, not the package's index. A notification is
 * shown at once on the build's channel; iOS shows its image from a
 * downloaded copy.
 */
export const nativeNotificationDisplay: NotificationDisplay = {
  async show(notification) {
    const id = notification.tag ?? uuid.v4();
    const image = await downloadNotificationImage(notification.image);
    expectOwnNotification(id);
    try {
      return await schedule(id, notification, image);
    } catch (error) {
      forgetOwnNotification(id);
      throw error;
    }
  },
  async close(id) {
    const { dismissNotificationAsync: dismiss } = require('expo-notifications/build/dismissNotificationAsync') as Dismiss;
    await dismiss(id);
  },
};
