// What the page script's frame watch costs the page's own DOM work: 20,000
// elements put into the document one appendChild at a time, and 20,000 reads
// of a frame's contentWindow (the fastest of three passes in each page), with the script (which looks for new frames
// after each insertion and read) as a ratio to the same page without it, in
// fresh pages of one Chromium, with no frames and with five frames of the
// page's origin (each with a frame inside).
import { chromium } from 'playwright-core';

import { HandlerBridge } from '../src/platform/web_view/handler_bridge';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../tools/find_chromium';
import { benchRuns, formatSpread, report } from './support/stats';

const SITE = 'http://localhost:8393/';

const WORK = `(() => {
  const frame = document.querySelector('iframe');
  let insert = Infinity;
  let access = Infinity;
  for (let pass = 0; pass < 3; pass++) {
    const box = document.body.appendChild(document.createElement('div'));
    let start = performance.now();
    for (let i = 0; i < 20000; i++) box.appendChild(document.createElement('span'));
    insert = Math.min(insert, performance.now() - start);
    box.remove();
    start = performance.now();
    for (let i = 0; i < 20000; i++) if (frame) frame.contentWindow;
    access = Math.min(access, performance.now() - start);
  }
  return { insert, access };
})()`;

const FRAMES = `for (let i = 0; i < 5; i++) {
  const f = document.body.appendChild(document.createElement('iframe'));
  f.contentDocument.body.appendChild(f.contentDocument.createElement('iframe'));
} 0`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error(CHROMIUM_MISSING);
  const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS] });
  const script = new HandlerBridge(() => {}, '0'.repeat(32), { onPull() {}, onClose() {}, onFullscreen() {} }).pageScript;
  const measure = async (withScript: boolean, frames: boolean) => {
    const page = await browser.newPage();
    await page.route(SITE, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }));
    await page.goto(SITE);
    await page.evaluate('window.ReactNativeWebView = { postMessage: function () {} }; 0');
    if (withScript) await page.evaluate(script);
    if (frames) await page.evaluate(FRAMES);
    const times = (await page.evaluate(WORK)) as { insert: number; access: number };
    await page.close();
    return times;
  };
  try {
    for (const frames of [false, true]) {
      const insert: number[] = [];
      const access: number[] = [];
      const floorInsert: number[] = [];
      const gatedInsert: number[] = [];
      for (let run = 0; run < benchRuns(); run++) {
        const floor = await measure(false, frames);
        const gated = await measure(true, frames);
        insert.push(gated.insert / floor.insert);
        floorInsert.push(floor.insert);
        gatedInsert.push(gated.insert);
        if (frames) access.push(gated.access / floor.access);
      }
      console.log(`Page DOM work with the page script ÷ without it, ${frames ? 'five frames of the origin, each with a frame' : 'no frames'} (${insert.length} paired runs; min / median / max)`);
      console.log(`  20,000 appendChild calls: ratio ${formatSpread(insert, '×', 2)}`);
      if (frames) console.log(`  20,000 contentWindow reads: ratio ${formatSpread(access, '×', 2)}`);
      report('20,000 appendChild calls without the script', floorInsert, 'ms', 1);
      report('20,000 appendChild calls with it', gatedInsert, 'ms', 1);
    }
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
