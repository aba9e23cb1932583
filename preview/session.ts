import { mkdirSync, readFileSync } from 'node:fs';
import type { RequestListener } from 'node:http';
import { basename, dirname, join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { PreviewDevice } from '../src/platform/runtime_permissions/preview_device.web';
import { launchPreviewBrowser } from './browser';
import { PREVIEW_PUSH_TOKEN } from '../src/platform/push_tokens/push_tokens.web';
import { buildWhenChanged, checkBuildSettings, settingsSource, type WebBuild } from './build';
import { previewIsDark } from './color_scheme';
import { ClosedAppNotifications } from './closed_app_notifications';
import { consoleLine, errorLocation } from './console_lines';
import { DEMO_LINK_ADDRESS, PreviewDeepLinks } from './deep_links';
import { DEMO_SETTINGS, demoSite } from './demo_site';
import { DeviceFrame } from './device_frame';
import { showNotice } from './device_notice';
import type { DeviceScreen } from './device_screens';
import { FrameHost } from './frame_host';
import { PreviewProblem, shownPath } from './preview_problem';
import { releaseLock, tryLock } from './process_lock';
import { startPushEndpoint, type PushEndpoint } from './push_endpoint';
import { deliverToApp } from './push_arrivals';
import { pushPreviewSettings, pushStartLines, recordEndpoint } from './push_preview';
import { listen, staticSite, webExportHeaders, type RunningServer } from './static_server';

export interface SessionOptions {
  readonly projectRoot: string;
  readonly demo: boolean;
  /** the build's settings file; with `demo`, a file that stands in for the demo's own settings */
  readonly settingsFile: string | undefined;
  readonly headless: boolean;
  readonly executablePath: string;
  /** the preview device: browser profile and saved downloads */
  readonly deviceDir: string;
  readonly port: number;
  /** the link the app is launched with */
  readonly launchLink?: string;
  /** the simulated phone's Android level and preset permission answers */
  readonly device?: PreviewDevice;
  /** the device's screen (default: a mid-range phone) */
  readonly screen?: DeviceScreen;
  /** the system's dark theme */
  readonly dark?: boolean;
  /** draw the phone's status and navigation bars around the app (and give it their insets) */
  readonly frame?: boolean;
  /** start in airplane mode: the web views have no network */
  readonly airplane?: boolean;
  /** device pixels per CSS pixel (default 1) */
  readonly scale?: number;
  /** with `demo`, what the demo server serves instead of demo/site (the benchmarks' own pages) */
  readonly demoSite?: RequestListener;
  readonly log: (line: string) => void;
}

/** Where the demo settings' app_url points; the browser is sent from there to the demo server's own port. */
export function demoAddress(): string {
  const url = new URL(JSON.parse(readFileSync(DEMO_SETTINGS, 'utf8')).app_url);
  return `${url.hostname}:${url.port || 80}`;
}

/**
 * The demo site's server, on a free port of its own so that previews and test
 * runs never collide. It can be stopped and started again (on the same port)
 * to show a site that is down.
 */
export class DemoServer {
  private server: RunningServer | null = null;
  private port = 0;

  constructor(private readonly site: RequestListener = demoSite()) {}

  /** Resolves with the server's address, "127.0.0.1:PORT". */
  async start(): Promise<string> {
    this.server = await listen(this.site, '127.0.0.1', this.port);
    this.port = Number(new URL(this.server.origin).port);
    return `127.0.0.1:${this.port}`;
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
  /** the phone around the app: its Back key */
  readonly device: DeviceFrame;
  readonly demo: DemoServer | null;
  /** the launch link of the next start, and later links sent to the running app */
  readonly deepLinks: PreviewDeepLinks;
  /** resolves once a web view has first finished loading a page, or its error page */
  readonly firstLoad: Promise<FirstLoad>;
  /** with push notifications on, the send URL of the preview's FCM HTTP v1 endpoint; else null */
  readonly pushSendUrl: string | null;
  close(): Promise<void>;
}

export interface FirstLoad {
  readonly url: string;
  /** the network error when the web view shows its error page; null when the page loaded */
  readonly failure: string | null;
}

/** The web export's folder under .preview/web: one per settings file, so that builds with different settings coexist. */
export function webBuildName(demo: boolean, settingsFile: string | undefined): string {
  if (settingsFile === undefined) return demo ? 'demo' : 'app';
  return `${demo ? 'demo' : 'app'}-${basename(settingsFile).replace(/\.json$/i, '')}`;
}

/** In a window, the mouse acts as a finger: taps, scrolls and the pull-to-refresh gesture. */
async function emitTouchForMouse(context: BrowserContext, page: Page): Promise<void> {
  const touch = await context.newCDPSession(page);
  await touch.send('Emulation.setEmitTouchEventsForMouse', { enabled: true, configuration: 'mobile' });
}

/** The shell's server on `port`; a port in use is the user's to change. */
async function listenForShell(outDir: string, port: number): Promise<RunningServer> {
  try {
    return await listen(staticSite({ root: outDir, fallback: 'index.html', headers: webExportHeaders }), '127.0.0.1', port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new PreviewProblem(`Port ${port} is in use by another program: pass another --port, or leave --port out to take a free one.`);
  }
}

/** One preview at a time on a device folder: Chromium refuses a second browser on its profile. */
function lockDevice(deviceDir: string): string {
  mkdirSync(dirname(deviceDir), { recursive: true });
  const lock = `${deviceDir}.lock`;
  const holder = tryLock(lock);
  if (holder !== null) {
    throw new PreviewProblem(
      `Another preview runs on the device folder ${shownPath(deviceDir)} (process ${holder.pid}: ${holder.command}); stop it (Ctrl-C in its terminal) and start again.`,
    );
  }
  return lock;
}

/** Builds the app if needed, serves it (and the demo site), and opens it in Chromium. */
export async function startPreview(options: SessionOptions): Promise<PreviewSession> {
  // The demo may be built with settings derived from its own (the tests turn the splash off that way).
  const settingsFile = options.demo ? (options.settingsFile ?? DEMO_SETTINGS) : options.settingsFile;
  const outDir = join(options.projectRoot, '.preview', 'web', webBuildName(options.demo, options.settingsFile));
  const build = { projectRoot: options.projectRoot, settingsFile, outDir };
  // What the user can mend is said before the build, which takes a while.
  checkBuildSettings(build);
  const shell = await listenForShell(outDir, options.port);
  let deviceLock: string;
  try {
    deviceLock = lockDevice(options.deviceDir);
  } catch (error) {
    await shell.close();
    throw error;
  }
  try {
    return await openPreview(options, build, shell, deviceLock);
  } catch (error) {
    releaseLock(deviceLock);
    await shell.close();
    throw error;
  }
}

async function openPreview(options: SessionOptions, build: WebBuild, shell: RunningServer, deviceLock: string): Promise<PreviewSession> {
  const { log } = options;
  // The browser starts while a build runs; the shell is loaded once the build is done.
  const built = buildWhenChanged(build, log).then(
    () => null,
    (error: unknown) => ({ error }),
  );

  let demo: DemoServer | null = null;
  const addressMap: Record<string, string> = {};
  if (options.demo) {
    demo = new DemoServer(options.demoSite);
    const served = await demo.start();
    addressMap[demoAddress()] = served;
    addressMap[DEMO_LINK_ADDRESS] = served;
    log(`Demo site on http://${demoAddress()}/ (from ${join('demo', 'site')}; served on ${served})`);
  }
  log(`App shell on ${shell.origin}/`);

  log(`Chromium ${options.executablePath} (${options.headless ? 'headless' : 'in a window'})`);
  const context = await launchPreviewBrowser({
    executablePath: options.executablePath,
    headless: options.headless,
    profileDir: join(options.deviceDir, 'profile'),
    addressMap,
    screen: options.screen,
    dark: previewIsDark(build, options.dark === true),
    scale: options.scale,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const logConsole = (line: string | null) => {
    if (line !== null) log(line);
  };
  page.on('console', (message) => {
    if (message.type() !== 'debug') logConsole(consoleLine(shell.origin, message.type(), message.text(), message.location()));
  });
  page.on('pageerror', (error) => logConsole(consoleLine(shell.origin, 'error', error.message, errorLocation(error.stack))));
  // The host and the device set up side by side: neither needs the other before the shell loads.
  let hostInstalled: (host: FrameHost) => void = () => undefined;
  const hostReady = new Promise<FrameHost>((resolve) => (hostInstalled = resolve));
  const [host, device] = await Promise.all([
    FrameHost.install(context, page, {
      shellOrigin: shell.origin,
      device: options.device,
      addressMap,
      downloadsDir: join(options.deviceDir, 'Download'),
      geolocation: { latitude: 52.52, longitude: 13.405 },
      log,
      notify: (text) => void showNotice(page, text).catch(() => undefined),
      airplane: options.airplane ?? false,
    }),
    DeviceFrame.install(context, page, {
      frame: options.frame ?? false,
      shellUrl: `${shell.origin}/`,
      log,
      airplane: options.airplane ?? false,
      // The host cuts the web views' network before the app hears of it, and restores it before the app reloads.
      setAirplaneMode: (on) => hostReady.then((ready) => ready.setAirplaneMode(on)),
    }),
    options.headless ? undefined : emitTouchForMouse(context, page),
  ]);
  hostInstalled(host);
  const deepLinks = new PreviewDeepLinks(context, page);
  if (options.launchLink !== undefined) {
    await deepLinks.setLaunchLink(options.launchLink);
    log(`Launching with the link ${options.launchLink}`);
  }
  const firstLoad = new Promise<FirstLoad>((resolve) => host.onLoadStop((_view, url, failure) => resolve({ url, failure })));
  const push = await startPush(options, build, context, page, `${shell.origin}/`);
  const buildFailure = await built;
  if (buildFailure !== null) {
    // The shell's server and the device lock go in startPreview.
    await context.close().catch(() => undefined);
    await demo?.stop();
    await push?.close();
    throw buildFailure.error;
  }
  await page.goto(`${shell.origin}/`);
  return {
    shellUrl: `${shell.origin}/`,
    context,
    page,
    host,
    device,
    demo,
    deepLinks,
    firstLoad,
    pushSendUrl: push?.sendUrl ?? null,
    async close() {
      await push?.close();
      await context.close().catch(() => undefined);
      await shell.close();
      await demo?.stop();
      releaseLock(deviceLock);
    },
  };
}

/**
 * With push notifications on in the build: FCM's send endpoint, named at
 * start and recorded beside the device folder for `npm run push`.
 */
async function startPush(options: SessionOptions, build: WebBuild, context: BrowserContext, page: Page, shellUrl: string): Promise<PushEndpoint | null> {
  const settings = pushPreviewSettings(build.projectRoot, settingsSource(build));
  if (settings === null) return null;
  const closed = await ClosedAppNotifications.install(context, page, { shellUrl, appName: settings.appName, log: options.log });
  const endpoint = await startPushEndpoint({
    projectId: settings.projectId,
    previewToken: PREVIEW_PUSH_TOKEN,
    async deliver(message) {
      if ((await deliverToApp(page, message)) === 'delivered') return 'delivered';
      if (await closed.show(message)) return 'shown by the system';
      return (await closed.hold(message)) ? 'kept for the next start' : 'app not running';
    },
    log: options.log,
  });
  const forget = recordEndpoint(options.deviceDir, endpoint.sendUrl);
  for (const line of pushStartLines(endpoint.sendUrl, settings)) options.log(line);
  return {
    sendUrl: endpoint.sendUrl,
    async close() {
      forget();
      await endpoint.close();
    },
  };
}
