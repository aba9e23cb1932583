// `npm run screenshots -- [--pages / /products] [--dark] [--demo | --settings FILE] [--out DIR]`:
// runs the app in the preview and takes each listed page, once it has loaded
// and the loader is gone, with the phone's status bar as the app shows it,
// at the size of every store slot of store_screenshot_sizes.ts, as PNG
// without alpha, into OUT/STORE/SLOT/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { getConfig } from 'expo/config';
import type { Frame } from 'playwright-core';

import { DEMO_SETTINGS } from '../preview/demo_site';
import { startPreview, type PreviewSession } from '../preview/session';
import { asText } from '../src/functions';
import { pngSize } from '../src/settings/launcher_icons';
import { readSettingsFile } from '../src/settings/settings_file';
import { ChromiumMissing, ensureChromium } from '../tools/install_chromium';
import { opaquePng } from './opaque_png';
import { SIZES_CHECKED, slotsFor, STORE_SLOTS, type StoreSlot } from './store_screenshot_sizes';

/**
 * Turns a list of site paths into one PNG per page and store slot. main settles the options,
 * settings, browser and slots, then hands takeSlots one group of slots per pixel scale. takeSlots
 * starts one preview session for its group, resizes the viewport slot by slot and lets a
 * PageLoader bring up each page before the shot. The list of written pictures is shared between
 * the groups and printed once the whole run has succeeded. The exit code is 2 for a usage mistake,
 * 1 for a failed run and 0 otherwise.
 */
const PROJECT_ROOT = resolve(__dirname, '..');
const USAGE = `Usage: npm run screenshots -- [--pages PATH...] [--dark] [--demo | --settings FILE] [--out DIR]
  --pages PATH...  the pages to take, as paths of the start page's site (default: the start page)
  --dark           the system's dark theme
  --demo           the demo site with its settings
  --settings FILE  build with this settings file (default: app.settings.json or $APP_SETTINGS)
  --out DIR        where the pictures go (default: store_screenshots)`;
/** A hang guard for a page that never finishes loading. */
const LOAD_TIMEOUT_MS = 60_000;

/**
 * Marks a mistake on the command line: main answers it with the usage text and exit code 2, and
 * rethrows other errors of the parser.
 */
class UsageError extends Error {}
/** A page that did not load: the run stops with its URL and the error. */
class PageFailed extends Error {}

/**
 * After parsing, pages holds at least one path, and demo is never true together with a
 * settingsFile.
 */
interface Arguments {
  readonly pages: string[];
  readonly dark: boolean;
  readonly demo: boolean;
  readonly settingsFile: string | undefined;
  readonly out: string;
}

/**
 * value() and the --pages loop move the index past what they consume, so the for loop goes on at
 * the next option. With "--pages / /products --dark", pages takes two paths and --dark is then
 * read as an option. A repeated --pages adds to the list.
 */
function parseArguments(args: readonly string[]): Arguments {
  const pages: string[] = [];
  let dark = false;
  let demo = false;
  let settingsFile: string | undefined;
  let out = 'store_screenshots';
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    const value = () => {
      const next = args[++index];
      // A following option does not count as a value, so "--out --dark" is refused instead of
      // writing into a folder named --dark.
      if (next === undefined || next.startsWith('--')) throw new UsageError(`${arg} needs a value`);
      return next;
    };
    if (arg === '--pages') {
      while (args[index + 1] !== undefined && !args[index + 1].startsWith('--')) pages.push(args[++index]);
      if (pages.length === 0) throw new UsageError('--pages needs one or more paths, such as / /products');
    } else if (arg === '--dark') dark = true;
    else if (arg === '--demo') demo = true;
    else if (arg === '--settings') settingsFile = value();
    else if (arg === '--out') out = value();
    else throw new UsageError(`Unknown option ${arg}`);
  }
  if (demo && settingsFile !== undefined) throw new UsageError('--demo uses the demo settings; leave out --settings');
  return { pages: pages.length === 0 ? ['/'] : pages, dark, demo, settingsFile, out };
}

/** The file name of a page: its place in the list and its path. */
function pictureName(index: number, path: string): string {
  // The slashes at both ends go first, so they leave no stray hyphens; "/" becomes empty and falls
  // back to "home". For index 1, "/products/new?x=1" gives "02-products-new-x-1.png". The number
  // keeps two paths with the same slug apart and sorts the files in the order of --pages.
  const slug = path.replace(/^\/+|\/+$/g, '').replace(/[^A-Za-z0-9]+/g, '-') || 'home';
  return `${String(index + 1).padStart(2, '0')}-${slug}.png`;
}

/** Whether the iOS build runs on iPad, as the app config says. */
function runsOnIPad(settingsFile: string): boolean {
  // Set before getConfig, which evaluates the app config, so that the config can read the
  // variable. It stays set for the rest of the process.
  process.env.APP_SETTINGS = settingsFile;
  const { exp } = getConfig(PROJECT_ROOT, { skipSDKVersionRequirement: true });
  return exp.ios?.supportsTablet === true || exp.ios?.isTabletOnly === true;
}

/** Loads each page in the app's web view, as a tap on a link of the page would, and resolves once it has loaded and nothing covers it. */
class PageLoader {
  /**
   * The navigation show() is waiting for, or null. There is one slot, so calls to show() must
   * follow one another, as the loop in takeSlots does by awaiting each.
   */
  private waiting: { url: string; done: (failure: string | null) => void } | null = null;

  constructor(private readonly session: PreviewSession) {
    session.host.onLoadStop((_view, url, failure) => {
      if (this.waiting !== null && sameUrl(url, this.waiting.url)) this.waiting.done(failure);
    });
  }

  private webView(): Frame {
    const { page } = this.session;
    // Looked up afresh on each call instead of being kept: the first frame directly below the main
    // frame is taken as the web view, so frames nested inside the site's page are passed over.
    const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
    if (frame === undefined) throw new PageFailed('the app shows no web view');
    return frame;
  }

  /**
   * Waits in the order the app starts up: splash screen gone, web view there, address loaded,
   * cover and loader gone, fonts ready. If the web view is already at the address, no navigation
   * is started and the later waits still apply. A Playwright timeout is not a PageFailed, so main
   * rethrows it to the handler at the end.
   */
  async show(url: string): Promise<void> {
    const { page } = this.session;
    await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
    await page.locator('[data-testid="preview-web-view"]').first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    if (!sameUrl(this.webView().url(), url)) {
      const loaded = new Promise<string | null>((done, fail) => {
        const guard = setTimeout(() => fail(new PageFailed(`${url}: did not finish loading within ${LOAD_TIMEOUT_MS / 1000} s`)), LOAD_TIMEOUT_MS);
        // Registered before the navigation below starts; the other way round, a fast load could
        // stop before anything listens for it. done also clears the guard, whose timer would
        // otherwise still be pending.
        this.waiting = { url, done: (failure) => (clearTimeout(guard), done(failure)) };
      });
      await this.webView().evaluate((target) => window.location.assign(target), url);
      const failure = await loaded;
      this.waiting = null;
      if (failure !== null) throw new PageFailed(`${url}: failed to load (${failure})`);
    }
    await page.locator('[data-testid="cover"]').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
    await page.locator('[data-testid="loader"]').waitFor({ state: 'detached', timeout: LOAD_TIMEOUT_MS });
    // Text drawn before its web font arrives would show a fallback face in the picture. The then()
    // keeps the FontFaceSet from becoming the result that evaluate has to serialise.
    await this.webView().evaluate(() => document.fonts.ready.then(() => undefined));
    // Two frames: the shell has drawn what the page and its fonts gave it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * Needs a non-empty list of slots that share one scale, since the session takes its scale from the
 * first. Sizes in slots are picture pixels, and the viewport is in CSS pixels: a slot 1200 wide at
 * scale 3 gets a viewport 400 wide, and its screenshot is 1200 wide again.
 */
async function takeSlots(
  slots: readonly StoreSlot[],
  urls: readonly { path: string; url: string }[],
  options: Arguments & { executablePath: string },
  written: string[],
): Promise<void> {
  const [first] = slots;
  // A fresh phone each time: no cookies, visited links or storage of an earlier run.
  const deviceDir = mkdtempSync(join(tmpdir(), 'screenshots-device-'));
  const session = await startPreview({
    projectRoot: PROJECT_ROOT,
    demo: options.demo,
    settingsFile: options.settingsFile,
    headless: true,
    executablePath: options.executablePath,
    deviceDir,
    port: 0,
    screen: { name: first.slot, width: first.width / first.scale, height: first.height / first.scale, description: first.slot },
    dark: options.dark,
    frame: true,
    scale: first.scale,
    log: (line) => console.log(`[preview] ${line}`),
  });
  try {
    const loader = new PageLoader(session);
    for (const slot of slots) {
      await session.page.setViewportSize({ width: slot.width / slot.scale, height: slot.height / slot.scale });
      // resolve lets an absolute --out replace the project root; a relative one lands below it.
      const folder = resolve(PROJECT_ROOT, options.out, slot.store, slot.slot);
      mkdirSync(folder, { recursive: true });
      for (const [index, { path, url }] of urls.entries()) {
        await loader.show(url);
        const picture = opaquePng(await session.page.screenshot({ type: 'png' }), [255, 255, 255]);
        const size = pngSize(picture);
        // Catches a picture that came out at another size, for example when width divided by scale
        // is not a whole number. If pngSize gives null, the first comparison is already true, so
        // size.height is not reached.
        if (size?.width !== slot.width || size.height !== slot.height) {
          throw new Error(`${slot.store}/${slot.slot}: the picture is ${size?.width} × ${size?.height}, not ${slot.width} × ${slot.height}`);
        }
        const file = join(folder, pictureName(index, path));
        writeFileSync(file, picture);
        written.push(`${relative(PROJECT_ROOT, file)}  ${slot.width} × ${slot.height}`);
      }
    }
  } finally {
    // Closed before the folder is removed, because the session works with that folder while it
    // runs. Both happen after a failed page too.
    await session.close();
    rmSync(deviceDir, { recursive: true, force: true });
  }
}

async function main(args: readonly string[]): Promise<number> {
  let options: Arguments;
  try {
    options = parseArguments(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  const settingsFile = options.demo ? DEMO_SETTINGS : options.settingsFile;
  const report = readSettingsFile(PROJECT_ROOT, settingsFile);
  // Stops before a browser is looked for or started, as the pages' addresses depend on app_url
  // from this table.
  if (report.table === null || report.errors.length > 0) {
    console.error(`${report.source} has errors; run npm run settings:check`);
    return 1;
  }
  const start = asText(report.table.app_url);
  const urls = options.pages.map((path) => ({ path, url: new URL(path, start).href }));
  let executablePath: string;
  try {
    executablePath = ensureChromium((line) => console.log(`[preview] ${line}`));
  } catch (error) {
    if (!(error instanceof ChromiumMissing)) throw error;
    console.error(error.message);
    return 1;
  }
  const iPad = runsOnIPad(report.source);
  const slots = slotsFor(iPad);
  const written: string[] = [];
  try {
    // One browser per pixel density: the density is fixed when the browser starts, the screen size is not.
    for (const scale of [...new Set(slots.map((slot) => slot.scale))]) {
      await takeSlots(slots.filter((slot) => slot.scale === scale), urls, { ...options, executablePath }, written);
    }
  } catch (error) {
    if (!(error instanceof PageFailed)) throw error;
    console.error(error.message);
    return 1;
  }
  for (const line of written) console.log(line);
  // includes compares by identity, so this relies on slotsFor returning the very objects of
  // STORE_SLOTS.
  for (const slot of STORE_SLOTS.filter((skipped) => !slots.includes(skipped))) {
    console.log(`skipped ${slot.store}/${slot.slot}: the iOS build does not run on iPad (ios.supportsTablet)`);
  }
  console.log(`Store rules as checked on ${SIZES_CHECKED}: ${[...new Set(STORE_SLOTS.map((slot) => slot.source))].join(', ')}`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
