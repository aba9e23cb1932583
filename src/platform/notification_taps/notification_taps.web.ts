import type { NotificationTaps, TappedData } from './notification_taps';

const listeners = new Set<(data: TappedData) => void>();

/** The preview's phone frame reports taps on the notifications it drops down through `tapInPreview`. */
export const webNotificationTaps: NotificationTaps = {
  async launchTap() {
    return null;
  },
  onTap(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function tapInPreview(data: TappedData): void {
  for (const listener of listeners) listener(data);
}
