import { PUSH_ARRIVAL_GLOBAL, pushMessageFrom } from './preview_push_channel';
import type { PushMessage, PushMessages } from './push_messages';

const listeners = new Set<(message: PushMessage) => void>();

/** The preview is always in front: the messages its endpoint takes come here through `arriveInPreview`. */
export const webPushMessages: PushMessages = {
  onMessage(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  receiveInBackground() {},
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
