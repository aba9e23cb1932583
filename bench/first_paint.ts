// The site's first paint in the app shell (splash off) against the same page
// opened bare in a tab of the same browser (same flags, same profile, same
// origin), in paired runs: the shell's share is everything before the web
// view's first request (shell page, bundle, React mount, the host's attach).
// The default settings are the first row, the demo's (app bar, drawer,
// bottom bar, injections) the second; each also with the CPU slowed 4× on
// both sides.
import type { BrowserContext } from 'playwright-core';

import { benchRuns, formatSpread, report } from './support/stats';
import {
  benchFrame,
  firstContentfulPaint,
  openBareTab,
  openShell,
  shellStartMarks,
  throttleCpu,
  timeOrigin,
  type BenchSettings,
} from './support/shell_pages';

interface Rounds {
  readonly inShell: number[];
  readonly beforeRequest: number[];
  readonly toBundle: number[];
  readonly bundleTop: number[];
  readonly toRequest: number[];
  readonly pageOwn: number[];
  readonly barePaint: number[];
  readonly ratios: number[];
}

async function measure(settings: BenchSettings, cpuThrottling: number): Promise<Rounds> {
  const shell = await openShell({ module_status_splash: '0' }, { settings });
  const { page, shellUrl, context } = shell.session;
  const rounds: Rounds = { inShell: [], beforeRequest: [], toBundle: [], bundleTop: [], toRequest: [], pageOwn: [], barePaint: [], ratios: [] };
  try {
    if (cpuThrottling !== 1) await throttleCpu(page, cpuThrottling);
    const bare = await openBareTab(context as BrowserContext, { cpuThrottling });
    const shellPaint = async () => {
      await page.bringToFront();
      await page.goto(shellUrl);
      const frame = await benchFrame(page);
      const paint = await firstContentfulPaint(frame);
      const [shellStart, frameStart] = [await timeOrigin(page), await timeOrigin(frame)];
      return { paint, shellStart, frameStart, marks: await shellStartMarks(page) };
    };
    // One unmeasured round each, so that neither side pays for a cold start alone.
    await shellPaint();
    await bare.firstPaint();
    for (let run = 0; run < benchRuns(); run++) {
      // The order alternates, so that neither side always follows the other.
      const floorFirst = run % 2 === 1;
      const floorBefore = floorFirst ? await bare.firstPaint() : 0;
      const { paint, shellStart, frameStart, marks } = await shellPaint();
      const floor = floorFirst ? floorBefore : await bare.firstPaint();
      const total = frameStart + paint - shellStart;
      rounds.inShell.push(total);
      rounds.beforeRequest.push(frameStart - shellStart);
      rounds.toBundle.push(marks.bundleStart);
      rounds.bundleTop.push(marks.contentLoaded - marks.bundleStart);
      rounds.toRequest.push(frameStart - shellStart - marks.contentLoaded);
      rounds.pageOwn.push(paint);
      rounds.barePaint.push(floor);
      rounds.ratios.push(total / floor);
    }
    await bare.close();
  } finally {
    await shell.close();
  }
  return rounds;
}

function print(title: string, goal: string, rounds: Rounds): void {
  console.log(`In-shell first paint ÷ bare first paint, ${title} (${rounds.ratios.length} paired runs; min / median / max)`);
  console.log(`  ratio ${formatSpread(rounds.ratios, '×', 2)}   (goal: ${goal})`);
  report('in the shell: shell start → site first paint', rounds.inShell, 'ms');
  report('  of which shell start → web view request', rounds.beforeRequest, 'ms');
  report('    shell page until the bundle runs', rounds.toBundle, 'ms');
  report("    the bundle's top level", rounds.bundleTop, 'ms');
  report('    first render → web view request', rounds.toRequest, 'ms');
  report('  of which the site document → first paint', rounds.pageOwn, 'ms');
  report('bare page: navigation → first paint', rounds.barePaint, 'ms');
}

async function main(): Promise<void> {
  for (const settings of ['default', 'demo'] as const) {
    print(`splash off, ${settings} settings`, '≤ 1.5× median', await measure(settings, 1));
    print(`splash off, ${settings} settings, CPU slowed 4× on both sides`, '≤ 1.7× median', await measure(settings, 4));
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
