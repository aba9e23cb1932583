import Constants from 'expo-constants';

import { APP_FRONT_EVENT } from '../../../preview/protocol';

import { tapInPreview } from '../notification_taps/notification_taps.web';
import { closeHeadsUp, showHeadsUp } from './heads_up.web';
import type { NotificationDisplay } from './notification_display';

let next = 0;

/**
 * The preview's phone frame drops the notification down as a heads-up, over
 * the launcher too; a tap on it brings the app to the front and comes back
 * through the notification taps with its data.
 */
export const webNotificationDisplay: NotificationDisplay = {
  async show(notification) {
    const id = notification.tag ?? `preview-notification-${++next}`;
    const appName = Constants.expoConfig?.name ?? (document.title || 'App');
    showHeadsUp(id, notification, appName, () => {
      // As on a phone, the tap brings the app to the front: off the launcher or the recent apps.
      window.dispatchEvent(new Event(APP_FRONT_EVENT));
      tapInPreview(notification.data);
    });
    return id;
  },
  async close(id) {
    closeHeadsUp(id);
  },
};
