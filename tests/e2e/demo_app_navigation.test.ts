/*
 * Follows three kinds of link and checks that the target shows in the web view and that its title
 * reaches the app bar, then takes the site's server down and up again to exercise the error panel
 * and its retry button.
 */
import { describeWithChromium, useDemoShell } from './shell';

describeWithChromium('pages of the demo site in the web view, and the site down', () => {
  const shell = useDemoShell();
  const { byTestId, waitForPage, openApp, screenshot } = shell;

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
    // The title travels from the page to the app bar on its own, so it may arrive after the page
    // does.
    await shell.page.waitForFunction((expected) => document.querySelector('[data-testid="app-bar-title"]')?.textContent === expected, title);
    if (path === '/no-framing.html') await screenshot('no-framing');
  });

  test('shows the error panel while the site is down, and the retry brings the page back', async () => {
    const home = await openApp();
    // The server must be down before the click, and the finally block starts it again even if the
    // panel never shows, so that later tests still have a site.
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
});
