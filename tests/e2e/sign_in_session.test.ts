import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { describeWithChromium, useDemoShell } from './shell';

interface Site {
  readonly origin: string;
  readonly server: Server;
  /** the paths asked for, with their query */
  readonly hits: string[];
}

type Answer = { status: number; headers?: Record<string, string>; body?: string };

/** Serves `route` on a free port of 127.0.0.1, named in URLs by `host`: one origin of its own. */
async function site(host: string, route: (request: IncomingMessage, url: URL) => Answer): Promise<Site> {
  const hits: string[] = [];
  let origin = '';
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', origin);
    hits.push(url.pathname + url.search);
    const answer = route(request, url);
    response.writeHead(answer.status, { 'content-type': 'text/html; charset=utf-8', ...answer.headers });
    response.end(answer.body ?? '');
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  return { origin, server, hits };
}

/**
 * A redirect sign-in as the providers run it, on two local origins: the shop (on `localhost`,
 * the host of the app's start URL) links to the provider (on 127.0.0.1, listed in
 * sign_in_hosts) with its callback as redirect_uri; the provider's "Allow" answers with a
 * redirect to the callback, whose page sets the shop's session cookie.
 */
describeWithChromium('a provider sign-in opens the system sheet, and its callback signs the app in', () => {
  const shell = useDemoShell({ settings: { sign_in_hosts: '127.0.0.1', allow_opening_popup_window: '1' } });
  let shop: Site;
  let provider: Site;

  const signInUrl = () => `${provider.origin}/authorize?client_id=shop&redirect_uri=${encodeURIComponent(`${shop.origin}/auth/callback`)}&state=s1`;

  beforeAll(async () => {
    provider = await site('127.0.0.1', (_request, url) => {
      if (url.pathname === '/authorize') {
        const back = `${url.searchParams.get('redirect_uri')}?code=code-7&state=${url.searchParams.get('state')}`;
        return { status: 200, body: `<!doctype html><title>Provider</title><a id="allow" href="/approve?to=${encodeURIComponent(back)}">Allow</a>` };
      }
      if (url.pathname === '/approve') return { status: 302, headers: { location: url.searchParams.get('to') ?? '/' } };
      return { status: 404 };
    });
    shop = await site('localhost', (request, url) => {
      if (url.pathname === '/auth/callback') {
        return { status: 302, headers: { 'set-cookie': `session=${url.searchParams.get('code')}; Path=/; Max-Age=3600`, location: '/shop' } };
      }
      if (url.pathname !== '/shop') return { status: 404 };
      const session = /(?:^|; )session=([^;]*)/.exec(request.headers.cookie ?? '')?.[1];
      return {
        status: 200,
        body: `<!doctype html><title>Shop</title><p id="state">${session === undefined ? 'signed out' : `signed in: ${session}`}</p>
          <a id="sign-in" href="${signInUrl()}">Sign in</a>
          <button id="pop-up" onclick="popUp()">Sign in (pop-up)</button>
          <script>function popUp() { window.popup = window.open(${JSON.stringify(signInUrl())}, 'sign-in'); }</script>`,
      };
    });
  });
  afterAll(async () => {
    for (const { server } of [shop, provider]) await new Promise((closed) => server?.close(closed));
  });

  async function openShop() {
    await shell.session.context.clearCookies();
    const home = await shell.openApp();
    await home.evaluate((url) => void (location.href = url), `${shop.origin}/shop`);
    await shell.webView().waitForURL(`${shop.origin}/shop`);
    const page = shell.webView();
    await page.locator('#state', { hasText: 'signed out' }).waitFor();
    return page;
  }

  async function sheetOf(start: () => Promise<unknown>): Promise<Page> {
    const [sheet] = await Promise.all([shell.page.context().waitForEvent('page'), start()]);
    await sheet.waitForURL(`${provider.origin}/authorize?**`);
    return sheet;
  }

  const callbacks = () => shop.hits.filter((hit) => hit.startsWith('/auth/callback'));

  test('the provider opens in a window of its own; its redirect to the callback ends it and the app loads the callback', async () => {
    const page = await openShop();
    const before = callbacks().length;
    const sheet = await sheetOf(() => page.click('#sign-in'));
    // The web view stays on the shop while the sheet shows.
    expect(shell.webView().url()).toBe(`${shop.origin}/shop`);
    await shell.screenshot('sign-in-sheet');

    await Promise.all([sheet.waitForEvent('close'), sheet.click('#allow')]);
    await shell.webView().locator('#state', { hasText: 'signed in: code-7' }).waitFor();
    // The callback was loaded once, by the web view: the sheet's request to it was stopped.
    expect(callbacks().slice(before)).toEqual(['/auth/callback?code=code-7&state=s1']);
    expect(shell.webView().url()).toBe(`${shop.origin}/shop`);
  });

  test('a sign-in closed before it ends leaves the page as it was', async () => {
    const page = await openShop();
    const before = callbacks().length;
    await page.evaluate(() => void ((window as unknown as { marker: number }).marker = 1));
    const sheet = await sheetOf(() => page.click('#sign-in'));
    await sheet.close();
    // The same document, not reloaded, and nothing came back.
    expect(await shell.webView().evaluate('window.marker')).toBe(1);
    expect(await shell.webView().locator('#state').textContent()).toBe('signed out');
    expect(callbacks().slice(before)).toEqual([]);
  });

  test('a pop-up sign-in opens the sheet and no pop-up; the page has no window to hear from, and the callback loads in the main view', async () => {
    const page = await openShop();
    const sheet = await sheetOf(() => page.click('#pop-up'));
    expect(await shell.byTestId('popup-dialog').count()).toBe(0);
    // The page's window is closed at once: nothing will post to it.
    await page.waitForFunction('window.popup === null || window.popup.closed');
    await Promise.all([sheet.waitForEvent('close'), sheet.click('#allow')]);
    await shell.webView().locator('#state', { hasText: 'signed in: code-7' }).waitFor();
  });
});
