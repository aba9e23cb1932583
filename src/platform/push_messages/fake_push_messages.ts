/*
 * Holds message listeners in memory and calls them synchronously, in subscription order, when
 * `arrive` runs.
 */
import type { PushMessage, PushMessages } from './push_messages';

/** `arrive` hands a message to the listeners, as one arriving in front. */
export class FakePushMessages implements PushMessages {
  receivingInBackground = false;
  failWith: Error | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  onMessage(listener: (message: PushMessage) => void): () => void {
    // The same function added twice is called once, and either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  receiveInBackground(): void {
    // A failure leaves the flag unchanged.
    if (this.failWith !== null) throw this.failWith;
    this.receivingInBackground = true;
  }

  arrive(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}
