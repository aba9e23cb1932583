import type { BrowserContext, Disposable, Page } from 'playwright-core';

import { LAUNCH_LINK_GLOBAL, LINK_EVENT } from '../src/platform/deep_link_source/preview_link_channel';

/**
 * A name of the demo site without a port: links into the app are followed
 * only when they name no port, and load inside only on a host of the site
 * (the demo's start URL is on localhost), so
 * `http://demo.localhost/about.html` stands for the demo's about page.
 */
export const DEMO_LINK_ADDRESS = 'demo.localhost:80';

/** The links that open the app in the preview: the launch link, and later links while it runs. */
export class PreviewDeepLinks {
  private launchScript: Disposable | null = null;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  /** The link every later start of the app (a load of the shell) is launched with; null for none. */
  async setLaunchLink(link: string | null): Promise<void> {
    await this.launchScript?.dispose();
    this.launchScript = null;
    if (link === null) return;
    this.launchScript = await this.context.addInitScript(
      (launch) => {
        if (window === window.top) (window as unknown as Record<string, string>)[launch.name] = launch.link;
      },
      { name: LAUNCH_LINK_GLOBAL, link },
    );
  }

  /** Hands a link to the running app, as a phone does when a link opens the app while it runs. */
  async send(link: string): Promise<void> {
    await this.page.evaluate((later) => window.dispatchEvent(new CustomEvent(later.event, { detail: later.link })), {
      event: LINK_EVENT,
      link,
    });
  }
}
