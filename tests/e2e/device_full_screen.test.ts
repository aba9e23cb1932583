import { describeWithChromium, useDemoShell } from './shell';

/** fullscreen_mode: the phone hides its bars and the app gets the whole screen. */
describeWithChromium('full-screen mode in the device frame', () => {
  const shell = useDemoShell({ frame: true, settings: { fullscreen_mode: '1' } });

  test('the status and navigation bars are hidden and the app starts at the top edge', async () => {
    await shell.openApp();
    await shell.byTestId('device-status-bar').waitFor({ state: 'hidden' });
    await shell.byTestId('device-navigation-bar').waitFor({ state: 'hidden' });
    // The safe area follows the bars through a CSS transition; the app bar moves up once it has.
    await shell.page.waitForFunction(() => document.querySelector('[data-testid="app-bar"]')?.getBoundingClientRect().y === 0);
    const bottomNav = await shell.byTestId('bottom-nav').boundingBox();
    const viewport = shell.page.viewportSize();
    expect((bottomNav?.y ?? 0) + (bottomNav?.height ?? 0)).toBe(viewport?.height);
  });

  test('Escape is still the back press', async () => {
    const home = await shell.openApp();
    await home.click('#link-about');
    await shell.waitForPage('/about.html');
    await shell.webView().press('body', 'Escape');
    await shell.waitForPage('/');
  });
});
