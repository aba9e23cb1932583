import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { startPreview, type PreviewSession } from '../../preview/session';
import { findChromium } from '../../tools/find_chromium';
import { describeWithChromium } from '../browser/chromium';

const PROJECT_ROOT = resolve(__dirname, '..', '..');
const SHOTS = join(PROJECT_ROOT, '.preview', 'e2e-screens');
const DEMO = 'http://localhost:8390/';

// The first run builds the web app (about 20 s); the app itself answers in well under a second.
jest.setTimeout(60_000);

const WATCHED = ['splash-screen', 'home-screen', 'loader'];

/**
 * Runs in the shell page before the app: notes in window.screenChanges when
 * an element with one of the watched test ids appears (+id) or goes (-id),
 * however briefly; a local page loads too fast to catch the loader otherwise.
 */
function recordScreenChanges(ids: string[]) {
  if (window !== window.top) return;
  const changes: string[] = [];
  const shown = new Set<string>();
  (window as unknown as { screenChanges: string[] }).screenChanges = changes;
  new MutationObserver(() => {
    for (const id of ids) {
      const present = document.querySelector(`[data-testid="${id}"]`) !== null;
      if (present === shown.has(id)) continue;
      changes.push(`${present ? '+' : '-'}${id}`);
      if (present) shown.add(id);
      else shown.delete(id);
    }
  }).observe(document, { childList: true, subtree: true });
}

describeWithChromium('the app on the demo site, in the browser preview', () => {
  let session: PreviewSession;
  let page: Page;
  let deviceDir: string;
  const log: string[] = [];

  beforeAll(async () => {
    deviceDir = mkdtempSync(join(tmpdir(), 'preview-device-'));
    mkdirSync(SHOTS, { recursive: true });
    session = await startPreview({
      projectRoot: PROJECT_ROOT,
      demo: true,
      settingsFile: undefined,
      headless: true,
      executablePath: findChromium() as string,
      deviceDir,
      port: 0,
      log: (line) => log.push(line),
    });
    page = session.page;
    await page.addInitScript(recordScreenChanges, WATCHED);
  }, 240_000);

  afterAll(async () => {
    if (process.env.PREVIEW_LOG) console.log(log.join('\n'));
    await session?.close();
    rmSync(deviceDir, { recursive: true, force: true });
  });

  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const screenshot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

  /** The web view's frame: the shell's only child frame. */
  function webView(): Frame {
    const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
    if (frame === undefined) throw new Error('The shell shows no web view');
    return frame;
  }

  async function waitForPage(path: string): Promise<Frame> {
    await byTestId('preview-web-view').waitFor();
    const frame = webView();
    await frame.waitForURL(new URL(path, DEMO).href);
    await frame.waitForLoadState('load');
    return frame;
  }

  /** Opens the app afresh and waits for the demo home to have loaded under the shell's overlays. */
  async function openApp(): Promise<Frame> {
    await page.goto(session.shellUrl);
    await byTestId('home-screen').waitFor();
    const frame = await waitForPage('/');
    await byTestId('cover').waitFor({ state: 'detached' });
    return frame;
  }

  test('opens on the splash screen, then moves to home, where the loader shows and then hides', async () => {
    await page.goto(session.shellUrl);
    await byTestId('splash-screen').waitFor();
    await screenshot('splash');
    await waitForPage('/');
    await byTestId('cover').waitFor({ state: 'detached' });
    await screenshot('home');
    const changes = await page.evaluate(() => (window as unknown as { screenChanges: string[] }).screenChanges);
    expect(changes).toEqual(['+splash-screen', '-splash-screen', '+home-screen', '+loader', '-loader']);
  });

  test('injects the selection lock and the custom CSS and JavaScript into every page', async () => {
    const check = async (frame: Frame) =>
      frame.evaluate(() => ({
        customCss: getComputedStyle(document.getElementById('custom-css-check') as Element).color,
        customJs: document.documentElement.getAttribute('data-custom-js'),
        textSelect: getComputedStyle(document.getElementById('page-title') as Element).userSelect,
      }));
    const home = await openApp();
    await home.waitForFunction(() => document.documentElement.getAttribute('data-custom-js') === 'ran');
    expect(await check(home)).toEqual({ customCss: 'rgb(27, 127, 59)', customJs: 'ran', textSelect: 'none' });

    await home.click('#link-about');
    const about = await waitForPage('/about.html');
    await about.waitForFunction(() => document.documentElement.getAttribute('data-custom-js') === 'ran');
    expect(await check(about)).toEqual({ customCss: 'rgb(27, 127, 59)', customJs: 'ran', textSelect: 'none' });
  });

  test.each([
    ['a link to another page', '#link-about', '/about.html', 'About'],
    ['a link that the server redirects', '#link-redirect', '/about.html', 'About'],
    ['a page that forbids framing', '#link-no-framing', '/no-framing.html', 'Home'],
    ['a link that opens a new window (loaded in the same view by default)', '#link-blank', '/contact.html', 'Contact'],
  ])('%s loads inside the web view, and the app bar title follows', async (_name, link, path, title) => {
    const home = await openApp();
    expect(await byTestId('app-bar-title').textContent()).toBe('Home');
    await home.click(link);
    const frame = await waitForPage(path);
    expect(await frame.locator('#page-title').isVisible()).toBe(true);
    await page.waitForFunction((expected) => document.querySelector('[data-testid="app-bar-title"]')?.textContent === expected, title);
    if (path === '/no-framing.html') await screenshot('no-framing');
  });

  test('links to other apps do not load inside', async () => {
    const home = await openApp();
    for (const link of ['#link-mail', '#link-phone', '#link-share']) await home.click(link);
    await home.click('#link-about');
    await waitForPage('/about.html');
    expect(await byTestId('error-panel').count()).toBe(0);
  });

  test('shows the error panel while the site is down, and the retry brings the page back', async () => {
    const home = await openApp();
    await session.demo?.stop();
    try {
      await home.click('#link-about');
      await byTestId('error-panel').waitFor();
      await screenshot('error-panel');
    } finally {
      await session.demo?.start();
    }
    await byTestId('error-panel').getByRole('button').click();
    await byTestId('error-panel').waitFor({ state: 'detached' });
    const about = await waitForPage('/about.html');
    expect(await about.locator('#page-title').textContent()).toBe('About the demo');
  });

  test.each([
    ['a handler of the app answers', 'blobToBase64Handler', { ok: true, value: null }],
    ['an unknown handler refuses', 'noSuchHandler', { ok: false, value: 'No handler named noSuchHandler' }],
  ])('the named-handler bridge: %s', async (_name, handler, expected) => {
    const home = await openApp();
    const outcome = await home.evaluate(
      (name) =>
        (window as unknown as { appBridge: { callHandler(name: string): Promise<unknown> } }).appBridge.callHandler(name).then(
          (value) => ({ ok: true, value }),
          (error: Error) => ({ ok: false, value: error.message }),
        ),
      handler,
    );
    expect(outcome).toEqual(expected);
  });

  test('pages get the camera, the microphone and the location', async () => {
    const home = await openApp();
    await home.click('#link-permissions');
    const frame = await waitForPage('/permissions.html');
    for (const [button, out, answer] of [
      ['#ask-camera', '#camera-out', 'Granted: video'],
      ['#ask-microphone', '#microphone-out', 'Granted: audio'],
      ['#ask-location', '#location-out', 'Position: 52.5200, 13.4050'],
    ]) {
      await frame.click(button);
      await frame.waitForFunction((expected) => document.querySelector(expected.out)?.textContent === expected.answer, { out, answer });
    }
  });

  test('files that pages offer are saved in the device folder', async () => {
    const home = await openApp();
    // The attachment last: Playwright takes a navigation that turned into a download as still pending.
    await home.click('#blob-download');
    await home.click('#link-download');
    const downloads = join(deviceDir, 'Download');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="preview-notice"]').length >= 2);
    expect(existsSync(downloads) ? readdirSync(downloads).sort() : []).toEqual(['notes.txt', 'report.pdf']);
  });

  test('cookies that the site sets stay with it from page to page', async () => {
    const home = await openApp();
    await home.evaluate(() => {
      document.cookie = 'visited=yes; path=/';
    });
    await home.click('#link-about');
    const about = await waitForPage('/about.html');
    expect(await about.evaluate(() => document.cookie)).toContain('visited=yes');
    expect((await session.context.cookies(DEMO)).map(({ name, value }) => `${name}=${value}`)).toContain('visited=yes');
  });
});
