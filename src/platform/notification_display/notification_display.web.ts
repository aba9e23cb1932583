import type { NotificationDisplay, ShownNotification } from './notification_display';

export interface PreviewNotificationShade {
  show(id: string, notification: ShownNotification): void;
  close(id: string): void;
}

let shade: PreviewNotificationShade | null = null;
let next = 0;

/** The preview's phone frame drops the notification down; a tap comes back through the notification taps. */
export function setPreviewNotificationShade(value: PreviewNotificationShade | null): void {
  shade = value;
}

export const webNotificationDisplay: NotificationDisplay = {
  async show(notification) {
    const id = notification.tag ?? `preview-notification-${++next}`;
    shade?.show(id, notification);
    return id;
  },
  async close(id) {
    shade?.close(id);
  },
};
