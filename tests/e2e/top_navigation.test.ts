import { ABOUT, addToPage, expectShellKept, useTopNavigationShell } from './top_navigation_support';
import { describeWithChromium } from './shell';

/**
 * A page that tries to replace the app shell with itself: on a phone the web
 * view is the top document, so these load in the web view.
 */
describeWithChromium('navigations of the top document in the browser preview', () => {
  const shell = useTopNavigationShell();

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
    await expectShellKept(shell);
    expect(await shell.byTestId('app-bar-title').textContent()).toBe('About');
  });
});
