// The site's first paint in the app shell (splash off) against the same page
// opened bare, in paired runs: the shell's share is everything before the web
// view's first request (shell page, bundle, React mount, the host's attach).
import { benchRuns, formatSpread, report } from './support/stats';
import { benchFrame, firstContentfulPaint, openBare, openShell, shellStartMarks, timeOrigin } from './support/shell_pages';

async function main(): Promise<void> {
  const shell = await openShell({ module_status_splash: '0' });
  const bare = await openBare();
  const { page, shellUrl } = shell.session;
  const inShell: number[] = [];
  const beforeRequest: number[] = [];
  const toBundle: number[] = [];
  const bundleTop: number[] = [];
  const toRequest: number[] = [];
  const pageOwn: number[] = [];
  const barePaint: number[] = [];
  const ratios: number[] = [];
  try {
    // One unmeasured round each, so that neither side pays for a cold start alone.
    await page.goto(shellUrl);
    await firstContentfulPaint(await benchFrame(page));
    await bare.firstPaint();
    for (let run = 0; run < benchRuns(); run++) {
      await page.goto(shellUrl);
      const frame = await benchFrame(page);
      const paint = await firstContentfulPaint(frame);
      const [shellStart, frameStart] = [await timeOrigin(page), await timeOrigin(frame)];
      const floor = await bare.firstPaint();
      inShell.push(frameStart + paint - shellStart);
      beforeRequest.push(frameStart - shellStart);
      const marks = await shellStartMarks(page);
      toBundle.push(marks.bundleStart);
      bundleTop.push(marks.contentLoaded - marks.bundleStart);
      toRequest.push(frameStart - shellStart - marks.contentLoaded);
      pageOwn.push(paint);
      barePaint.push(floor);
      ratios.push((frameStart + paint - shellStart) / floor);
    }
  } finally {
    await bare.close();
    await shell.close();
  }
  console.log(`In-shell first paint ÷ bare first paint, splash off (${ratios.length} paired runs; min / median / max)`);
  console.log(`  ratio ${formatSpread(ratios, '×', 2)}   (goal ≤ 2.5×, on the way to 1.1×)`);
  report('in the shell: shell start → site first paint', inShell, 'ms');
  report('  of which shell start → web view request', beforeRequest, 'ms');
  report('    shell page until the bundle runs', toBundle, 'ms');
  report('    the bundle\'s top level', bundleTop, 'ms');
  report('    first render → web view request', toRequest, 'ms');
  report('  of which the site document → first paint', pageOwn, 'ms');
  report('bare page: navigation → first paint', barePaint, 'ms');
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
