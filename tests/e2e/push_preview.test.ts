import type { Frame } from 'playwright-core';

import { AUTHORIZATION_NOTE, AUTHORIZATION_NOTE_HEADER } from '../../preview/push_endpoint';
import { HEADS_UP_MS } from '../../src/platform/notification_display/heads_up.web';
import { PREVIEW_PUSH_TOKEN } from '../../src/platform/push_tokens/push_tokens.web';
import { demoUrl, describeWithChromium, useDemoShell } from './shell';

/**
 * What the pages of the web view heard, and in the shell the titles of the
 * heads-up notifications that dropped down, recorded from each document's start.
 */
const RECORDER = `(() => {
  const heard = (window.__heard = { tokens: [], messages: [], shown: [] });
  window.addEventListener('apppushtoken', (event) => heard.tokens.push(event.detail));
  window.addEventListener('apppushmessage', (event) => heard.messages.push(event.detail));
  if (window !== window.top) return;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node.dataset && node.dataset.testid === 'preview-notification')
          heard.shown.push(node.querySelector('[data-testid="preview-notification-title"]').textContent);
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Heard {
  readonly tokens: unknown[];
  readonly messages: unknown[];
  readonly shown: string[];
}

/** The demo site under a name without a port: the app opens only such links (a tapped message's as a deep link's). */
const LINKED = 'http://demo.localhost';

const heard = (frame: Frame) => frame.evaluate(() => (window as unknown as { __heard: Heard }).__heard);

describeWithChromium('push notifications in the preview', () => {
  const shell = useDemoShell({ frame: true, settings: { module_status_firebase: '1', is_firebase_setup_done: '1' } });

  beforeAll(async () => {
    await shell.session.context.clock.install();
    await shell.session.context.addInitScript(RECORDER);
  });

  async function send(message: Record<string, unknown>, authorization = 'Bearer ya29.any-access-token') {
    const url = shell.session.pushSendUrl;
    if (url === null) throw new Error('The preview has no push endpoint');
    const response = await fetch(url, { method: 'POST', headers: { authorization, 'content-type': 'application/json' }, body: JSON.stringify({ message }) });
    return { status: response.status, header: response.headers.get(AUTHORIZATION_NOTE_HEADER), body: (await response.json()) as Record<string, unknown> };
  }

  /**
   * Starts the app afresh and allows notifications: the preview remembers the
   * answers of one start only, and the app asks at every launch until allowed.
   */
  async function openApp(): Promise<Frame> {
    const home = await shell.openApp();
    await shell.page.locator('[data-testid="permission-dialog"][data-permission="notification"] [data-choice="allow"]').click();
    return home;
  }

  /** Holds the pages' clock: the heads-up stays down until the test moves it on. */
  const holdClock = async () => shell.page.clock.pauseAt((await shell.page.evaluate(() => Date.now())) + 1000);

  test('the endpoint is named at start, with the token and the credentials that are not checked', () => {
    expect(shell.session.pushSendUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1\/projects\/preview-project\/messages:send$/);
    expect(shell.log).toContain(`Push notifications on: FCM HTTP v1's send endpoint is ${shell.session.pushSendUrl}`);
    expect(shell.log).toContain(`  the app's token is "${PREVIEW_PUSH_TOKEN}"; any Authorization: Bearer token is taken, and not checked`);
    // The demo has no Firebase files; the preview runs without them and says what a phone build would refuse.
    expect(shell.log).toContain('  the preview reads no Firebase file; a phone build would stop on:');
  });

  test('the launch asks for notifications as Android 13 does; the page gets the token through the bridge and the event', async () => {
    const start = shell.openApp();
    const dialog = shell.page.locator('[data-testid="permission-dialog"][data-permission="notification"]');
    await dialog.waitFor();
    expect(await dialog.locator('p').textContent()).toBe('Allow WebShell to send you notifications?');
    expect(await dialog.locator('button').allTextContents()).toEqual(['Allow', "Don't allow"]);
    await dialog.locator('[data-choice="allow"]').click();
    const home = await start;
    expect(await home.evaluate(() => (window as unknown as { appBridge: { callHandler(name: string): Promise<unknown> } }).appBridge.callHandler('pushToken'))).toEqual({
      token: PREVIEW_PUSH_TOKEN,
      platform: 'web',
    });
    await home.waitForFunction(() => (window as unknown as { __heard: Heard }).__heard.tokens.length > 0);
    expect((await heard(home)).tokens).toEqual([{ token: PREVIEW_PUSH_TOKEN, platform: 'web' }]);
  });

  test('a message sent to the endpoint drops down as a heads-up; a tap opens its page in the main view', async () => {
    await openApp();
    await holdClock();
    const answer = await send({
      token: PREVIEW_PUSH_TOKEN,
      notification: { title: 'Your order shipped', body: 'Track it on the way', image: demoUrl('/pictures/parcel.png') },
      data: { url: `${LINKED}/about.html` },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.name).toMatch(/^projects\/preview-project\/messages\/\d+$/);
    expect(answer.header).toBe(AUTHORIZATION_NOTE);
    const headsUp = shell.byTestId('preview-notification');
    await headsUp.waitFor();
    expect(await headsUp.getByTestId('preview-notification-app').textContent()).toBe('WebShell • now');
    expect(await headsUp.getByTestId('preview-notification-title').textContent()).toBe('Your order shipped');
    expect(await headsUp.getByTestId('preview-notification-body').textContent()).toBe('Track it on the way');
    expect(await headsUp.getByTestId('preview-notification-image').getAttribute('src')).toBe(demoUrl('/pictures/parcel.png'));
    // Once slid down: below the status bar, inside the screen.
    await headsUp.evaluate((card) => Promise.all(card.getAnimations().map((animation) => animation.finished)));
    const box = await headsUp.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(24);
    expect(box?.width).toBeGreaterThan(300);
    await headsUp.click();
    await headsUp.waitFor({ state: 'detached' });
    await shell.page.clock.resume();
    const main = shell.webView();
    await main.waitForURL(`${LINKED}/about.html`);
    await main.waitForLoadState('load');
    expect(await main.locator('#page-title').textContent()).toBe('About the demo');
    expect(shell.log.some((line) => /^Push: projects\/preview-project\/messages\/\d+, "Your order shipped" \(data url\), handed to the app \(the Bearer token was not checked\)$/.test(line))).toBe(true);
  });

  test('the heads-up goes up by itself after a few seconds on the pages\' clock, and opens nothing', async () => {
    const home = await openApp();
    await holdClock();
    await send({ token: PREVIEW_PUSH_TOKEN, notification: { title: 'Sale', body: 'Today only' }, data: { url: `${LINKED}/contact.html` } });
    const headsUp = shell.byTestId('preview-notification');
    await headsUp.waitFor();
    await shell.page.clock.runFor(HEADS_UP_MS - 100);
    expect(await headsUp.count()).toBe(1);
    await shell.page.clock.runFor(500);
    await headsUp.waitFor({ state: 'detached' });
    await shell.page.clock.resume();
    expect(home.url()).toBe(demoUrl('/'));
  });

  test('a heads-up over the launcher: its tap brings the app to the front at its page', async () => {
    await openApp();
    await shell.byTestId('device-home').click();
    await shell.byTestId('device-launcher').waitFor();
    await holdClock();
    await send({ token: PREVIEW_PUSH_TOKEN, notification: { title: 'Reply', body: 'New message' }, data: { url: `${LINKED}/contact.html` } });
    await shell.byTestId('preview-notification').click();
    await shell.byTestId('device-launcher').waitFor({ state: 'detached' });
    await shell.page.clock.resume();
    await shell.webView().waitForURL(`${LINKED}/contact.html`);
  });

  test("a page's own new Notification drops down the same way; a tap fires its click in the page", async () => {
    const home = await openApp();
    // The launch's question was answered after the page loaded: the probe's next run brings the page the answer.
    await shell.page.clock.runFor(10_000);
    await home.waitForFunction(() => Notification.permission === 'granted');
    await holdClock();
    await home.evaluate(() => {
      const clicks: string[] = [];
      (window as unknown as { __clicks: string[] }).__clicks = clicks;
      const notification = new Notification('From the page', { body: 'Made by the site' });
      notification.onclick = () => clicks.push('click');
    });
    const headsUp = shell.byTestId('preview-notification');
    await headsUp.waitFor();
    expect(await headsUp.getByTestId('preview-notification-title').textContent()).toBe('From the page');
    expect(await headsUp.getByTestId('preview-notification-body').textContent()).toBe('Made by the site');
    await headsUp.click();
    await headsUp.waitFor({ state: 'detached' });
    await shell.page.clock.resume();
    await home.waitForFunction(() => (window as unknown as { __clicks: string[] }).__clicks.length > 0);
    expect(await home.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks)).toEqual(['click']);
    expect(home.url()).toBe(demoUrl('/'));
  });

  test('a data-only message drops nothing down: the page gets it as an event', async () => {
    const home = await openApp();
    const answer = await send({ token: PREVIEW_PUSH_TOKEN, data: { order: '42' } });
    expect(answer.status).toBe(200);
    await home.waitForFunction(() => (window as unknown as { __heard: Heard }).__heard.messages.length > 0);
    expect((await heard(home)).messages).toEqual([{ data: { order: '42' } }]);
    expect(await shell.byTestId('preview-notification').count()).toBe(0);
  });

  test('while the app has closed, the system keeps the notification; its tap starts the app at its page, never at the start page first', async () => {
    await openApp();
    // Back on the start page leaves the app.
    await shell.byTestId('device-back').click();
    await shell.byTestId('device-closed').waitFor();
    expect((await send({ token: PREVIEW_PUSH_TOKEN, data: { order: '42' } })).status).toBe(200);
    expect((await send({ token: PREVIEW_PUSH_TOKEN, notification: { title: 'Back in stock', body: 'The blue one' }, data: { url: `${LINKED}/contact.html` } })).status).toBe(200);
    // The data-only message shows nothing: only the notification is listed; the other waits for the app.
    const card = shell.byTestId('device-notification');
    expect(await card.allTextContents()).toEqual(['WebShell • nowBack in stockThe blue one']);
    expect(shell.log.filter((line) => line.startsWith('Push: projects/')).slice(-2)).toEqual([
      expect.stringMatching(/, data only \(data order\), kept for the app's next start, as the app has closed /),
      expect.stringMatching(/, "Back in stock" \(data url\), shown by the system, as the app has closed: a tap starts it /),
    ]);

    const loaded: string[] = [];
    shell.page.on('framenavigated', (frame) => {
      if (frame.parentFrame() === shell.page.mainFrame() && frame.url().startsWith('http')) loaded.push(frame.url());
    });
    await card.click();
    await shell.byTestId('home-screen').waitFor();
    await shell.page.locator('[data-testid="permission-dialog"][data-permission="notification"] [data-choice="allow"]').click();
    const main = shell.webView();
    await main.waitForURL(`${LINKED}/contact.html`);
    await main.waitForLoadState('load');
    expect(loaded[0]).toBe(`${LINKED}/contact.html`);
    expect(loaded).not.toContain(demoUrl('/'));
    // The data-only message reached the page the app opened.
    await main.waitForFunction(() => (window as unknown as { __heard: Heard }).__heard.messages.length > 0);
    expect((await heard(main)).messages).toEqual([{ data: { order: '42' } }]);

    // The tap and the kept message were that start's only: the next one is at the start page, with nothing waiting.
    await shell.page.goto(shell.session.shellUrl);
    await shell.waitForPage('/');
    expect(await shell.page.evaluate(() => (window as unknown as Record<string, unknown>).__appPreviewLaunchTap)).toBeUndefined();
    expect(await shell.page.evaluate(() => (window as unknown as Record<string, unknown>).__appPreviewPendingPushMessages)).toBeUndefined();
  });

  test.each<[string, Record<string, unknown>, string | undefined, number, string]>([
    ['another token, as FCM answers one whose app is gone', { token: 'a-phone-that-is-gone', notification: { title: 'T', body: 'B' } }, undefined, 404, 'NOT_FOUND'],
    ['a number in data', { token: PREVIEW_PUSH_TOKEN, notification: { title: 'T', body: 'B' }, data: { count: 3 } }, undefined, 400, 'INVALID_ARGUMENT'],
    ['no credentials', { token: PREVIEW_PUSH_TOKEN, notification: { title: 'T', body: 'B' } }, '', 401, 'UNAUTHENTICATED'],
  ])('refused, and nothing shown: %s', async (_case, message, authorization, status, name) => {
    await openApp();
    const answer = await send(message, authorization);
    expect([answer.status, (answer.body.error as { status: string }).status]).toEqual([status, name]);
    // A message the endpoint takes afterwards is the first to drop down: the refused one never reached the app.
    await holdClock();
    await send({ token: PREVIEW_PUSH_TOKEN, notification: { title: 'After', body: 'B' } });
    await shell.byTestId('preview-notification').waitFor();
    expect((await shell.page.evaluate(() => (window as unknown as { __heard: Heard }).__heard)).shown).toEqual(['After']);
    await shell.page.clock.resume();
  });
});
