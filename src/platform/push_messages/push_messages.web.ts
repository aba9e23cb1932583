import { PENDING_MESSAGES_GLOBAL, PUSH_ARRIVAL_GLOBAL, pushMessageFrom } from './preview_push_channel';
import type { PushMessage, PushMessages } from './push_messages';

const listeners = new Set<(message: PushMessage) => void>();
/** messages taken in the background that wait for the first listener */
const held: PushMessage[] = [];

/**
 * The preview is in front while the app runs: the messages its endpoint
 * takes come here through `arriveInPreview`. Those that came while the app
 * had closed the host leaves in the shell document, as a phone that starts
 * the app in the background for them.
 */
export const webPushMessages: PushMessages = {
  onMessage(listener) {
    listeners.add(listener);
    for (const message of held.splice(0)) listener(message);
    return () => listeners.delete(listener);
  },
  receiveInBackground() {
    const pending = (window as unknown as Record<string, unknown>)[PENDING_MESSAGES_GLOBAL];
    if (!Array.isArray(pending)) return;
    for (const value of pending) {
      const message = pushMessageFrom(value);
      if (message === null) continue;
      if (listeners.size === 0) held.push(message);
      else arriveInPreview(message);
    }
  },
};

export function arriveInPreview(message: PushMessage): void {
  for (const listener of listeners) listener(message);
}

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, (value: unknown) => boolean>)[PUSH_ARRIVAL_GLOBAL] = (value) => {
    const message = pushMessageFrom(value);
    if (message === null || listeners.size === 0) return false;
    arriveInPreview(message);
    return true;
  };
}
