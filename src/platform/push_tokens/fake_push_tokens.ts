/*
 * An in-memory `PushTokens` for tests, whose `current` reads the fields at each call, so a test
 * can alter them between calls.
 */
import type { PushTokens } from './push_tokens';

/** A token the test sets; `change` hands a new one to the listeners. */
export class FakePushTokens implements PushTokens {
  readonly platform = 'android';
  token: string | null = null;
  failWith: Error | null = null;
  private readonly listeners = new Set<(token: string) => void>();

  async current(): Promise<string | null> {
    if (this.failWith !== null) throw this.failWith;
    return this.token;
  }

  onChange(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(token: string): void {
    // Stored first, so a listener that reads `token` finds the new one.
    this.token = token;
    for (const listener of this.listeners) listener(token);
  }
}
