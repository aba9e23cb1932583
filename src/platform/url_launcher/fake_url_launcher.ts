import type { UrlLauncher } from './url_launcher';

/** Answers from a fixed set of schemes that "some app" takes, and records every call. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /** makes openExternal reject, as the platform does when no app takes a link */
  failOpen = false;

  /** the schemes that some app on the fake device takes */
  takenSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel'];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.takes(url);
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.failOpen) throw new Error(`No app opens ${url}`);
    return this.takes(url);
  }

  private takes(url: string): boolean {
    const scheme = /^([^:]+):/.exec(url)?.[1].toLowerCase();
    return scheme !== undefined && this.takenSchemes.includes(scheme);
  }
}
