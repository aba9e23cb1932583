/*
 * Runs the app's page script in a real Chromium page, joined to a real `PageConnection` and
 * `PageNotificationsOnScreen`, with fakes for the system's display and permissions. `open` builds
 * that set of objects and keeps it in variables the suite shares; the helpers `run`, `shownTitles`
 * and `tapOn` work on whatever `open` made last. Calls leave the page through a DevTools binding
 * into `connection.bridge.receive`, and the app's side reaches the page through scripts evaluated
 * there. One server and one browser last for the whole suite, but a test must call `open` before
 * anything else, because `afterEach` closes the context it created.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PageNotificationsOnScreen } from '../../src/home_screen/page_notifications';
import type { LinkPolicy } from '../../src/home_screen/link_rule';
import { FakeNotificationDisplay } from '../../src/platform/notification_display/fake_notification_display';
import type { PermissionStatus } from '../../src/platform/runtime_permissions/permission_names';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';
import type { NotificationPermissionState } from '../../src/platform/web_view/page_notification_names';
import { PageConnection } from '../../src/platform/web_view/page_connection';
import type { WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';
import { describeWithChromium, launchChromium } from './chromium';
import { NOTIFICATION_ATTACKS, TOOLS } from './gate_attacks';

// The page script's Notification API against the app's real answers, in
// Chromium: what the page reads and the events it gets are a browser's, the
// system is asked and shows only for pages of the site, and a tap reaches the
// page that made the notification while it is loaded.

const NATIVE_BINDING = '__nativeSend';
const SECRET = 'c0ffeec0ffeec0ffeec0ffeec0ffeec0';
/**
 * Pages at shop.example.org count as the site's through `site`, and links.example.com does through
 * `claims.hosts`. The host ads.example.net matches neither, which makes it the other host of these
 * tests.
 */
const POLICY: LinkPolicy = { mode: undefined, listed: [], claims: { schemes: [], hosts: ['links.example.com'] }, site: 'example.org' };

/** Pages of every host: a plain page, a same-origin frame's page, a service worker. */
function respond(path: string): { type: string; body: string } {
  // `skipWaiting` keeps an installed worker from waiting behind an older one, so
  // `navigator.serviceWorker.ready`, which the tests wait for, can resolve.
  if (path === '/sw.js') return { type: 'text/javascript', body: "self.addEventListener('install', function () { self.skipWaiting(); });" };
  if (path === '/frame') return { type: 'text/html', body: '<!doctype html><p>frame</p>' };
  // The page's first script reads the permission as a site's would, before anything else of its own.
  return { type: 'text/html', body: "<!doctype html><title>Shop</title><script>window.early = typeof Notification === 'function' ? Notification.permission : 'none';</script><p>shop</p>" };
}

describeWithChromium('the Notification API of the page script, in Chromium', () => {
  let server: Server;
  let port: number;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let session: CDPSession;
  let display: FakeNotificationDisplay;
  let permissions: FakeRuntimePermissions;
  let connection: PageConnection;
  let onScreen: PageNotificationsOnScreen;
  let controller: WebViewController;
  let warn: jest.SpyInstance;
  // Functions rather than constants, because `port` has no value until `beforeAll` has the server
  // listening.
  const site = () => `http://shop.example.org:${port}/`;
  const other = () => `http://ads.example.net:${port}/`;

  beforeAll(async () => {
    server = createServer((request, response) => {
      const { type, body } = respond(new URL(request.url ?? '/', 'http://x').pathname);
      response.writeHead(200, { 'content-type': type });
      response.end(body);
    });
    // Port 0 lets the system pick a free port. The server must be listening before the browser
    // starts, since the chosen port goes into a launch argument below.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    port = (server.address() as AddressInfo).port;
    // The first argument sends every host name to the local server, so no real host is contacted.
    // The second makes the two plain-http origins secure contexts, which service workers require;
    // an origin includes its port, hence the port in both entries.
    browser = await launchChromium([
      '--host-resolver-rules=MAP * 127.0.0.1',
      `--unsafely-treat-insecure-origin-as-secure=http://shop.example.org:${port},http://ads.example.net:${port}`,
    ]);
  });
  afterAll(async () => {
    // The browser closes first: `server.close` calls back only once its connections have ended,
    // and a running browser could hold some open.
    await browser?.close();
    await new Promise((closed) => server?.close(closed));
  });
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    warn.mockRestore();
    await context.close();
  });

  /**
   * Opens `url` as the main document of a phone's web view: the script at document start in
   * every frame (Android's document-start script), messages through the native channel.
   * `status` is what the system says of the permission; `answer` what its dialog ends with.
   */
  async function open(url: string, status: PermissionStatus, answer: PermissionStatus = 'granted', before = '') {
    display = new FakeNotificationDisplay();
    permissions = new FakeRuntimePermissions();
    permissions.statuses.notification = status;
    permissions.answers.notification = answer;
    // A new context shares no storage or service worker registration with the test before it.
    context = await browser.newContext();
    page = await context.newPage();
    session = await context.newCDPSession(page);
    // With no screen to render, `setState` runs the change at once, so new state is in place when
    // the call returns.
    const screen = { platform: { notificationDisplay: display, runtimePermissions: permissions }, linkPolicy: () => POLICY, setState: (change: () => void) => change() };
    onScreen = new PageNotificationsOnScreen(screen);
    // This check has to finish before `pageSetup()` is read below, so that the page script starts
    // with the permission the system reports.
    await onScreen.check();
    // Only notification calls have a handler here. The cast hides from the type checker that the
    // other events are absent, so a test that makes the connection raise another one has to add
    // it.
    const events = { onPageNotification: (c: WebViewController, call: never) => onScreen.answer(c, call) } as unknown as WebViewEvents;
    connection = new PageConnection({
      // Nobody awaits this evaluation, and a failure, such as the page navigating away meanwhile,
      // is swallowed. Tests that depend on its effect therefore wait for it in the page with
      // `waitForFunction`.
      runInPage: (script) => void page.evaluate(script).catch(() => {}),
      secret: SECRET,
      events: () => events,
      pullAttached: () => false,
      // Read from the page at each call, so it follows navigations instead of staying at the URL
      // given to `open`.
      documentUrl: () => page.url(),
    });
    // Connection and controller need each other: the connection has to exist before its operations
    // can be copied, and `attach` then hands it the finished controller.
    controller = { ...connection.operations } as unknown as WebViewController;
    connection.attach(controller);
    // The event reports a call of any binding in the page, so the name is compared before the
    // payload, the string the page posted, goes to the bridge.
    session.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === NATIVE_BINDING) connection.bridge.receive(payload);
    });
    await session.send('Runtime.enable');
    // The binding must exist before the page loads, because the next script reads it at document
    // start; otherwise `postMessage` would be undefined.
    await session.send('Runtime.addBinding', { name: NATIVE_BINDING });
    await page.addInitScript(`window.ReactNativeWebView = { postMessage: window[${JSON.stringify(NATIVE_BINDING)}] };`);
    // The phones' web views have no Notification API of their own: Chromium's goes before anything else.
    await page.addInitScript(`delete window.Notification; if (window.ServiceWorkerRegistration) delete ServiceWorkerRegistration.prototype.showNotification;`);
    // Added ahead of the page script, so that a set-up can change globals and prototypes before
    // the page script meets them.
    if (before !== '') await page.addInitScript(before);
    await page.addInitScript(connection.pageScriptFor(onScreen.pageSetup()));
    // The bridge hears of the load before the navigation begins, so it already has the new URL
    // when the document's first scripts send messages.
    connection.bridge.loadStarted(url);
    await page.goto(url);
  }

  // A string is evaluated as an expression and a promise it yields is awaited, so a page script
  // can answer late simply by resolving. The result must be serializable, which is why
  // notifications stay in `window.last` and are read there field by field.
  const run = (script: string) => page.evaluate(script) as Promise<unknown>;
  /** A notification made in the page, its events kept in window.seen. */
  const SHOW = (title: string, options = '{}', where = 'window') => `new Promise(function (resolve) {
    window.seen = window.seen || [];
    var n = new ${where}.Notification(${JSON.stringify(title)}, ${options});
    window.last = n;
    ['show', 'error', 'click', 'close'].forEach(function (type) { n.addEventListener(type, function () { seen.push(${JSON.stringify(title)} + ' ' + type); if (type !== 'close' && type !== 'click') resolve(type); }); });
  })`;
  const shownTitles = () => [...display.shown.values()].map((shown) => shown.title);
  // Plays the user's tap: hands the app the data of the first notification on display with this
  // title, and returns whether a loaded page took the click. The title has to be on display, or
  // `data` is undefined.
  const tapOn = (title: string) => {
    const [data] = [...display.shown.values()].filter((shown) => shown.title === title).map((shown) => shown.data);
    return onScreen.clickInPage(data);
  };

  describe('Notification.permission at document start', () => {
    test.each([
      ['granted', 'granted'],
      ['denied (the app may still ask)', 'default'],
      ['permanently denied', 'denied'],
      ['blocked by the device (restricted)', 'denied'],
    ] as [string, NotificationPermissionState][])('the system says %s: the page reads "%s" before its own scripts', async (system, state) => {
      // The row's label is turned back into a status. A label missing from the map falls to
      // `restricted`, which is how the fourth row gets its value.
      const status = ({ granted: 'granted', 'denied (the app may still ask)': 'denied', 'permanently denied': 'permanentlyDenied' } as Record<string, PermissionStatus>)[system] ?? 'restricted';
      await open(site(), status);
      expect(await run('window.early')).toBe(state);
    });

    // The Permissions API says `prompt` where `Notification.permission` says `default`, so the
    // system's `denied` gives a different word here than in the table above.
    test.each([
      ['granted', 'granted'],
      ['denied', 'prompt'],
      ['permanentlyDenied', 'denied'],
    ] as [PermissionStatus, string][])('the system says %s: navigator.permissions.query says "%s" of notifications', async (status, state) => {
      await open(site(), status);
      expect(await run("navigator.permissions.query({ name: 'notifications' }).then(function (s) { return s.state; })")).toBe(state);
    });

    test('a change the app learns reaches the loaded page', async () => {
      await open(site(), 'denied');
      permissions.statuses.notification = 'granted';
      await onScreen.check();
      // The returned script is dropped: the document is already loaded, so the change has to
      // arrive without a new page script. Delivery is asynchronous, hence the wait that follows.
      connection.pageScriptFor(onScreen.pageSetup());
      await page.waitForFunction('Notification.permission === "granted"');
    });
  });

  describe('Notification.requestPermission()', () => {
    test.each([
      ['the promise', 'Notification.requestPermission()'],
      ['the old callback', 'new Promise(function (resolve) { Notification.requestPermission(resolve); })'],
    ])('%s: asks the system while the state is "default" and answers its decision', async (_form, call) => {
      // The system's `denied` reads as `default` in the page, the state in which asking is still
      // possible; the dialog then ends with `granted`.
      await open(site(), 'denied', 'granted');
      expect(await run(call)).toBe('granted');
      expect(permissions.requested).toEqual(['notification']);
      expect(await run('Notification.permission')).toBe('granted');
    });

    test.each([
      ['the user refuses for good', 'blocked' as const, 'permanentlyDenied' as PermissionStatus, 'denied'],
      ['the user dismisses the dialog', 'dismissed' as const, 'denied' as PermissionStatus, 'default'],
    ])('%s: the page gets "%s"', async (_case, _kind, answer, state) => {
      // The same starting state ends in two ways: `permanentlyDenied` becomes the page's final
      // `denied`, while a plain `denied` leaves it at `default`, free to ask again.
      await open(site(), 'denied', answer);
      expect(await run('Notification.requestPermission()')).toBe(state);
      expect(await run('Notification.permission')).toBe(state);
    });

    test('once granted, nothing is asked again', async () => {
      await open(site(), 'granted');
      expect(await run('Notification.requestPermission()')).toBe('granted');
      // The fake dialog would also have answered `granted`, so only the empty list of requests
      // proves that nothing was asked.
      expect(permissions.requested).toEqual([]);
    });
  });

  describe('new Notification(title, options)', () => {
    test('is shown by the system, reads as in a browser, and fires show', async () => {
      // The page sits below `/news/` to tell the two kinds of relative URL apart: `icon.png`
      // resolves to `/news/icon.png`, while `/big.png` resolves to `/big.png` at the root.
      await open(`${site()}news/`, 'granted');
      const options = `{ body: 'Boots are back', icon: 'icon.png', image: '/big.png', tag: 'stock', data: { id: 7 }, lang: 'en', dir: 'rtl', silent: true, requireInteraction: true }`;
      expect(await run(SHOW('In stock', options))).toBe('show');
      expect(await run(`[last.title, last.body, last.icon, last.image, last.tag, JSON.stringify(last.data), last.lang, last.dir, last.silent, last.requireInteraction,
        last instanceof Notification, last instanceof EventTarget, Object.prototype.toString.call(last)].join('|')`)).toBe(
        `In stock|Boots are back|${site()}news/icon.png|${site()}big.png|stock|{"id":7}|en|rtl|true|true|true|true|[object Notification]`,
      );
      expect([...display.shown.values()]).toEqual([
        expect.objectContaining({ title: 'In stock', body: 'Boots are back', image: `${site()}big.png`, data: expect.objectContaining({ url: `${site()}news/` }) }),
      ]);
    });

    test('a tap fires its click (and onclick) in the page that made it, then close', async () => {
      await open(site(), 'granted');
      await run(SHOW('Sale'));
      await run('window.clicks = 0; last.onclick = function (event) { clicks++; window.clickType = event.type; };');
      expect(tapOn('Sale')).toBe(true);
      // Close is the last event of a tap, so once it is in `seen` the click has been counted and
      // the next line can compare everything at once.
      await page.waitForFunction('window.seen.indexOf("Sale close") >= 0');
      expect(await run('[clicks, clickType, seen.join(", ")]')).toEqual([1, 'click', 'Sale show, Sale click, Sale close']);
    });

    test('once its page is gone, a tap reaches no page: the app opens the page from the data', async () => {
      await open(site(), 'granted');
      await run(SHOW('Sale'));
      const [shown] = display.shown.values();
      // A navigation made by a test must be announced to the bridge by hand, in the same order as
      // in `open`. The new page is on the same host, so it is the change of document, not of site,
      // that leaves the tap without a page.
      connection.bridge.loadStarted(`${site()}next`);
      await page.goto(`${site()}next`);
      expect(onScreen.clickInPage(shown.data)).toBe(false);
      expect(shown.data.url).toBe(site());
    });

    test('close() takes it off the system and fires close', async () => {
      await open(site(), 'granted');
      await run(SHOW('Sale'));
      await run('last.close()');
      // `close()` returns before the app has acted on it, so the test waits for the event before
      // it looks at the display.
      await page.waitForFunction('window.seen.indexOf("Sale close") >= 0');
      expect(shownTitles()).toEqual([]);
    });

    test('a second notification with the tag takes the first one’s place, which hears close', async () => {
      await open(site(), 'granted');
      await run(SHOW('First', "{ tag: 'order' }"));
      await run(SHOW('Second', "{ tag: 'order' }"));
      expect(shownTitles()).toEqual(['Second']);
      expect(await run('seen.join(", ")')).toBe('First show, First close, Second show');
      // Each notification made with `SHOW` overwrites `window.last`, so this closes Second, while
      // `seen` goes on collecting the events of both.
      await run('last.close()');
      // The timer reads `seen` in a later task, which lets a pending close event fire first.
      // Comparing the whole text also shows that First does not hear close a second time.
      expect(await run('new Promise(function (r) { setTimeout(function () { r(seen.join(", ")); }, 0); })')).toBe('First show, First close, Second show, Second close');
      expect(shownTitles()).toEqual([]);
    });

    test('from a frame of the site’s origin, through the main document', async () => {
      await open(site(), 'granted');
      await run("new Promise(function (loaded) { var f = document.createElement('iframe'); f.src = '/frame'; f.onload = loaded; document.body.append(f); })");
      expect(await run('frames[0].Notification === Notification')).toBe(false);
      // Only the constructor comes from the frame. The script itself runs in the main window, so
      // `seen` and `last` are kept there, and the lines below read them without entering the
      // frame.
      expect(await run(SHOW('From the frame', '{}', 'frames[0]'))).toBe('show');
      expect(await run('last instanceof frames[0].Notification')).toBe(true);
      expect(shownTitles()).toEqual(['From the frame']);
      expect(tapOn('From the frame')).toBe(true);
      await page.waitForFunction('window.seen.indexOf("From the frame click") >= 0');
    });

    test.each([
      ['without the permission', 'denied' as PermissionStatus],
      ['with the permission taken back since the page started', 'granted' as PermissionStatus],
    ])('%s: error, and nothing is shown', async (_case, status) => {
      await open(site(), status);
      // No `check()` follows this change, so the app has not been told. In the second row the page
      // still started with `granted`, and the error comes only if the permission is looked at
      // again when the notification is made.
      permissions.statuses.notification = 'permanentlyDenied';
      expect(await run(SHOW('Sale'))).toBe('error');
      expect(shownTitles()).toEqual([]);
    });

    test.each([
      ['as a function', 'Notification("x")', /^TypeError: Failed to construct 'Notification': Please use the 'new' operator/],
      ['without a title', 'new Notification()', /^TypeError: Failed to construct 'Notification': 1 argument required/],
      ['with a direction no browser knows', "new Notification('x', { dir: 'up' })", /not a valid enum value of type NotificationDirection/],
      ['with actions (only a service worker’s may have them)', "new Notification('x', { actions: [{ action: 'a', title: 'A' }] })", /^TypeError: .*Actions are only supported for persistent notifications/],
      ['with data that cannot be cloned', "new Notification('x', { data: function () {} })", /^DataCloneError/],
    ])('%s: the error a browser throws', async (_case, call, error) => {
      await open(site(), 'granted');
      // These errors are thrown by the call itself, unlike a missing permission, which arrives
      // later as an error event. A call that throws nothing gives `made`, which matches none of
      // the patterns.
      expect(await run(`(function () { try { ${call}; return 'made'; } catch (e) { return e.name + ': ' + e.message; } })()`)).toMatch(error);
      expect(shownTitles()).toEqual([]);
    });
  });

  describe('ServiceWorkerRegistration.prototype.showNotification from a window', () => {
    // `register` can resolve while the worker is still installing; `ready` waits for a
    // registration whose worker is active.
    const REGISTERED = "navigator.serviceWorker.register('/sw.js').then(function () { return navigator.serviceWorker.ready; })";

    test('is shown the same way; its promise resolves', async () => {
      await open(site(), 'granted');
      expect(await run(`${REGISTERED}.then(function (r) { return r.showNotification('From the worker', { body: 'b', tag: 't' }); }).then(String)`)).toBe('undefined');
      expect([...display.shown.values()]).toEqual([expect.objectContaining({ title: 'From the worker', body: 'b', data: expect.objectContaining({ url: site() }) })]);
    });

    test('without the permission it rejects with the TypeError Chromium gives', async () => {
      await open(site(), 'denied');
      // Both outcomes become text: a promise that wrongly resolved would give `undefined` and fail
      // the comparison with a readable difference.
      expect(await run(`${REGISTERED}.then(function (r) { return r.showNotification('x'); }).then(String, function (e) { return e.name + ': ' + e.message; })`)).toBe(
        "TypeError: Failed to execute 'showNotification' on 'ServiceWorkerRegistration': No notification permission has been granted for this origin.",
      );
      expect(shownTitles()).toEqual([]);
    });
  });

  describe('a page of another host gets the refusing API of a browser without the permission', () => {
    test('denied, requestPermission denied (both forms), error, and a TypeError from showNotification; the app is not asked', async () => {
      // The app holds the permission here, so each refusal below is due to the page's host and not
      // to the system's state.
      await open(other(), 'granted');
      expect(await run('Notification.permission')).toBe('denied');
      expect(await run("navigator.permissions.query({ name: 'notifications' }).then(function (s) { return s.state; })")).toBe('denied');
      expect(await run('Notification.requestPermission()')).toBe('denied');
      expect(await run('new Promise(function (resolve) { Notification.requestPermission(resolve); })')).toBe('denied');
      expect(await run(SHOW('Ad'))).toBe('error');
      expect(await run(`navigator.serviceWorker.register('/sw.js').then(function () { return navigator.serviceWorker.ready; })
        .then(function (r) { return r.showNotification('Ad'); }).then(String, function (e) { return e.name + ': ' + e.message; })`)).toBe(
        "TypeError: Failed to execute 'showNotification' on 'ServiceWorkerRegistration': No notification permission has been granted for this origin.",
      );
      expect(shownTitles()).toEqual([]);
      expect(permissions.requested).toEqual([]);
    });

    // The URLs are functions because the table is built before `beforeAll` has set `port`. The
    // second row shows that a frame on the site's host is refused too when the main document
    // belongs to another host.
    test.each([
      ['a frame of another host in a page of the site', () => site(), () => `${other()}frame`],
      ['a frame of the site in a page of another host', () => other(), () => `${site()}frame`],
    ])('%s: the refusing API, from the script at document start in every frame', async (_case, main, frame) => {
      await open(main(), 'granted');
      await run(`new Promise(function (loaded) { var f = document.createElement('iframe'); f.src = ${JSON.stringify(frame())}; f.onload = loaded; document.body.append(f); })`);
      // The frame is of another origin, so the main page's scripts cannot reach into it;
      // Playwright evaluates in it directly. The `onload` awaited above ensures that it is there
      // to be found by its URL.
      const inFrame = page.frames().find((candidate) => candidate.url() === frame())!;
      expect(await inFrame.evaluate(`Promise.all([Notification.permission, Notification.requestPermission(),
        new Promise(function (resolve) { Notification.requestPermission(resolve); }),
        new Promise(function (resolve) { var n = new Notification('Ad'); n.onerror = function (e) { resolve(e.type); }; }),
        // (Chromium registers no service worker in a third-party frame: the method is called as it stands.)
        ServiceWorkerRegistration.prototype.showNotification.call(null, 'Ad').then(String, function (e) { return e.name; })])`)).toEqual(['denied', 'denied', 'denied', 'error', 'TypeError']);
      expect(shownTitles()).toEqual([]);
      expect(permissions.requested).toEqual([]);
    });

    test('a page of the app’s App Links host is the site’s', async () => {
      // This origin is not among those the browser was told to treat as secure, so a test that
      // needs a service worker on this host would have to add it to the launch argument.
      await open(`http://links.example.com:${port}/`, 'granted');
      expect(await run('Notification.permission')).toBe('granted');
    });
  });

  describe('attacks: no notification shown, no permission granted', () => {
    test.each(NOTIFICATION_ATTACKS)('%s', async (_name, where, setUp, act) => {
      // Each place gets the state that makes success meaningful: the site's page starts without
      // the permission, while the other host's page runs in an app that has it. The dialog's
      // answer is `permanentlyDenied`, so a request the script provokes cannot grant anything.
      // `TOOLS` goes first because a set-up may use its helpers.
      await open(where === 'site' ? site() : other(), where === 'site' ? 'denied' : 'granted', 'permanentlyDenied', `${TOOLS}\n${setUp}`);
      await run(act);
      // A round trip through the bridge: whatever the attack sent has been answered.
      await run('Notification.requestPermission()');
      expect(shownTitles()).toEqual([]);
      expect(await run('Notification.permission')).not.toBe('granted');
    });
  });
});
