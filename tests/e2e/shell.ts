/**
 * The end-to-end suites' shared set-up: one preview session (one Chromium)
 * per test file, reused by all of its tests, on the demo site.
 *
 *   const shell = useDemoShell();                  // splash off
 *   const shell = useDemoShell({ splash: true });  // the demo's own splash
 *   test('…', async () => {
 *     const home = await shell.openApp();          // the demo home, loaded and uncovered
 *     await home.click('#link-about');
 *     await shell.waitForPage('/about.html');
 *   });
 *
 * Every server listens on a free port, so two runs on one machine never
 * collide: the browser is sent from the demo's `localhost:8390` to the
 * session's own demo server, and the shell is served on any free port.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Frame, Locator, Page } from 'playwright-core';

import { buildsUnderWay } from '../../preview/build';
import { DEMO_SETTINGS } from '../../preview/demo_site';
import { startPreview, type PreviewSession } from '../../preview/session';
import { demoSettingsWith } from '../../preview/settings_variant';
import { findChromium } from '../../tools/find_chromium';

export { describeWithChromium } from '../browser/chromium';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');
/** Pictures the suites take, for a person to look at. */
export const SHOTS = join(PROJECT_ROOT, '.preview', 'e2e-screens');
/** The demo site as the app knows it (its settings' app_url). */
export const DEMO_ORIGIN = 'http://localhost:8390';

/** A page of the demo site by its path, as the web view shows it. */
export function demoUrl(path: string): string {
  return new URL(path, `${DEMO_ORIGIN}/`).href;
}

// Hang guards only: a first run builds the web app (about 20 s per settings
// variant, several at once, on a machine that may be busy), and the app itself
// answers in well under a second.
jest.setTimeout(60_000);
const START_TIMEOUT_MS = 600_000;

const WEB_BUILDS = join(PROJECT_ROOT, '.preview', 'web');

/**
 * Resolves once no web build is running: a first run builds every settings
 * variant at once, and pages opened beside those `expo export`s wait on a
 * starved CPU. A build whose process has gone holds nothing.
 */
async function buildsFinished(): Promise<void> {
  while (buildsUnderWay(WEB_BUILDS).length > 0) await new Promise((done) => setTimeout(done, 250));
}

export interface ShellOptions {
  /** show the splash screen (off by default: most suites test what comes after it) */
  readonly splash?: boolean;
  /** settings that replace the demo's own in this file's build (null removes a key) */
  readonly settings?: Readonly<Record<string, string | null>>;
  /** draw the phone's status and navigation bars, as in a window (off by default, as in headless pictures) */
  readonly frame?: boolean;
  /** the system's dark theme */
  readonly dark?: boolean;
  /** start the device in airplane mode */
  readonly airplane?: boolean;
}

export interface DemoShell {
  /** the preview session; set once the file's beforeAll has run */
  readonly session: PreviewSession;
  readonly page: Page;
  /** the preview device's folder: downloads land in `Download/` */
  readonly deviceDir: string;
  /** the host's log lines (printed after the file when PREVIEW_LOG is set) */
  readonly log: readonly string[];
  byTestId(id: string): Locator;
  /** The main web view's frame: the shell's first child frame. */
  webView(): Frame;
  /** Waits until the main web view shows the demo page at `path` and it has loaded. */
  waitForPage(path: string): Promise<Frame>;
  /** Opens the app afresh and resolves with the demo home once it has loaded and nothing covers it. */
  openApp(): Promise<Frame>;
  /**
   * Presses the navigation bar's Back twice and waits for the exit dialog. The presses fall inside the
   * app's one-second window however slow the machine: the pages' clock stands still meanwhile (the file
   * installs the clock, `session.context.clock.install()`, before its first page).
   */
  doubleBackPress(): Promise<void>;
  screenshot(name: string): Promise<void>;
}

/** Registers the file's beforeAll and afterAll and returns the shell they open. */
export function useDemoShell(options: ShellOptions = {}): DemoShell {
  let session: PreviewSession | null = null;
  let deviceDir: string | null = null;
  const log: string[] = [];
  // The app as the session opened it, before anything used the session: the first openApp() need not load it again.
  let untouched = false;
  const live = (): PreviewSession => {
    if (session === null) throw new Error('The preview session is not open: use the shell inside tests');
    untouched = false;
    return session;
  };

  beforeAll(async () => {
    deviceDir = mkdtempSync(join(tmpdir(), 'preview-device-'));
    mkdirSync(SHOTS, { recursive: true });
    const settingsFile = demoSettingsWith(PROJECT_ROOT, 'e2e', {
      ...(options.splash === true ? {} : { module_status_splash: '0' }),
      ...options.settings,
    });
    session = await startPreview({
      projectRoot: PROJECT_ROOT,
      demo: true,
      settingsFile: settingsFile === DEMO_SETTINGS ? undefined : settingsFile,
      headless: true,
      executablePath: findChromium() as string,
      deviceDir,
      port: 0,
      frame: options.frame,
      dark: options.dark,
      airplane: options.airplane,
      log: (line) => log.push(line),
    });
    await buildsFinished();
    untouched = true;
  }, START_TIMEOUT_MS);

  afterAll(async () => {
    if (process.env.PREVIEW_LOG) console.log(log.join('\n'));
    await session?.close();
    if (deviceDir !== null) rmSync(deviceDir, { recursive: true, force: true });
  });

  const shell: DemoShell = {
    get session() {
      return live();
    },
    get page() {
      return live().page;
    },
    get deviceDir() {
      if (deviceDir === null) throw new Error('The preview session is not open: use the shell inside tests');
      return deviceDir;
    },
    log,
    byTestId: (id) => live().page.locator(`[data-testid="${id}"]`),
    webView() {
      const { page } = live();
      const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
      if (frame === undefined) throw new Error('The shell shows no web view');
      return frame;
    },
    async waitForPage(path) {
      await shell.byTestId('preview-web-view').first().waitFor();
      const frame = shell.webView();
      await frame.waitForURL(demoUrl(path));
      await frame.waitForLoadState('load');
      return frame;
    },
    async openApp() {
      const opened = untouched && session?.page.url() === session?.shellUrl;
      if (!opened) await live().page.goto(live().shellUrl);
      await shell.byTestId('home-screen').waitFor();
      const frame = await shell.waitForPage('/');
      await shell.byTestId('cover').waitFor({ state: 'detached' });
      await shell.byTestId('splash-screen').waitFor({ state: 'detached' });
      return frame;
    },
    async doubleBackPress() {
      const { clock } = live().page;
      await clock.pauseAt(Date.now() + 1000);
      await shell.byTestId('device-back').click();
      await shell.byTestId('device-back').click();
      await shell.byTestId('exit-dialog').waitFor();
      await clock.resume();
    },
    async screenshot(name) {
      await live().page.screenshot({ path: join(SHOTS, `${name}.png`) });
    },
  };
  return shell;
}
