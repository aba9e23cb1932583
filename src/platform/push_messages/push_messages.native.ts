import type { PushMessage, PushMessages } from './push_messages';

type Messaging = typeof import('@react-native-firebase/messaging');
type RemoteMessage = Parameters<Parameters<Messaging['onMessage']>[1]>[0];

/** React Native Firebase's messaging only builds with push linked: loaded at the first use. */
function messaging(): Messaging {
  return require('@react-native-firebase/messaging') as Messaging;
}

/** FCM's data values are strings; anything else is dropped. */
function stringData(data: RemoteMessage['data']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) if (typeof value === 'string') out[key] = value;
  return out;
}

/**
 * A notification's image: Android's SDK gives it as `android.imageUrl`; on
 * iOS it stays in the APNs payload's `fcm_options.image`, which React Native
 * Firebase hands over among the data.
 */
function imageOf(message: RemoteMessage): string | null {
  const android = message.notification?.android?.imageUrl;
  if (typeof android === 'string' && android !== '') return android;
  const options = (message.data as Record<string, unknown> | undefined)?.fcm_options;
  const ios = typeof options === 'object' && options !== null ? (options as { image?: unknown }).image : undefined;
  return typeof ios === 'string' && ios !== '' ? ios : null;
}

export function pushMessageOf(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    notification: notification === undefined ? null : { title: notification.title ?? '', body: notification.body ?? '', image: imageOf(message) },
    data: stringData(message.data),
  };
}

export const nativePushMessages: PushMessages = {
  onMessage(listener) {
    const { getMessaging, onMessage } = messaging();
    return onMessage(getMessaging(), async (message) => listener(pushMessageOf(message)));
  },
};
