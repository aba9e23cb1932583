import type { NotificationBehavior as Behavior } from 'expo-notifications/build/Notifications.types';

type Handler = typeof import('expo-notifications/build/NotificationsHandler');

const SHOWN: Behavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const HIDDEN: Behavior = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

/** The notifications the app scheduled that the system has not yet asked about: how often, by id (a tag is reused). */
const scheduled = new Map<string, number>();
let handling = false;

function take(id: string): boolean {
  const count = scheduled.get(id) ?? 0;
  if (count <= 1) scheduled.delete(id);
  else scheduled.set(id, count - 1);
  return count > 0;
}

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
    setNotificationHandler({ handleNotification: async ({ request }) => (take(request.identifier) ? SHOWN : HIDDEN) });
    handling = true;
  }
  scheduled.set(id, (scheduled.get(id) ?? 0) + 1);
}

/** A notification that could not be scheduled is not waited for. */
export function forgetOwnNotification(id: string): void {
  take(id);
}
