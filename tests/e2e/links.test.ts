import type { Frame } from 'playwright-core';

import { demoUrl, describeWithChromium, useDemoShell } from './shell';

/** The demo's pages under the port-less name that links into the app may use. */
const LINKED = 'http://demo.test';

describeWithChromium('links in the browser preview', () => {
  const shell = useDemoShell({
    settings: {
      open_external_url_only: '2',
      allowed_external_urls: 'example.org',
      allow_opening_popup_window: '1',
      module_status_deeplink: '1',
    },
  });

  afterEach(() => shell.session.deepLinks.setLaunchLink(null));

  async function openLinksPage(): Promise<Frame> {
    const home = await shell.openApp();
    await home.click('#link-links');
    return shell.waitForPage('/links.html');
  }

  /** Waits for the preview's notice of what a phone would do outside the app. */
  async function notice(testId: string, text: string): Promise<void> {
    await shell.page.waitForFunction(
      (expected) => Array.from(document.querySelectorAll(`[data-testid="${expected.testId}"]`)).some((node) => node.textContent === expected.text),
      { testId, text },
    );
  }

  /** The frame of the pop-up's web view: a second web view of the shell. */
  async function popupFrame(path: string): Promise<Frame> {
    const main = shell.webView();
    const url = demoUrl(path);
    for (;;) {
      const frame = shell.page.frames().find((candidate) => candidate !== main && candidate.parentFrame() === shell.page.mainFrame() && candidate.url() === url);
      if (frame !== undefined) {
        await frame.waitForLoadState('load');
        return frame;
      }
      await shell.page.waitForEvent('framenavigated');
    }
  }

  test.each([
    ['a mail link', '#links-mail', 'mailto:hello@example.org?subject=Hi'],
    ['a listed external site', '#links-external', 'https://example.org/listed'],
    ['an intent link, through its fallback page', '#links-intent', 'https://example.org/scanner'],
  ])('%s is handed to another app and the page stays', async (_name, link, opened) => {
    const page = await openLinksPage();
    await page.click(link);
    await notice('preview-launch', `Opens in another app: ${opened}`);
    expect(shell.webView().url()).toBe(demoUrl('/links.html'));
    expect(await shell.byTestId('error-panel').count()).toBe(0);
  });

  test('a share link shows the text that would be shared', async () => {
    const page = await openLinksPage();
    await page.click('#links-share');
    await notice('preview-share', 'Share: Shared from the links page');
    expect(shell.webView().url()).toBe(demoUrl('/links.html'));
  });

  test('window.open opens the pop-up dialog; a listed link in it goes out and the pop-up stays; window.close() closes it', async () => {
    const page = await openLinksPage();
    await page.click('#links-popup');
    await shell.byTestId('popup-dialog').waitFor();
    const popup = await popupFrame('/popup.html');
    await shell.screenshot('popup');

    await popup.click('#popup-external');
    await notice('preview-launch', 'Opens in another app: https://example.org/from-popup');
    expect(popup.url()).toBe(demoUrl('/popup.html'));
    expect(await shell.byTestId('popup-dialog').count()).toBe(1);

    await popup.click('#popup-close');
    await shell.byTestId('popup-dialog').waitFor({ state: 'detached' });
    expect(shell.webView().url()).toBe(demoUrl('/links.html'));
  });

  test('a link with a target opens a pop-up too, and a tap outside it closes it', async () => {
    const page = await openLinksPage();
    await page.click('#links-popup-target');
    await popupFrame('/popup.html');
    await shell.page.mouse.click(8, 400);
    await shell.byTestId('popup-dialog').waitFor({ state: 'detached' });
  });

  test('a launch link loads its page; a later link loads the next, and one the app cannot use changes nothing', async () => {
    await shell.session.deepLinks.setLaunchLink(`${LINKED}/about.html?from=launch`);
    await shell.page.goto(shell.session.shellUrl);
    await shell.byTestId('home-screen').waitFor();
    const main = shell.webView();
    await main.waitForURL(`${LINKED}/about.html?from=launch`);
    expect(await main.locator('#page-title').textContent()).toBe('About the demo');

    const shown: string[] = [];
    shell.page.on('framenavigated', (frame) => {
      if (frame === main) shown.push(frame.url());
    });
    await shell.session.deepLinks.send(`${LINKED}/contact.html`);
    await main.waitForURL(`${LINKED}/contact.html`);
    await main.waitForLoadState('load');

    // A link with a port is not followed; the next usable one is.
    await shell.session.deepLinks.send(demoUrl('/about.html'));
    await shell.session.deepLinks.send(`${LINKED}/contact.html?again=1`);
    await main.waitForURL(`${LINKED}/contact.html?again=1`);
    expect(shown).toEqual([`${LINKED}/contact.html`, `${LINKED}/contact.html?again=1`]);
  });
});
