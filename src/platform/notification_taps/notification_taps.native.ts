import type { NotificationTaps, TappedData } from './notification_taps';

type Messaging = typeof import('@react-native-firebase/messaging');
type Emitter = typeof import('expo-notifications/build/NotificationsEmitter');

/**
 * Two libraries see taps: React Native Firebase those of the notifications
 * that Firebase showed while the app was in the background or not running,
 * expo-notifications those of the notifications the app showed itself while
 * in front. Both only build with push notifications linked, so each is
 * loaded at the first use (expo-notifications' emitter alone, not its index).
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

export const nativeNotificationTaps: NotificationTaps = {
  async launchTap() {
    const { getMessaging, getInitialNotification } = messaging();
    const message = await getInitialNotification(getMessaging());
    if (message !== null) return dataOf(message.data);
    const response = emitter().getLastNotificationResponse();
    return response === null ? null : dataOf(response.notification.request.content.data);
  },
  onTap(listener) {
    const { getMessaging, onNotificationOpenedApp } = messaging();
    const stopFirebase = onNotificationOpenedApp(getMessaging(), (message) => listener(dataOf(message.data)));
    const subscription = emitter().addNotificationResponseReceivedListener((response) => listener(dataOf(response.notification.request.content.data)));
    return () => {
      stopFirebase();
      subscription.remove();
    };
  },
};
