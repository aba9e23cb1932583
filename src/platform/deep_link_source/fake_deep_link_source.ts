import type { DeepLinkSource } from './deep_link_source';

/** A launch link (or a failure to fetch it) set by the test, and later links it sends. */
export class FakeDeepLinkSource implements DeepLinkSource {
  readonly listeners: ((link: string | null) => void)[] = [];
  launch: string | null | Error = null;

  constructor(readonly appSchemes: readonly string[] = ['webshell']) {}

  async launchLink(): Promise<string | null> {
    if (this.launch instanceof Error) throw this.launch;
    return this.launch;
  }

  onLink(listener: (link: string | null) => void): void {
    this.listeners.push(listener);
  }

  send(link: string | null): void {
    for (const listener of this.listeners) listener(link);
  }
}
