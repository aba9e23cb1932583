/*
 * Drives the demo app in Chromium through navigations aimed at the top document that must not
 * replace the app shell. The tests open the demo home, put markup into it and click it, then check
 * where the web view ended up and which notice or log line the app gave. A property set on the
 * page's window tells a document that stayed from one loaded again. The file's tests share one
 * preview session, and so one log.
 */
import { demoUrl, describeWithChromium } from './shell';
import { ABOUT, addToPage, expectShellKept, markDocument, notice, useTopNavigationShell } from './top_navigation_support';

/** Top-document navigations that post a form, leave for another app or reload the page itself. */
describeWithChromium('posted forms, other apps and frame-busters aimed at the top document', () => {
  const shell = useTopNavigationShell();

  async function waitUntil(condition: () => boolean): Promise<void> {
    // There is no deadline here: if the condition never holds, it is Jest's timeout that fails the
    // test.
    while (!condition()) await new Promise((done) => setTimeout(done, 50));
  }

  test.each([
    ['target _top', `<form method="post" action="${ABOUT}" target="_top"><input name="q" value="1"><button id="break-out">Send</button></form>`],
    ['formtarget _parent', `<form method="post" action="${ABOUT}"><input name="q" value="1"><button id="break-out" formtarget="_parent">Send</button></form>`],
  ])('a form posted with %s loads in the web view with its body', async (_name, markup) => {
    const home = await shell.openApp();
    await addToPage(home, markup);
    // Set up before the click, since it sees only requests sent after this call; waiting
    // afterwards could miss the post.
    const posted = shell.page.waitForRequest((request) => request.url() === ABOUT && request.method() === 'POST');
    await home.click('#break-out');
    expect((await posted).postData()).toBe('q=1');
    await shell.waitForPage('/about.html');
    await expectShellKept(shell);
  });

  test.each([
    ['a link with target _top', `<a id="break-out" href="https://example.org/top" target="_top">Out</a>`],
    ['top.location after a click', `<button id="break-out" onclick="top.location = 'https://example.org/top'">Out</button>`],
  ])('%s to a site listed for another app goes through the app and the page stays', async (_name, markup) => {
    const home = await shell.openApp();
    await markDocument(home);
    await addToPage(home, markup);
    await home.click('#break-out');
    await notice(shell, 'Opens in another app: https://example.org/top');
    await expectShellKept(shell);
    expect(shell.webView().url()).toBe(demoUrl('/'));
    // A reload would leave the same URL but a new window without the mark, so the URL check alone
    // could not tell.
    expect(await shell.webView().evaluate(() => 'documentMark' in window)).toBe(true);
  });

  test('a frame-buster (top.location = self.location after a click) is dropped: no reload, no loop', async () => {
    const home = await shell.openApp();
    await markDocument(home);
    await addToPage(home, `<button id="break-out" onclick="top.location = self.location">Bust</button>`);
    // Earlier tests may have logged too, so only lines added from here on count.
    const logged = shell.log.length;
    await home.click('#break-out');
    await waitUntil(() => shell.log.slice(logged).some((line) => line.includes('(a frame-buster); dropped: http://localhost:8390/')));
    expect(await shell.webView().evaluate(() => 'documentMark' in window)).toBe(true);
    await expectShellKept(shell);
  });

  test('after a drawer item that changes only the fragment, a clicked link is still put to the app', async () => {
    await shell.openApp();
    await shell.byTestId('app-bar-menu').click();
    await shell.byTestId('drawer-entry-1').click();
    await shell.webView().waitForURL(demoUrl('/#section'));
    await addToPage(shell.webView(), `<a id="out" href="https://example.org/after-fragment">Out</a>`);
    await shell.webView().click('#out');
    await notice(shell, 'Opens in another app: https://example.org/after-fragment');
    // The link went to the app, so the fragment is still in the web view's URL.
    expect(shell.webView().url()).toBe(demoUrl('/#section'));
  });
});
