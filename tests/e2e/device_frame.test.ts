/*
 * Presses Back by key, by Escape and by Alt+Left, and checks that the web view steps back, or that
 * an open drawer takes the press instead.
 */
import { demoUrl, describeWithChromium, useDemoShell } from './shell';

/** The phone around the app: Back as the system back press. */
describeWithChromium('the device frame of the browser preview', () => {
  const shell = useDemoShell({ frame: true });

  const PRESSES = {
    'the Back key': () => shell.byTestId('device-back').click(),
    // The keys are pressed on the body of the embedded page, so the event starts in the web view
    // and not in the shell around it.
    Escape: () => shell.webView().press('body', 'Escape'),
    'Alt+Left': () => shell.webView().press('body', 'Alt+ArrowLeft'),
  };

  test.each(Object.keys(PRESSES) as (keyof typeof PRESSES)[])('%s walks back through the page history', async (press) => {
    const home = await shell.openApp();
    await home.click('#link-about');
    await shell.waitForPage('/about.html');
    await PRESSES[press]();
    await shell.waitForPage('/');
    // The shell's own address must not change: only the web view's history moves.
    expect(shell.page.url()).toBe(shell.session.shellUrl);
  });

  /** The drawer is open while it takes touches. */
  function drawerTakesTouches(open: boolean) {
    // One function waits for either state by comparing with the expected flag; a missing drawer
    // satisfies neither.
    return shell.page.waitForFunction((expected) => {
      const drawer = document.querySelector('[data-testid="drawer"]');
      return drawer !== null && (getComputedStyle(drawer).pointerEvents === 'auto') === expected;
    }, open);
  }

  test('Back closes the drawer and leaves the page where it is', async () => {
    const home = await shell.openApp();
    await home.click('#link-about');
    await shell.waitForPage('/about.html');
    await shell.byTestId('app-bar-menu').click();
    await drawerTakesTouches(true);
    await shell.byTestId('device-back').click();
    await drawerTakesTouches(false);
    expect(shell.webView().url()).toBe(demoUrl('/about.html'));
  });
});
