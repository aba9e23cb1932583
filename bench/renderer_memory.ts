// The memory of the renderer process that shows the site (resident set
// size, after load and a garbage collection): the app shell with the site in
// its web view (default settings, splash off; the preview keeps the web view's
// frame in the shell's renderer), against the same page bare in a tab of the
// same browser, in paired rounds. Linux only: the renderer is found by its
// CPU time in /proc while the page keeps it busy.
import { readdirSync, readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { benchFrame, benchSiteUrl, firstContentfulPaint, openShell } from './support/shell_pages';
import { benchRuns, formatSpread, report } from './support/stats';

/** Renderer processes of Chromium on this machine, by pid. */
function rendererPids(): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer');
      } catch {
        return false; // gone meanwhile
      }
    });
}

/** User and system CPU ticks of `pid` (0 once it is gone). */
function cpuTicks(pid: number): number {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return 0;
  }
}

function residentBytes(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((row) => row.startsWith('VmRSS:'));
  if (line === undefined) throw new Error(`No VmRSS for process ${pid}`);
  return Number(line.split(/\s+/)[1]) * 1024;
}

/** The renderer behind `page`: the one whose CPU time grows while the page spins for a while. */
async function rendererOf(page: Page): Promise<number> {
  const pids = rendererPids();
  const before = new Map(pids.map((pid) => [pid, cpuTicks(pid)]));
  await page.evaluate(() => {
    const end = performance.now() + 400;
    while (performance.now() < end);
  });
  const busiest = pids.map((pid) => ({ pid, ticks: cpuTicks(pid) - (before.get(pid) ?? 0) })).sort((a, b) => b.ticks - a.ticks)[0];
  if (busiest === undefined || busiest.ticks === 0) throw new Error('No Chromium renderer was busy while the page spun');
  return busiest.pid;
}

/** Collects the page's garbage, lets the renderer settle, and reads its resident size. */
async function settledResidentBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await page.waitForTimeout(500);
  return residentBytes(await rendererOf(page));
}

async function main(): Promise<void> {
  const shell = await openShell({ module_status_splash: '0' }, { settings: 'default' });
  const { page: shellPage, shellUrl, context } = shell.session;
  const inShell: number[] = [];
  const bare: number[] = [];
  // The preview serves the web view in its own tab only; between rounds that tab shows a blank page.
  const measureShell = async () => {
    await shellPage.bringToFront();
    await shellPage.goto(shellUrl);
    await firstContentfulPaint(await benchFrame(shellPage));
    const bytes = await settledResidentBytes(shellPage);
    await shellPage.goto('about:blank');
    return bytes;
  };
  const measureBare = async () => {
    const page = await (context as BrowserContext).newPage();
    await page.goto(benchSiteUrl());
    await firstContentfulPaint(page);
    const bytes = await settledResidentBytes(page);
    await page.close();
    return bytes;
  };
  try {
    await shellPage.goto('about:blank');
    for (let run = 0; run < benchRuns(); run++) {
      // The order alternates, so that neither side always runs first.
      if (run % 2 === 1) bare.push(await measureBare());
      inShell.push(await measureShell());
      if (run % 2 === 0) bare.push(await measureBare());
    }
  } finally {
    await shell.close();
  }
  const mb = (values: number[]) => values.map((bytes) => bytes / 1e6);
  console.log(`Renderer resident memory after load, app shell with the site ÷ the site bare (${inShell.length} paired runs; min / median / max)`);
  console.log(`  ratio ${formatSpread(inShell.map((bytes, i) => bytes / bare[i]), '×', 3)}   (goal ≤ 1.15×)`);
  report('the shell showing the site', mb(inShell), 'MB', 1);
  report('the site bare', mb(bare), 'MB', 1);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
