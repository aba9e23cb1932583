import type { Frame } from 'playwright-core';

import { describeWithChromium, useDemoShell } from './shell';

/** The site's own offline page (offline_page), shown in place of the panel on the first launch without a network. */
describeWithChromium("the site's offline page in the browser preview", () => {
  const shell = useDemoShell({ airplane: true, settings: { offline_page: 'demo/offline.html' } });

  test('shows in place of the panel; its Retry goes through the bridge and the site comes back', async () => {
    const { page, byTestId } = shell;
    // The back-off's retries wait for the page clock: only the page's button can reload the site here.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto(shell.session.shellUrl);
    await byTestId('offline-page').waitFor();
    expect(await byTestId('error-panel').count()).toBe(0);
    // The view's frame loads the page once the bridge's script is in place for it.
    const showsOfflinePage = (frame: Frame) => frame.url().startsWith('data:text/html');
    const offline = page.frames().find(showsOfflinePage) ?? (await page.waitForEvent('framenavigated', { predicate: showsOfflinePage }));
    await offline.waitForSelector('#offline-title');
    // The network returns without the app hearing of it: the page's own button reloads the site.
    await shell.session.host.setAirplaneMode(false);
    await offline.click('#offline-retry');
    await byTestId('offline-page').waitFor({ state: 'detached' });
    await shell.waitForPage('/');
    await byTestId('cover').waitFor({ state: 'detached' });
    // The offline page had a web view of its own, which is gone: the site's view never showed it.
    expect(offline.isDetached()).toBe(true);
    expect(shell.webView().url()).not.toMatch(/^data:/);
  });
});
