import type { NotificationBehavior as Behavior } from 'expo-notifications/build/Notifications.types';

type Handler = typeof import('expo-notifications/build/NotificationsHandler');

const SHOWN: Behavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const HIDDEN: Behavior = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

/** The notifications the app scheduled that the system has not yet asked about. */
const scheduled = new Set<string>();
let handling = false;

/**
 * While the app is in front, expo-notifications presents a notification only
 * as a handler answers (with none, or no answer within 3 s, nothing shows),
 * so the app answers for its own: shown, listed, with sound. Any other is
 * left unshown: on iOS a Firebase notification that arrives in front is also
 * asked about here (React Native Firebase, the notification center's
 * delegate, hands it on), and the app already shows it itself from the
 * message it reported, so showing this one too would show it twice.
 * The handler is loaded and set on the first notification the app shows.
 */
export function expectOwnNotification(id: string): void {
  if (!handling) {
    const { setNotificationHandler } = require('expo-notifications/build/NotificationsHandler') as Handler;
    setNotificationHandler({ handleNotification: async ({ request }) => (scheduled.delete(request.identifier) ? SHOWN : HIDDEN) });
    handling = true;
  }
  scheduled.add(id);
}

/** A notification that could not be scheduled is not waited for. */
export function forgetOwnNotification(id: string): void {
  scheduled.delete(id);
}
