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

export function pushMessageOf(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    notification:
      notification === undefined
        ? null
        : {
            title: notification.title ?? '',
            body: notification.body ?? '',
            image: notification.image ?? notification.android?.imageUrl ?? null,
          },
    data: stringData(message.data),
  };
}

export const nativePushMessages: PushMessages = {
  onMessage(listener) {
    const { getMessaging, onMessage } = messaging();
    return onMessage(getMessaging(), async (message) => listener(pushMessageOf(message)));
  },
};
