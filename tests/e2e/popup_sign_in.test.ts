/*
 * Runs a shop and an accounts site as two local HTTP servers, whose different ports make them
 * different origins, and signs in from one through a pop-up of the other. The shop's address
 * travels to the pop-up in its query string, and the token comes back by postMessage. The test
 * follows both pages as frames inside the shell and reads the outcome from the shop's own text and
 * variables.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame } from 'playwright-core';

import { describeWithChromium, useDemoShell } from './shell';

/** Serves `pages` (path to HTML) on a free port of 127.0.0.1: one origin of its own. */
async function site(pages: (origin: string) => Record<string, string>): Promise<{ origin: string; server: Server }> {
  // The port is known only once the server listens, so the handler reads this variable, and builds
  // the pages from it, at each request.
  let origin = '';
  const server = createServer((request, response) => {
    const body = pages(origin)[new URL(request.url ?? '/', origin).pathname];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body ?? 'not found');
  });
  // Port 0 lets the system choose a free port; address() has it only after listening has begun.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, server };
}

/**
 * A sign-in as Firebase's signInWithPopup, Google's pop-up mode and payment pop-ups do it: the
 * shop's page opens the provider's page on another origin with window.open, the provider posts
 * the token to window.opener and closes its window; the shop trusts only a message from that
 * window and that origin.
 */
describeWithChromium('a sign-in pop-up on another origin signs the page in, as on a phone', () => {
  const shell = useDemoShell();
  let shop: { origin: string; server: Server };
  let accounts: { origin: string; server: Server };

  beforeAll(async () => {
    accounts = await site((origin) => ({
      '/sign-in': `<!doctype html><title>Accounts</title>
        <p id="who">${origin}</p><button id="allow" onclick="allow()">Allow</button>
        <script>
          window.hadOpener = window.opener !== null;
          function allow() {
            window.opener.postMessage({ token: 'token-42' }, new URL(location.search.slice(1)).origin);
            window.close();
          }
        </script>`,
    }));
    // JSON.stringify turns the addresses into quoted script literals. The popup variable is a
    // global of the page, as the message check compares it with event.source and the test reads
    // popup.closed from outside.
    shop = await site((origin) => ({
      '/shop': `<!doctype html><title>Shop</title>
        <button id="sign-in" onclick="signIn()">Sign in</button><p id="state">signed out</p>
        <script>
          var popup = null;
          function signIn() {
            popup = window.open(${JSON.stringify(`${accounts.origin}/sign-in?`)} + ${JSON.stringify(origin)}, 'sign-in', 'popup,width=400,height=600');
            document.getElementById('state').textContent = popup === null ? 'no window' : 'waiting';
          }
          window.addEventListener('message', function (event) {
            if (event.origin !== ${JSON.stringify(accounts.origin)} || event.source !== popup) return;
            document.getElementById('state').textContent = 'signed in: ' + event.data.token;
          });
        </script>`,
    }));
  });
  afterAll(async () => {
    for (const { server } of [shop, accounts]) await new Promise((closed) => server?.close(closed));
  });

  // Looks through the frames before waiting, so a pop-up that has already navigated is found at
  // once; after each navigation it looks again. The address is matched by its start because the
  // query follows it.
  async function popupFrame(): Promise<Frame> {
    for (;;) {
      const frame = shell.page.frames().find((candidate) => candidate.url().startsWith(`${accounts.origin}/sign-in`));
      if (frame !== undefined) {
        await frame.waitForLoadState('load');
        return frame;
      }
      await shell.page.waitForEvent('framenavigated');
    }
  }

  test('window.open gives the pop-up’s window, its page has the opener, the token reaches the page and the pop-up closes', async () => {
    const home = await shell.openApp();
    await home.evaluate((url) => void (location.href = url), `${shop.origin}/shop`);
    await shell.webView().waitForURL(`${shop.origin}/shop`);
    const page = shell.webView();
    await page.waitForLoadState('load');

    await page.click('#sign-in');
    // The click handler writes this text right after window.open returns, so it shows that the
    // page got a window object and not null.
    expect(await page.locator('#state').textContent()).toBe('waiting');
    await shell.byTestId('popup-dialog').waitFor();
    const popup = await popupFrame();
    expect(await popup.evaluate('window.hadOpener')).toBe(true);
    await shell.screenshot('popup-sign-in');

    await popup.click('#allow');
    await shell.byTestId('popup-dialog').waitFor({ state: 'detached' });
    // The message reaches the shop as an event of its own, so the text is waited for and not read
    // once when the dialog is gone.
    await page.locator('#state', { hasText: 'signed in: token-42' }).waitFor();
    // The window is gone for its opener too.
    expect(await page.evaluate('popup.closed')).toBe(true);
    expect(shell.webView().url()).toBe(`${shop.origin}/shop`);
  });
});
