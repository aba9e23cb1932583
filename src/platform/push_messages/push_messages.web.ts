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
