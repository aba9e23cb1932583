import Constants from 'expo-constants';

import { tapInPreview } from '../notification_taps/notification_taps.web';
import { closeHeadsUp, showHeadsUp } from './heads_up.web';
import type { NotificationDisplay } from './notification_display';

let next = 0;

/**
 * The preview's phone frame drops the notification down as a heads-up; a
 * tap on it comes back through the notification taps with its data.
 */
export const webNotificationDisplay: NotificationDisplay = {
  async show(notification) {
    const id = notification.tag ?? `preview-notification-${++next}`;
    const appName = Constants.expoConfig?.name ?? (document.title || 'App');
    showHeadsUp(id, notification, appName, () => tapInPreview(notification.data));
    return id;
  },
  async close(id) {
    closeHeadsUp(id);
  },
};
