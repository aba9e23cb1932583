import type { Frame } from 'playwright-core';

import { notice, openLinksPage, useLinksShell } from './links_support';
import { demoUrl, describeWithChromium } from './shell';

/** The demo's pages under the port-less name that links into the app may use. */
const LINKED = 'http://demo.localhost';

describeWithChromium('pop-ups and links into the app in the browser preview', () => {
  const shell = useLinksShell();

  afterEach(() => shell.session.deepLinks.setLaunchLink(null));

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

  test('window.open opens the pop-up dialog; a listed link in it goes out and the pop-up stays; window.close() closes it', async () => {
    const page = await openLinksPage(shell);
    await page.click('#links-popup');
    await shell.byTestId('popup-dialog').waitFor();
    const popup = await popupFrame('/popup.html');
    await shell.screenshot('popup');

    await popup.click('#popup-external');
    await notice(shell, 'preview-launch', 'Opens in another app: https://example.org/from-popup');
    expect(popup.url()).toBe(demoUrl('/popup.html'));
    expect(await shell.byTestId('popup-dialog').count()).toBe(1);

    await popup.click('#popup-close');
    await shell.byTestId('popup-dialog').waitFor({ state: 'detached' });
    expect(shell.webView().url()).toBe(demoUrl('/links.html'));
  });

  test('a link with a target opens a pop-up too, and a tap outside it closes it', async () => {
    const page = await openLinksPage(shell);
    await page.click('#links-popup-target');
    await popupFrame('/popup.html');
    await shell.page.mouse.click(8, 400);
    await shell.byTestId('popup-dialog').waitFor({ state: 'detached' });
  });

  test('a launch link loads its page; a later link loads the next, one to another site goes to the browser, and one the app cannot use changes nothing', async () => {
    await shell.session.deepLinks.setLaunchLink(`${LINKED}/about.html?from=launch`);
    await shell.page.goto(shell.session.shellUrl);
    await shell.byTestId('home-screen').waitFor();
    const main = shell.webView();
    // The launch link's load replaces the first page's, which Playwright's waitForURL may report as aborted.
    while (main.url() !== `${LINKED}/about.html?from=launch`) await shell.page.waitForEvent('framenavigated');
    await main.waitForLoadState('load');
    expect(await main.locator('#page-title').textContent()).toBe('About the demo');

    const shown: string[] = [];
    shell.page.on('framenavigated', (frame) => {
      if (frame === main) shown.push(frame.url());
    });
    await shell.session.deepLinks.send(`${LINKED}/contact.html`);
    await main.waitForURL(`${LINKED}/contact.html`);
    await main.waitForLoadState('load');

    // A link to a host outside the site goes to the browser, never into the app's web view.
    await shell.session.deepLinks.send('http://look-alike.example/login');
    await notice(shell, 'preview-launch', 'Opens in another app: http://look-alike.example/login');
    // A link with a port is not followed; the next usable one is.
    await shell.session.deepLinks.send(demoUrl('/about.html'));
    await shell.session.deepLinks.send(`${LINKED}/contact.html?again=1`);
    await main.waitForURL(`${LINKED}/contact.html?again=1`);
    expect(shown).toEqual([`${LINKED}/contact.html`, `${LINKED}/contact.html?again=1`]);
  });
});
