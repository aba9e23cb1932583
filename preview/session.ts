import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { launchPreviewBrowser } from './browser';
import { buildWhenChanged } from './build';
import { DEMO_SETTINGS, demoSite } from './demo_site';
import { showNotice } from './device_notice';
import { FrameHost } from './frame_host';
import { listen, staticSite, type RunningServer } from './static_server';

export interface SessionOptions {
  readonly projectRoot: string;
  readonly demo: boolean;
  readonly settingsFile: string | undefined;
  readonly headless: boolean;
  readonly executablePath: string;
  /** the preview device: browser profile and saved downloads */
  readonly deviceDir: string;
  readonly port: number;
  readonly log: (line: string) => void;
}

/** The demo server listens where the demo settings' app_url points. */
export function demoAddress(): { host: string; port: number } {
  const url = new URL(JSON.parse(readFileSync(DEMO_SETTINGS, 'utf8')).app_url);
  return { host: url.hostname === 'localhost' ? '127.0.0.1' : url.hostname, port: Number(url.port || 80) };
}

/** The demo site's server; it can be stopped and started again to show a site that is down. */
export class DemoServer {
  private server: RunningServer | null = null;

  async start(): Promise<void> {
    const { host, port } = demoAddress();
    this.server = await listen(demoSite(), host, port).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') throw new Error(`The demo site's port ${port} is in use (another preview running?)`);
      throw error;
    });
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }
}

export interface PreviewSession {
  readonly shellUrl: string;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly host: FrameHost;
  readonly demo: DemoServer | null;
  /** resolves with the URL of the first page that a web view has finished loading */
  readonly firstLoad: Promise<string>;
  close(): Promise<void>;
}

/** Builds the app if needed, serves it (and the demo site), and opens it in Chromium. */
export async function startPreview(options: SessionOptions): Promise<PreviewSession> {
  const { log } = options;
  const outDir = join(options.projectRoot, '.preview', 'web', options.demo ? 'demo' : 'app');
  const settingsFile = options.demo ? DEMO_SETTINGS : options.settingsFile;
  await buildWhenChanged({ projectRoot: options.projectRoot, settingsFile, outDir }, log);

  let demo: DemoServer | null = null;
  if (options.demo) {
    demo = new DemoServer();
    await demo.start();
    const { port } = demoAddress();
    log(`Demo site on http://localhost:${port}/ (from ${join('demo', 'site')})`);
  }
  const shell = await listen(staticSite({ root: outDir, fallback: 'index.html' }), '127.0.0.1', options.port);
  log(`App shell on ${shell.origin}/`);

  log(`Chromium ${options.executablePath} (${options.headless ? 'headless' : 'in a window'})`);
  const context = await launchPreviewBrowser({
    executablePath: options.executablePath,
    headless: options.headless,
    profileDir: join(options.deviceDir, 'profile'),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (message) => {
    if (message.type() !== 'debug') log(`app ${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => log(`app error: ${error.message}`));
  const host = await FrameHost.install(context, page, {
    downloadsDir: join(options.deviceDir, 'Download'),
    geolocation: { latitude: 52.52, longitude: 13.405 },
    log,
    notify: (text) => void showNotice(page, text).catch(() => undefined),
  });
  if (!options.headless) {
    // In a window, the mouse acts as a finger: taps, scrolls and the pull-to-refresh gesture.
    const touch = await context.newCDPSession(page);
    await touch.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'mobile' });
  }
  const firstLoad = new Promise<string>((resolve) => host.onLoadStop((_view, url) => resolve(url)));
  await page.goto(`${shell.origin}/`);
  return {
    shellUrl: `${shell.origin}/`,
    context,
    page,
    host,
    demo,
    firstLoad,
    async close() {
      await context.close().catch(() => undefined);
      await shell.close();
      await demo?.stop();
    },
  };
}
