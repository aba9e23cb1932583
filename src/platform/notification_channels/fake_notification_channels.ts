import type { NotificationChannels } from './notification_channels';

/** Records the channels set up; `failWith` makes the next calls reject. */
export class FakeNotificationChannels implements NotificationChannels {
  readonly channels: { id: string; name: string }[] = [];
  failWith: Error | null = null;

  async setUp(id: string, name: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.channels.push({ id, name });
  }
}
