import type { NotificationTaps, TappedData } from './notification_taps';

type Messaging = typeof import('@react-native-firebase/messaging');
type Emitter = typeof import('expo-notifications/build/NotificationsEmitter');
type Response = NonNullable<ReturnType<Emitter['getLastNotificationResponse']>>;

/**
 * Two libraries see taps: React Native Firebase those of the notifications
 * that Firebase showed while the app was in the background or not running,
 * expo-notifications those of the notifications the app showed itself while
 * in front. Both only build with push notifications linked, so each is
 * loaded at the first use (expo-notifications' emitter alone, not its index).
 *
 * expo-notifications reports Firebase's notifications too (on Android from
 * the tap's launch intent, on iOS because React Native Firebase passes the
 * notification center's calls on to it): those are left to React Native
 * Firebase, which gives their data, so a tap opens its page once.
 */
function messaging(): Messaging {
  return require('@react-native-firebase/messaging') as Messaging;
}

function emitter(): Emitter {
  return require('expo-notifications/build/NotificationsEmitter') as Emitter;
}

function dataOf(data: unknown): TappedData {
  return typeof data === 'object' && data !== null ? (data as TappedData) : {};
}

/** A notification Firebase showed (its trigger is the push itself), not one the app scheduled. */
function isFirebases(response: Response): boolean {
  return (response.notification.request.trigger as { type?: unknown } | null)?.type === 'push';
}

/**
 * The launch tap's id: a library may report that tap again once taps are
 * followed; that one repeat is dropped (a later notification may reuse a tag).
 */
let launchId: string | null = null;

function isLaunchRepeat(id: string | undefined): boolean {
  if (id === undefined || id !== launchId) return false;
  launchId = null;
  return true;
}

export const nativeNotificationTaps: NotificationTaps = {
  async launchTap() {
    const { getMessaging, getInitialNotification } = messaging();
    const message = await getInitialNotification(getMessaging());
    if (message !== null) {
      launchId = message.messageId ?? null;
      return dataOf(message.data);
    }
    const response = emitter().getLastNotificationResponse();
    if (response === null || response === undefined) return null;
    launchId = response.notification.request.identifier;
    return dataOf(response.notification.request.content.data);
  },
  onTap(listener) {
    const { getMessaging, onNotificationOpenedApp } = messaging();
    const stopFirebase = onNotificationOpenedApp(getMessaging(), (message) => {
      if (isLaunchRepeat(message.messageId)) return;
      listener(dataOf(message.data));
    });
    const subscription = emitter().addNotificationResponseReceivedListener((response) => {
      if (isFirebases(response) || isLaunchRepeat(response.notification.request.identifier)) return;
      listener(dataOf(response.notification.request.content.data));
    });
    return () => {
      stopFirebase();
      subscription.remove();
    };
  },
};
