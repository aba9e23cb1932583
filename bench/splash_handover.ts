// From the end of the splash screen to the site being visible (splash gone,
// cover gone, page painted), with the bare page's first paint in the same run
// as its scale; for the home screen loading behind the splash and for the
// strict order (home screen created when the splash ends).
import type { Page } from 'playwright-core';

import { benchRuns, formatSpread, report } from './support/stats';
import { benchFrame, firstContentfulPaint, openBare, openShell, timeOrigin } from './support/shell_pages';

/** Runs in the shell before the app: notes (epoch ms) when the splash and the cover leave the page. */
function recordDepartures() {
  if (window !== window.top) return;
  const gone: Record<string, number> = {};
  const seen = new Set<string>();
  (window as unknown as { departures: Record<string, number> }).departures = gone;
  new MutationObserver(() => {
    for (const id of ['splash-screen', 'cover']) {
      const present = document.querySelector(`[data-testid="${id}"]`) !== null;
      if (present) seen.add(id);
      else if (seen.has(id) && gone[id] === undefined) gone[id] = performance.timeOrigin + performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function departures(page: Page): Promise<{ splash: number; cover: number }> {
  const handle = await page.waitForFunction(
    () => {
      const gone = (window as unknown as { departures: Record<string, number> }).departures;
      return gone['splash-screen'] !== undefined && gone.cover !== undefined ? { splash: gone['splash-screen'], cover: gone.cover } : false;
    },
    undefined,
    { timeout: 30_000, polling: 20 },
  );
  return (await handle.jsonValue()) as { splash: number; cover: number };
}

async function measure(loadBehind: string, bare: Awaited<ReturnType<typeof openBare>>) {
  const shell = await openShell({ module_status_splash: '1', splashscreen_timeout: '1000', splashscreen_load_behind: loadBehind });
  const { page, shellUrl } = shell.session;
  await page.addInitScript(recordDepartures);
  const handover: number[] = [];
  const floor: number[] = [];
  try {
    for (let run = 0; run <= benchRuns(); run++) {
      await page.goto(shellUrl);
      const frame = await benchFrame(page);
      const paint = (await timeOrigin(frame)) + (await firstContentfulPaint(frame));
      const gone = await departures(page);
      const barePaint = await bare.firstPaint();
      if (run === 0) continue; // warm-up
      handover.push(Math.max(gone.splash, gone.cover, paint) - gone.splash);
      floor.push(barePaint);
    }
  } finally {
    await shell.close();
  }
  return { handover, floor, ratios: handover.map((value, i) => value / floor[i]) };
}

async function main(): Promise<void> {
  const bare = await openBare();
  try {
    for (const [name, value] of [
      ['loaded behind the splash (splashscreen_load_behind "1")', '1'],
      ['strict order (splashscreen_load_behind "0")', '0'],
    ] as const) {
      const { handover, floor, ratios } = await measure(value, bare);
      console.log(`Splash end → site visible ÷ bare first paint, ${name} (${ratios.length} paired runs; min / median / max)`);
      console.log(`  ratio ${formatSpread(ratios, '×', 3)}   (goal: under 0.5×)`);
      report('splash end → site visible', handover, 'ms');
      report('bare page: navigation → first paint', floor, 'ms');
    }
  } finally {
    await bare.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
