import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Frame } from 'playwright-core';

import { DEMO_ORIGIN, describeWithChromium, useDemoShell } from './shell';

describeWithChromium('the app on the demo site, in the browser preview', () => {
  const shell = useDemoShell();
  const { byTestId, waitForPage, openApp, screenshot } = shell;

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
  ])('%s loads inside the web view, and the app bar title follows', async (_name, link, path, title) => {
    const home = await openApp();
    expect(await byTestId('app-bar-title').textContent()).toBe('Home');
    await home.click(link);
    const frame = await waitForPage(path);
    expect(await frame.locator('#page-title').isVisible()).toBe(true);
    await shell.page.waitForFunction((expected) => document.querySelector('[data-testid="app-bar-title"]')?.textContent === expected, title);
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
    await shell.session.demo?.stop();
    try {
      await home.click('#link-about');
      await byTestId('error-panel').waitFor();
      await screenshot('error-panel');
    } finally {
      await shell.session.demo?.start();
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
    for (const [button, out, permission, answer] of [
      ['#ask-camera', '#camera-out', 'camera', 'Granted: video'],
      ['#ask-microphone', '#microphone-out', 'microphone', 'Granted: audio'],
      ['#ask-location', '#location-out', 'location', 'Position: 52.5200, 13.4050'],
    ]) {
      await frame.click(button);
      // The system's permission dialog, simulated by the preview.
      await shell.page.locator(`[data-testid="permission-dialog"][data-permission="${permission}"] [data-choice="allow"]`).click();
      await frame.waitForFunction((expected) => document.querySelector(expected.out)?.textContent === expected.answer, { out, answer });
    }
  });

  test('the app takes the files that pages offer: blob data into the folder picked, an attachment into Download/', async () => {
    const home = await openApp();
    // The attachment last: Playwright takes a navigation that turned into a download as still pending.
    await home.click('#blob-download');
    await byTestId('directory-picker').locator('[data-location="Documents"]').click();
    await home.click('#link-download');
    await byTestId('snack-bar-text').filter({ hasText: 'File Downloading Started...' }).waitFor();
    const listed = (folder: string) => {
      const dir = join(shell.deviceDir, folder);
      return existsSync(dir) ? readdirSync(dir).sort() : [];
    };
    await shell.page.waitForFunction(() => document.querySelector('[data-testid="snack-bar-action"]') !== null, undefined, { timeout: 15_000 });
    expect(listed('Download')).toEqual(['report.pdf']);
    expect(listed('Documents')).toEqual([expect.stringMatching(/^\d{13}\.plain$/)]);
  });

  test('cookies that the site sets stay with it from page to page', async () => {
    const home = await openApp();
    await home.evaluate(() => {
      document.cookie = 'visited=yes; path=/';
    });
    await home.click('#link-about');
    const about = await waitForPage('/about.html');
    expect(await about.evaluate(() => document.cookie)).toContain('visited=yes');
    expect((await shell.session.context.cookies(DEMO_ORIGIN)).map(({ name, value }) => `${name}=${value}`)).toContain('visited=yes');
  });
});
