/*
 * Keeps notifications in memory under the id that `show` returns and `close` takes.
 */
import type { NotificationDisplay, ShownNotification } from './notification_display';

/** Records what is on show; `failWith` makes `show` reject. */
export class FakeNotificationDisplay implements NotificationDisplay {
  readonly shown = new Map<string, ShownNotification>();
  failWith: Error | null = null;
  private next = 0;

  async show(notification: ShownNotification): Promise<string> {
    if (this.failWith !== null) throw this.failWith;
    // Without a tag the id is counted up, first `notification-1`; a repeated tag overwrites its
    // earlier entry.
    const id = notification.tag ?? `notification-${++this.next}`;
    this.shown.set(id, notification);
    return id;
  }

  async close(id: string): Promise<void> {
    this.shown.delete(id);
  }
}
