// From the splash screen's last frame to the first frame that shows the site,
// as a user sees it: the shell notes every animation frame it draws and what
// was on screen (splash, the cover over a loading page), and the site's frame
// its first contentful paint; the handover ends with the first frame that has
// neither splash nor cover and comes after the site's first paint. Scaled by
// the bare page's first paint in a tab of the same browser, in paired runs.
// The default settings (the home screen loads behind the splash) first, then
// the strict order (the home screen created when the splash ends).
import type { BrowserContext, Page } from 'playwright-core';

import { benchRuns, formatSpread, report } from './support/stats';
import { benchFrame, firstContentfulPaint, openBareTab, openShell, timeOrigin } from './support/shell_pages';

interface DrawnFrame {
  /** epoch milliseconds of the frame */
  readonly at: number;
  readonly splash: boolean;
  readonly cover: boolean;
}

/**
 * Runs in the shell before the app: notes each animation frame and whether
 * the splash or the cover was in it. Text, not a function: the TypeScript
 * runner would wrap named inner functions in a helper the page has not got.
 */
const RECORD_FRAMES = `if (window === window.top) {
  const frames = [];
  window.drawnFrames = frames;
  const shown = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
  const note = (time) => {
    frames.push({ at: performance.timeOrigin + time, splash: shown('splash-screen'), cover: shown('cover') });
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
}`;

/** Milliseconds from the splash's last frame to the first frame without splash and cover drawn after `sitePaint` (epoch ms). */
function handover(frames: readonly DrawnFrame[], sitePaint: number): number | null {
  const lastSplash = frames.findLastIndex((frame) => frame.splash);
  if (lastSplash === -1) return null;
  const shown = frames.slice(lastSplash + 1).find((frame) => !frame.splash && !frame.cover && frame.at >= sitePaint);
  return shown === undefined ? null : shown.at - frames[lastSplash].at;
}

async function handoverOnce(page: Page, shellUrl: string): Promise<number> {
  await page.bringToFront();
  await page.goto(shellUrl);
  const frame = await benchFrame(page);
  const sitePaint = (await timeOrigin(frame)) + (await firstContentfulPaint(frame));
  await page.waitForFunction(
    (paint) => (window as unknown as { drawnFrames: DrawnFrame[] }).drawnFrames.some((f) => !f.splash && !f.cover && f.at >= paint),
    sitePaint,
    { timeout: 30_000, polling: 50 },
  );
  const frames = await page.evaluate(() => (window as unknown as { drawnFrames: DrawnFrame[] }).drawnFrames);
  const took = handover(frames, sitePaint);
  if (took === null) throw new Error('The splash screen was never drawn');
  return took;
}

async function measure(loadBehind: string) {
  const shell = await openShell({ splashscreen_load_behind: loadBehind }, { settings: 'default' });
  const { page, shellUrl, context } = shell.session;
  await page.addInitScript({ content: RECORD_FRAMES });
  const times: number[] = [];
  const floor: number[] = [];
  try {
    const bare = await openBareTab(context as BrowserContext);
    for (let run = 0; run <= benchRuns(); run++) {
      // The order alternates, so that neither side always follows the other.
      const barePaint = run % 2 === 0 ? await bare.firstPaint() : 0;
      const took = await handoverOnce(page, shellUrl);
      const paired = run % 2 === 0 ? barePaint : await bare.firstPaint();
      if (run === 0) continue; // warm-up
      times.push(took);
      floor.push(paired);
    }
    await bare.close();
  } finally {
    await shell.close();
  }
  return { times, floor, ratios: times.map((value, i) => value / floor[i]) };
}

async function main(): Promise<void> {
  for (const [name, value, goal] of [
    ['default settings (the home screen loads behind the splash)', '1', '   (goal: under 0.5×)'],
    ['strict order (splashscreen_load_behind "0"; the page loads only after the splash)', '0', ''],
  ] as const) {
    const { times, floor, ratios } = await measure(value);
    console.log(`Splash's last frame → first frame showing the site ÷ bare first paint, ${name} (${ratios.length} paired runs; min / median / max)`);
    console.log(`  ratio ${formatSpread(ratios, '×', 3)}${goal}`);
    report("splash's last frame → site's first frame", times, 'ms');
    report('bare page: navigation → first paint', floor, 'ms');
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
