import type { NotificationRequestInput } from 'expo-notifications/build/Notifications.types';

import type { ShownNotification } from './notification_display';

/** An image file on the device for the notification (iOS shows only local files), with its type. */
export interface LocalImage {
  readonly uri: string;
  /** the image's uniform type identifier, e.g. "public.png" */
  readonly typeHint: string;
}

/**
 * Firebase's own keys: on iOS React Native Firebase reports any notification
 * whose payload holds `gcm.message_id` as a push message that arrived in front,
 * so a notification the app shows must never carry such a key, or showing it
 * would bring it back as a new message. FCM itself refuses data keys with
 * these prefixes, so no message's data loses anything here.
 */
const FIREBASE_KEY = /^(gcm|google)(\.|$)/i;

export function notificationData(data: ShownNotification['data']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (!FIREBASE_KEY.test(key)) out[key] = value;
  return out;
}

/**
 * The request expo-notifications schedules for a notification shown at once.
 * The trigger names the build's channel: with no trigger (or one without a
 * channel), Android posts it on expo-notifications' own fallback channel,
 * which the user never set up; iOS has no channels and reads the same
 * trigger as "now".
 */
export function notificationRequest(id: string, notification: ShownNotification, channelId: string | null, image: LocalImage | null): NotificationRequestInput {
  return {
    identifier: id,
    content: {
      title: notification.title,
      body: notification.body,
      data: notificationData(notification.data),
      ...(image === null ? {} : { attachments: [{ identifier: 'image', url: image.uri, type: null, typeHint: image.typeHint }] }),
    },
    trigger: channelId === null ? null : { channelId },
  };
}
