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

/** Data-only messages that came in the background before anything followed the messages; past this the oldest goes. */
export const WAITING_MESSAGES_MAX = 50;

const inFrontListeners = new Set<(message: PushMessage) => void>();
const waiting: PushMessage[] = [];

function arrivedInBackground(message: PushMessage): void {
  if (message.notification !== null) return;
  if (inFrontListeners.size > 0) {
    for (const listener of inFrontListeners) listener(message);
    return;
  }
  if (waiting.length === WAITING_MESSAGES_MAX) waiting.shift();
  waiting.push(message);
}

export const nativePushMessages: PushMessages = {
  onMessage(listener) {
    const { getMessaging, onMessage } = messaging();
    const stop = onMessage(getMessaging(), async (message) => listener(pushMessageOf(message)));
    inFrontListeners.add(listener);
    for (const message of waiting.splice(0)) listener(message);
    return () => {
      inFrontListeners.delete(listener);
      stop();
    };
  },
  receiveInBackground() {
    // Android runs this handler in a headless task, iOS on its background event; without one
    // React Native Firebase warns at every message that arrives in the background.
    const { getMessaging, setBackgroundMessageHandler } = messaging();
    setBackgroundMessageHandler(getMessaging(), async (message) => arrivedInBackground(pushMessageOf(message)));
  },
};
