import type { Frame } from 'playwright-core';

import { demoUrl, describeWithChromium, useDemoShell } from './shell';

/**
 * A page that tries to replace the app shell with itself: on a phone the web
 * view is the top document, so these load in the web view.
 */
describeWithChromium('navigations of the top document in the browser preview', () => {
  const shell = useDemoShell({
    settings: {
      open_external_url_only: '2',
      allowed_external_urls: 'example.org',
      drawer_nav_item_titles: 'Home<=>Section',
      drawer_nav_item_icons: 'e88a<=>e88e',
      drawer_nav_item_actions: 'http://localhost:8390/<=>http://localhost:8390/#section',
    },
  });

  /** Puts an element into the page, as its own markup would, with its handler as the page's own script. */
  async function addToPage(page: Frame, html: string): Promise<void> {
    await page.evaluate((markup) => document.body.insertAdjacentHTML('afterbegin', markup), html);
  }

  /** Marks the document shown, so that a reload of it shows. */
  async function markDocument(page: Frame): Promise<void> {
    await page.evaluate(() => Object.assign(window, { documentMark: true }));
  }

  async function expectShellKept(): Promise<void> {
    expect(shell.page.url()).toBe(shell.session.shellUrl);
    expect(await shell.byTestId('home-screen').count()).toBe(1);
  }

  async function notice(text: string): Promise<void> {
    await shell.page.waitForFunction(
      (expected) => Array.from(document.querySelectorAll('[data-testid="preview-launch"]')).some((node) => node.textContent === expected),
      text,
    );
  }

  async function waitUntil(condition: () => boolean): Promise<void> {
    while (!condition()) await new Promise((done) => setTimeout(done, 50));
  }

  const ABOUT = 'http://localhost:8390/about.html';

  test.each([
    ['a link with target _top', `<a id="break-out" href="${ABOUT}" target="_top">About</a>`],
    ['a link with target _parent', `<a id="break-out" href="${ABOUT}" target="_parent">About</a>`],
    ['top.location after a click', `<button id="break-out" onclick="top.location = '${ABOUT}'">About</button>`],
    ['window.open(url, "_top")', `<button id="break-out" onclick="window.open('${ABOUT}', '_top')">About</button>`],
  ])('%s loads in the web view and the shell stays', async (_name, markup) => {
    const home = await shell.openApp();
    await addToPage(home, markup);
    await home.click('#break-out');
    await shell.waitForPage('/about.html');
    await expectShellKept();
    expect(await shell.byTestId('app-bar-title').textContent()).toBe('About');
  });

  test.each([
    ['target _top', `<form method="post" action="${ABOUT}" target="_top"><input name="q" value="1"><button id="break-out">Send</button></form>`],
    ['formtarget _parent', `<form method="post" action="${ABOUT}"><input name="q" value="1"><button id="break-out" formtarget="_parent">Send</button></form>`],
  ])('a form posted with %s loads in the web view with its body', async (_name, markup) => {
    const home = await shell.openApp();
    await addToPage(home, markup);
    const posted = shell.page.waitForRequest((request) => request.url() === ABOUT && request.method() === 'POST');
    await home.click('#break-out');
    expect((await posted).postData()).toBe('q=1');
    await shell.waitForPage('/about.html');
    await expectShellKept();
  });

  test.each([
    ['a link with target _top', `<a id="break-out" href="https://example.org/top" target="_top">Out</a>`],
    ['top.location after a click', `<button id="break-out" onclick="top.location = 'https://example.org/top'">Out</button>`],
  ])('%s to a site listed for another app goes through the app and the page stays', async (_name, markup) => {
    const home = await shell.openApp();
    await markDocument(home);
    await addToPage(home, markup);
    await home.click('#break-out');
    await notice('Opens in another app: https://example.org/top');
    await expectShellKept();
    expect(shell.webView().url()).toBe(demoUrl('/'));
    expect(await shell.webView().evaluate(() => 'documentMark' in window)).toBe(true);
  });

  test('a frame-buster (top.location = self.location after a click) is dropped: no reload, no loop', async () => {
    const home = await shell.openApp();
    await markDocument(home);
    await addToPage(home, `<button id="break-out" onclick="top.location = self.location">Bust</button>`);
    const logged = shell.log.length;
    await home.click('#break-out');
    await waitUntil(() => shell.log.slice(logged).some((line) => line.includes('(a frame-buster); dropped: http://localhost:8390/')));
    expect(await shell.webView().evaluate(() => 'documentMark' in window)).toBe(true);
    await expectShellKept();
  });

  test('after a drawer item that changes only the fragment, a clicked link is still put to the app', async () => {
    await shell.openApp();
    await shell.byTestId('app-bar-menu').click();
    await shell.byTestId('drawer-entry-1').click();
    await shell.webView().waitForURL(demoUrl('/#section'));
    await addToPage(shell.webView(), `<a id="out" href="https://example.org/after-fragment">Out</a>`);
    await shell.webView().click('#out');
    await notice('Opens in another app: https://example.org/after-fragment');
    expect(shell.webView().url()).toBe(demoUrl('/#section'));
  });
});
