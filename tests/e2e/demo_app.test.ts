/*
 * Runs the app against the demo site and checks what pages get from it: injected CSS and
 * JavaScript, device permissions and lasting cookies, and that links to other apps leave the web
 * view alone. Each test starts with openApp, clicks a link on the home page and takes the frame
 * that waitForPage returns for the new address. Values are then read inside that frame, since the
 * pages live in a web view within the shell's page.
 */
import type { Frame } from 'playwright-core';

import { DEMO_ORIGIN, describeWithChromium, useDemoShell } from './shell';

describeWithChromium('the app on the demo site, in the browser preview', () => {
  const shell = useDemoShell();
  const { byTestId, waitForPage, openApp } = shell;

  test('injects the selection lock and the custom CSS and JavaScript into every page', async () => {
    // Gathers one sign of each injection: a computed colour for the CSS, an attribute on the root
    // element for the script, and user-select on the title for the selection lock.
    const check = async (frame: Frame) =>
      frame.evaluate(() => ({
        customCss: getComputedStyle(document.getElementById('custom-css-check') as Element).color,
        customJs: document.documentElement.getAttribute('data-custom-js'),
        textSelect: getComputedStyle(document.getElementById('page-title') as Element).userSelect,
      }));
    const home = await openApp();
    // The script's mark may appear after the page is open, so the check waits for it.
    await home.waitForFunction(() => document.documentElement.getAttribute('data-custom-js') === 'ran');
    expect(await check(home)).toEqual({ customCss: 'rgb(27, 127, 59)', customJs: 'ran', textSelect: 'none' });

    await home.click('#link-about');
    const about = await waitForPage('/about.html');
    await about.waitForFunction(() => document.documentElement.getAttribute('data-custom-js') === 'ran');
    expect(await check(about)).toEqual({ customCss: 'rgb(27, 127, 59)', customJs: 'ran', textSelect: 'none' });
  });

  test('links to other apps do not load inside', async () => {
    const home = await openApp();
    // Had one of these links replaced the page, the click on #link-about that follows would have
    // no home page to land on.
    for (const link of ['#link-mail', '#link-phone', '#link-share']) await home.click(link);
    await home.click('#link-about');
    await waitForPage('/about.html');
    expect(await byTestId('error-panel').count()).toBe(0);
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
      // The click only raises the question; the page has its answer after Allow is pressed in the
      // shell, outside this frame.
      await frame.click(button);
      // The system's permission dialog, simulated by the preview.
      await shell.page.locator(`[data-testid="permission-dialog"][data-permission="${permission}"] [data-choice="allow"]`).click();
      await frame.waitForFunction((expected) => document.querySelector(expected.out)?.textContent === expected.answer, { out, answer });
    }
  });

  test('cookies that the site sets stay with it from page to page', async () => {
    const home = await openApp();
    await home.evaluate(() => {
      document.cookie = 'visited=yes; path=/';
    });
    await home.click('#link-about');
    const about = await waitForPage('/about.html');
    expect(await about.evaluate(() => document.cookie)).toContain('visited=yes');
    // The cookie is looked up twice: by the next page through document.cookie, and in the browser
    // context's own store for the site's origin.
    expect((await shell.session.context.cookies(DEMO_ORIGIN)).map(({ name, value }) => `${name}=${value}`)).toContain('visited=yes');
  });
});
