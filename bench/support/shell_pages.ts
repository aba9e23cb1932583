import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

import { startPreview, webBuildName, type PreviewSession } from '../../preview/session';
import { demoSettingsWith } from '../../preview/settings_variant';
import { listen, type RunningServer } from '../../preview/static_server';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../tools/find_chromium';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

const IMAGE = readFileSync(join(PROJECT_ROOT, 'assets', 'logo_splash.png'));

/** A page of about 50 KB of text with one image, as a site's start page might be. */
function benchPage(): string {
  const paragraph =
    '<p>Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. ' +
    'Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.</p>\n';
  const body = paragraph.repeat(Math.ceil(50_000 / paragraph.length));
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bench page</title></head><body><h1 id="page-title">Bench page</h1><img src="/image.png" width="120" height="120" alt="">
${body}</body></html>`;
}

const PAGE = benchPage();

/** The bench site: "/" is the page, "/image.png" its image; nothing is cached. */
export function benchSite(request: IncomingMessage, response: ServerResponse): void {
  const path = new URL(request.url ?? '/', 'http://bench').pathname;
  if (path === '/image.png') {
    response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' }).end(IMAGE);
  } else if (path === '/') {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(PAGE);
  } else {
    response.writeHead(404).end();
  }
}

export function chromiumPath(): string {
  const path = findChromium();
  if (path === null) throw new Error(CHROMIUM_MISSING);
  return path;
}

/** The app shell in the preview, built with the demo settings and `changes`, showing the bench site. */
export async function openShell(
  changes: Readonly<Record<string, string | null>>,
  { forceBuild = false } = {},
): Promise<{ session: PreviewSession; deviceDir: string; close(): Promise<void> }> {
  const deviceDir = mkdtempSync(join(tmpdir(), 'bench-device-'));
  const settingsFile = demoSettingsWith(PROJECT_ROOT, 'bench', changes);
  // Without its stamp the web export counts as out of date and is built again.
  if (forceBuild) rmSync(join(PROJECT_ROOT, '.preview', 'web', webBuildName(true, settingsFile), '.build-stamp'), { force: true });
  const session = await startPreview({
    projectRoot: PROJECT_ROOT,
    demo: true,
    settingsFile,
    demoSite: benchSite,
    headless: true,
    executablePath: chromiumPath(),
    deviceDir,
    port: 0,
    log: () => {},
  });
  return {
    session,
    deviceDir,
    async close() {
      await session.close();
      rmSync(deviceDir, { recursive: true, force: true });
    },
  };
}

/** The bench page opened bare in a plain Chromium tab: its own server, no shell around it. */
export async function openBare(): Promise<{ firstPaint(): Promise<number>; close(): Promise<void> }> {
  const server: RunningServer = await listen(benchSite, '127.0.0.1', 0);
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  return {
    async firstPaint() {
      const page = await context.newPage();
      await page.goto(`${server.origin}/`);
      const paint = await firstContentfulPaint(page);
      await page.close();
      return paint;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Milliseconds from the document's time origin (its navigation start) to its first contentful paint. */
export async function firstContentfulPaint(target: Page | Frame): Promise<number> {
  const handle = await target.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
    undefined,
    { timeout: 30_000, polling: 10 },
  );
  return (await handle.jsonValue()) as number;
}

/** The document's time origin, in milliseconds since the epoch. */
export function timeOrigin(target: Page | Frame): Promise<number> {
  return target.evaluate(() => performance.timeOrigin);
}

/**
 * Milliseconds from the shell's time origin to the bundle's first statement
 * (Metro's __BUNDLE_START_TIME__) and to DOMContentLoaded, which the deferred
 * bundle holds back until its top level has run.
 */
export function shellStartMarks(page: Page): Promise<{ bundleStart: number; contentLoaded: number }> {
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const bundleStart = (globalThis as unknown as { __BUNDLE_START_TIME__: number }).__BUNDLE_START_TIME__ - performance.timeOrigin;
    return { bundleStart, contentLoaded: navigation.domContentLoadedEventStart };
  });
}

/** The shell's main web view frame once it shows the bench page. */
export async function benchFrame(page: Page): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame() && candidate.url().startsWith('http://localhost:8390/'));
    if (frame !== undefined) return frame;
    await page.waitForEvent('framenavigated');
  }
}
