import type { NotificationTaps, TappedData } from './notification_taps';

/** `launch` is the tap that started the app; `tap` makes a later one; `hold` keeps the launch answer back. */
export class FakeNotificationTaps implements NotificationTaps {
  launch: TappedData | null = null;
  failWith: Error | null = null;
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;
  private readonly listeners = new Set<(data: TappedData) => void>();

  hold(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  answer(): void {
    this.release?.();
  }

  async launchTap(): Promise<TappedData | null> {
    if (this.held !== null) await this.held;
    if (this.failWith !== null) throw this.failWith;
    return this.launch;
  }

  onTap(listener: (data: TappedData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(data: TappedData): void {
    for (const listener of this.listeners) listener(data);
  }
}
