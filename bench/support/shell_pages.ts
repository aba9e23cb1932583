import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { DEMO_SETTINGS } from '../../preview/demo_site';
import { startPreview, webBuildName, type PreviewSession } from '../../preview/session';
import { demoSettingsWith } from '../../preview/settings_variant';
import { CHROMIUM_MISSING, findChromium } from '../../tools/find_chromium';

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

/** Which settings a bench's shell is built from: the table's defaults (with the bench site as app_url) or the demo's. */
export type BenchSettings = 'default' | 'demo';

/**
 * A settings file that holds only the demo's app_url (the bench site) and
 * `changes`: every other key keeps its default. Named by its content, so that
 * each variant keeps a web build of its own.
 */
function defaultSettingsWith(changes: Readonly<Record<string, string | null>>): string {
  const table: Record<string, string> = { app_url: JSON.parse(readFileSync(DEMO_SETTINGS, 'utf8')).app_url };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete table[key];
    else table[key] = value;
  }
  const text = `${JSON.stringify(table, Object.keys(table).sort(), 2)}\n`;
  const dir = join(PROJECT_ROOT, '.preview', 'settings');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `bench-defaults-${createHash('sha256').update(text).digest('hex').slice(0, 10)}.json`);
  writeFileSync(file, text);
  return file;
}

/** The app shell in the preview, built with `settings` and `changes`, showing the bench site. */
export async function openShell(
  changes: Readonly<Record<string, string | null>>,
  { forceBuild = false, settings = 'demo' }: { forceBuild?: boolean; settings?: BenchSettings } = {},
): Promise<{ session: PreviewSession; deviceDir: string; close(): Promise<void> }> {
  const deviceDir = mkdtempSync(join(tmpdir(), 'bench-device-'));
  const settingsFile = settings === 'demo' ? demoSettingsWith(PROJECT_ROOT, 'bench', changes) : defaultSettingsWith(changes);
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

/** The bench site's address, the same origin the shell's web view shows it at. */
export function benchSiteUrl(): string {
  return JSON.parse(readFileSync(DEMO_SETTINGS, 'utf8')).app_url;
}

/**
 * Slows the renderer behind `page` (and every frame it holds: the preview
 * keeps the web view's frames in the shell's renderer) `rate` times.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The bench page opened bare, as a phone's browser would show it: a tab of
 * the shell's own browser (same flags, same profile, same device metrics) at
 * the same origin the web view loads it from, so the only difference is the
 * shell around it.
 */
export async function openBareTab(context: BrowserContext, { cpuThrottling = 1 } = {}): Promise<{ firstPaint(): Promise<number>; close(): Promise<void> }> {
  const page = await context.newPage();
  if (cpuThrottling !== 1) await throttleCpu(page, cpuThrottling);
  return {
    async firstPaint() {
      // A tab in the background paints nothing.
      await page.bringToFront();
      await page.goto(benchSiteUrl());
      return firstContentfulPaint(page);
    },
    close: () => page.close(),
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
