import type { NotificationTaps, TappedData } from './notification_taps';
import { LAUNCH_TAP_GLOBAL } from './preview_tap_channel';

const listeners = new Set<(data: TappedData) => void>();

function launchData(): TappedData | null {
  const data = (window as unknown as Record<string, unknown>)[LAUNCH_TAP_GLOBAL];
  return typeof data === 'object' && data !== null ? (data as TappedData) : null;
}

/**
 * The preview's phone frame reports taps on the notifications it drops down
 * through `tapInPreview`; the one whose tap started the app, while it had
 * closed, the host leaves in the shell document.
 */
export const webNotificationTaps: NotificationTaps = {
  async launchTap() {
    return launchData();
  },
  onTap(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function tapInPreview(data: TappedData): void {
  for (const listener of listeners) listener(data);
}
