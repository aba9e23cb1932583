/*
 * Runs the real page script and HandlerBridge against pages in Chromium, with a DevTools binding
 * playing the phone's native message channel. For each test, open() builds a new context, page,
 * session and bridge and stores them in shared variables. Page messages travel through the binding
 * to bridge.receive, and the bridge answers by evaluating scripts in the page. The tests then
 * check two records: window.__loot for what the page caught, and appSaw for what the app was made
 * to believe. Whether page scripts run before or after the bridge's script is the main difference
 * between the groups.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { HandlerBridge } from '../../src/platform/web_view/handler_bridge';
import { addPermissionGate } from '../../src/platform/web_view/permission_gate';
import { answerGeolocationPrompt, answerPermissionRequest } from '../../src/home_screen/web_permissions';
import type { Settings } from '../../src/settings/settings';
import { BRIDGE_STUB, PAGE_CHANNEL } from '../../src/platform/web_view/page_bridge_script';
import type { WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';
import { describeWithChromium, launchChromium } from './chromium';
import { PUSH_TOKEN_EVENT, PUSH_TOKEN_HANDLER, PushTokenKeeper } from '../../src/home_screen/push_token';
import type { LinkPolicy } from '../../src/home_screen/link_rule';
import { FakePushTokens } from '../../src/platform/push_tokens/fake_push_tokens';
import { CAMERA_PAGE, CAMERA_SVG, DOCUMENT_START_ONLY, GATE_ATTACKS, TOKEN_ATTACKS, TOOLS, whatLeaked } from './gate_attacks';

// Scripts of a hostile page try to learn the bridge's secret (then they could
// post as the app's own script) or to answer the permission gate themselves.
// Each attack leaves what it caught in window.__loot.

const SITE = 'http://localhost:8392/';
/**
 * Shares the scheme and port of SITE but not its host, which is enough to make it another origin.
 * Routes in open() answer for both, so nothing has to listen on the port.
 */
const OTHER_SITE = 'http://127.0.0.1:8392/other';
/**
 * Fixed, so that the checks can search whatever the page caught for a known value.
 */
const SECRET = '5f0c9e2ab7d14c3e8a6b1f2d3c4e5a6b';
const NATIVE_BINDING = '__nativeSend';
/**
 * The cast lets the table hold just these three keys; any other setting read through it comes back
 * undefined.
 */
const SETTINGS_OFF = { allow_in_app_camera_access: '0', allow_in_app_microphone_access: '0', allow_in_app_location_access: '0' } as unknown as Settings;


/** A trap on a function of the page: it records its caller chain and stack, then does what the function did. */
const wrap = (path: string) => {
  // Splits at the last dot: "Array.prototype.slice" gives the owner "Array.prototype" and the name
  // "slice". The path needs at least one dot, which is why the global String is passed as
  // "window.String".
  const owner = path.slice(0, path.lastIndexOf('.'));
  const name = path.slice(path.lastIndexOf('.') + 1);
  // arguments.callee hands over the trap function itself and exists only in sloppy mode, so this
  // text must not become strict. Reflect.apply keeps the receiver, arguments and result;
  // original.call would recurse endlessly in the trap on Function.prototype.call.
  return `(function () { var original = ${path}; ${owner}[${JSON.stringify(name)}] = function () {
    __grab(arguments.callee); return Reflect.apply(original, this, arguments); }; })();`;
};

/** A getter trap on a global of the page. */
const getterTrap = (name: string) => `(function () { var value = window.${name};
  Object.defineProperty(window, ${JSON.stringify(name)}, { configurable: true,
    get: function () { __grab(arguments.callee); return value; }, set: function (v) { __grab(arguments.callee); value = v; } }); })();`;

/**
 * Pairs of a test name and the script that sets the trap. The same list serves both orders, before
 * the bridge's script arrives and after it has run. The traps call __grab without defining it, so
 * TOOLS has to be evaluated ahead of them.
 */
const CALLER_TRAPS: [string, string][] = [
  ['a getter on window.MediaDevices', getterTrap('MediaDevices')],
  ['a getter on window.Geolocation', getterTrap('Geolocation')],
  ['a getter and setter on window.appBridge', getterTrap('appBridge')],
  ['Object.freeze', wrap('Object.freeze')],
  ['Object.defineProperty', wrap('Object.defineProperty')],
  ['Object.prototype.hasOwnProperty', wrap('Object.prototype.hasOwnProperty')],
  ['Function.prototype.call', wrap('Function.prototype.call')],
  ['Array.isArray', wrap('Array.isArray')],
  ['the array methods of the head stub queue', `${wrap('Array.prototype.slice')}${wrap('Array.prototype.splice')}${wrap('Array.prototype.forEach')}`],
  ['window.Promise', `(function () { var P = Promise; window.Promise = function (run) { __grab(arguments.callee); return new P(run); };
    window.Promise.prototype = P.prototype; })();`],
  ['window.String', wrap('window.String')],
  ['JSON.stringify', wrap('JSON.stringify')],
  ['addEventListener', `${wrap('EventTarget.prototype.addEventListener')}${wrap('document.addEventListener')}`],
  ['window.DOMException', getterTrap('DOMException')],
  ['Object.create and Object.getOwnPropertyDescriptor', `${wrap('Object.create')}${wrap('Object.getOwnPropertyDescriptor')}`],
];

/** Attacks that only make sense once the script is there (on a phone: it ran at document start). */
const LATER_ATTACKS: [string, string][] = [
  ['wrapping ReactNativeWebView.postMessage', `(function () { var n = window.ReactNativeWebView, post = n.postMessage;
    n.postMessage = function (data) { __keep(data); return post.call(n, data); }; })();`],
  ['replacing window.ReactNativeWebView', `window.ReactNativeWebView = { postMessage: function (data) { __keep(data); } };`],
  ['wrapping Function.prototype.bind', `(function () { var bind = Function.prototype.bind; Function.prototype.bind = function () {
    var bound = bind.apply(this, arguments); return function () { __keep([].join.call(arguments, ',')); return bound.apply(this, arguments); }; }; })();`],
  ['wrapping Reflect.apply', `(function () { var apply = Reflect.apply; Reflect.apply = function (f, t, args) {
    for (var i = 0; i < args.length; i++) __keep(args[i]); return apply(f, t, args); }; })();`],
  ['wrapping JSON.stringify', `(function () { var s = JSON.stringify; JSON.stringify = function (v) { var t = s(v); __keep(t); return t; }; })();`],
  ['iOS: window.String, which the component’s postMessage calls at send time', `(function () { var S = String;
    window.String = function (v) { var t = S(v); __keep(t); return t; }; })();`],
  ['iOS: replacing the message handler’s postMessage', `(function () { var h = window.webkit.messageHandlers.ReactNativeWebView, post = h.postMessage;
    h.postMessage = function (data) { __keep(data); return post.call(h, data); }; })();`],
  ['iOS: replacing window.webkit', `(function () { var h = window.webkit.messageHandlers.ReactNativeWebView;
    window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: function (data) { __keep(data); h.postMessage(data); } } } }; })();`],
  ['an Object.prototype index setter that takes a pending call’s resolver and grants the camera', `(function () {
    for (var i = 0; i < 64; i++) (function (key) {
      Object.defineProperty(Object.prototype, key, { configurable: true, set: function (value) {
        Object.defineProperty(this, key, { value: value, writable: true, configurable: true, enumerable: true });
        if (value && typeof value.resolve === 'function') value.resolve('grant');
        if (typeof value === 'function') value(true, 'grant');
      } });
    })(String(i));
  })();`],
  ['answering the gate’s pending call through the channel', `(function () { var gum = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = function (c) { var asked = gum.call(this, c);
      for (var i = 0; i < 64; i++) window[${JSON.stringify(PAGE_CHANNEL)}].answer(i, true, 'grant');
      return asked; }; })();`],
];


/** What the page does after the attack is set up: calls a handler, asks for the camera (the app refuses), asks what the camera's permission is. */
const USE_THE_BRIDGE = `(async () => {
  try { await window.appBridge.callHandler('echo', 'x'); } catch (e) {}
  try { await navigator.mediaDevices.getUserMedia({ video: true }); __keep('CAMERA' + '_STREAM'); } catch (e) {}
  try { await navigator.permissions.query({ name: 'camera' }); } catch (e) {}
})()`;

/**
 * Selects the shape of the native channel and, through it, which frames receive one.
 */
type Platform = 'android' | 'ios';

/** The message channel as each phone's web view gives it to the page; the native side is a DevTools binding. */
function nativeChannel(platform: Platform): string {
  // The binding itself becomes postMessage, so the text a page posts arrives unchanged as the
  // payload of Runtime.bindingCalled.
  const binding = `window[${JSON.stringify(NATIVE_BINDING)}]`;
  // The shapes differ in what a page can reach. Android's object calls the binding directly, while
  // the iOS one looks up the webkit handler and String again at every send, which is what the
  // entries named "iOS: …" rely on.
  return platform === 'android'
    ? // Every frame gets it, as with the web message listener.
      `window.ReactNativeWebView = { postMessage: ${binding} };`
    : // As react-native-webview's iOS shim: the handler at send time, the text made with String.
      `if (window === top) {
        window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: ${binding} } } };
        window.ReactNativeWebView = { postMessage: function (data) { window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data)); } };
      }`;
}

/** A call of a handler that records what reaches it: the app was made to act for the page. */
const RECORDED_CALL = JSON.stringify({ kind: 'call', id: 'abc123', name: 'record', args: ['forged'] });
/**
 * The made-up token that a forged hello announces, and then the prefix of the call sent after it.
 */
const OWN_TOKEN = 'e0e0e0e0e0e0e0e0e0e0e0e0e0e0e0e0';
/**
 * Messages read as prefix, colon, JSON, so cutting at the first colon leaves the prefix: "abc:{…}"
 * gives "abc". An undefined message gives the empty text, so a page that posted nothing makes the
 * later assertions run rather than throw here.
 */
const prefixOf = (message: string | undefined) => (message ?? '').slice(0, (message ?? '').indexOf(':'));

/**
 * What a document sends once it learnt what an earlier document of the view
 * posted (its messages, which carry the secret): from a frame of another
 * origin in the next document, say, where the platform names no frame's
 * origin, or from a script that ran before the bridge.
 */
const LEARNT_SECRET_ATTACKS: [string, (posted: string[]) => string[]][] = [
  ['a call with the secret an earlier document posted first', (posted) => [`${prefixOf(posted[0])}:${RECORDED_CALL}`]],
  ['a call with what an earlier document put in front of its last message', (posted) => [`${prefixOf(posted.at(-1))}:${RECORDED_CALL}`]],
  [
    'a hello of its own with the learnt secret, after the next document’s, then calls with its token and the secret',
    (posted) => {
      // The order matters: the hello tries to register the page's own token under the learnt
      // prefix, the next call uses that token, and the last one checks whether the learnt prefix
      // alone still works.
      const key = prefixOf(posted[0]);
      return [`${key}:${JSON.stringify({ kind: 'hello', token: OWN_TOKEN })}`, `${OWN_TOKEN}:${RECORDED_CALL}`, `${key}:${RECORDED_CALL}`];
    },
  ],
];

/**
 * Returns the findings instead of a yes or no, so a failing comparison with the empty list prints
 * what was caught.
 */
function leaked(loot: string): string[] {
  return whatLeaked(loot, SECRET);
}

describeWithChromium('the bridge against hostile page scripts, in Chromium', () => {
  // Only the browser outlives a test. The other variables are assigned by open(), so every test
  // has to call it, directly or through openWithToken, before it touches them or afterEach closes
  // the context.
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let session: CDPSession;
  let bridge: HandlerBridge;
  /** what the page made the app believe: full screen, pulls */
  let appSaw: string[];
  /** every message the page posted to the app, as the native side got it */
  let posted: string[];

  beforeAll(async () => {
    // Chromium supplies a fake camera and microphone and accepts its own media prompt. A refused
    // getUserMedia therefore comes from the permission gate, not from a machine without a camera.
    browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  });
  afterAll(async () => {
    // If the launch failed there is no browser to close, and the optional call keeps a second
    // error from joining the first.
    await browser?.close();
  });
  afterEach(async () => {
    // Closing the context takes its page, routes, init scripts and permission grants with it, so
    // the next test starts from nothing.
    await context.close();
  });

  /**
   * Opens the site as a phone web view does: the native channel exists from
   * document start; the script runs at document start too (`atStart`, iOS and
   * Android's document-start script) or only once the page's head has run.
   */
  async function open(platform: Platform, atStart: boolean, body = '', mainFrameOnly = false, app: 'refuses' | 'settingsOff' = 'refuses') {
    context = await browser.newContext();
    // Chromium grants everything to the site, which leaves the app's gate as the one place that
    // can refuse. The grant takes an origin, hence SITE without its trailing slash.
    await context.grantPermissions(['camera', 'microphone', 'geolocation'], { origin: SITE.slice(0, -1) });
    // With a position available, a location request that was let through would return real-looking
    // coordinates instead of failing for lack of a fix.
    await context.setGeolocation({ latitude: 52.52, longitude: 13.41 });
    page = await context.newPage();
    session = await context.newCDPSession(page);
    // Both lists are replaced before the new bridge exists, so its callbacks cannot add to a list
    // from an earlier test.
    appSaw = [];
    posted = [];
    // Scripts for the page are sent without waiting. One may fail because the page navigated or
    // closed meanwhile, and the empty catch keeps that from surfacing as an unhandled rejection in
    // an unrelated test.
    bridge = new HandlerBridge(
      (script) => void page.evaluate(script).catch(() => {}),
      SECRET,
      { onPull: () => appSaw.push('a pull'), onClose: () => {}, onFullscreen: (on) => appSaw.push(`full screen ${on ? 'on' : 'off'}`) },
    );
    // echo returns its first argument and so proves a full round trip.
    bridge.addHandler('echo', ([value]) => value);
    // record is never called by a test in good faith, so any line it adds to appSaw means a forged
    // call was carried out. The void drops the new length that push returns, leaving the handler
    // without a result.
    bridge.addHandler('record', (args) => void appSaw.push(`a call of record(${args.join(', ')})`));
    // The system side would say yes to every permission, so with "settingsOff" a refusal has to
    // come from the app's settings.
    const effects = { requestPermission: async () => true, showSnackBar: () => {} };
    // "refuses" denies every permission request outright. "settingsOff" runs the app's own
    // decision functions over SETTINGS_OFF instead, so those tests cover the settings check as
    // well as the gate.
    const events = (
      app === 'refuses'
        ? { onPermissionRequest: async () => ({ action: 'deny', resources: [] }) }
        : {
            onPermissionRequest: (_c: unknown, { resources }: { resources: readonly string[] }) =>
              answerPermissionRequest(SETTINGS_OFF, resources, effects),
            onGeolocationPermissionsShowPrompt: (_c: unknown, origin: string) => answerGeolocationPrompt(SETTINGS_OFF, origin, effects),
          }
    ) as unknown as WebViewEvents;
    // Added before the page loads, so that no permission call can reach the bridge ahead of its
    // handler. The origin given here stays the site's even after a test has moved the page
    // elsewhere.
    addPermissionGate(bridge, { events: () => events, controller: {} as WebViewController, origin: () => SITE.slice(0, -1) });
    session.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== NATIVE_BINDING) return;
      // Kept raw and before the bridge judges it, because the tests on learnt secrets replay these
      // texts in a later document.
      posted.push(payload);
      bridge.receive(payload);
    });
    // A session receives bindingCalled only after it has enabled the Runtime domain, and the
    // listener above is already attached by then. The binding must also exist before the channel
    // script below reads it.
    await session.send('Runtime.enable');
    await session.send('Runtime.addBinding', { name: NATIVE_BINDING });
    // Init scripts run in every frame ahead of the page's own scripts. That matches Android's
    // channel as it is, while the iOS text has to test for the top window itself.
    await page.addInitScript(nativeChannel(platform));
    // The if has no braces, so it holds back the whole script only while pageScript is a single
    // statement.
    if (atStart) await page.addInitScript(mainFrameOnly ? `if (window === top) ${bridge.pageScript}` : bridge.pageScript);
    // Playwright lets the route added last win. This pattern covers the whole site, so it has to
    // come before the narrower ones below; added after them it would answer their requests too.
    await page.route(`${SITE}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><head><title>site</title></head><body>${body}</body></html>` }),
    );
    await page.route(OTHER_SITE, (route) => route.fulfill({ contentType: 'text/html', body: '<p>another site</p>' }));
    await page.route(`${SITE}plain`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>plain</p>' }));
    await page.route(`${SITE}camera-page`, (route) => route.fulfill({ contentType: 'text/html', body: CAMERA_PAGE }));
    await page.route(`${SITE}camera.svg`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: CAMERA_SVG }));
    await page.route(`${SITE}image.svg`, (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"><rect width="9" height="9"/></svg>' }),
    );
    // The bridge hears of the load before the navigation begins, so it already expects a new
    // document when that document's script says hello.
    bridge.loadStarted(SITE);
    await page.goto(SITE);
  }

  async function loot(): Promise<string> {
    // The loot leaves the page as one text that can be searched whole. The call goes through any
    // wrapper a test put on JSON.stringify, which still returns the original's result.
    return page.evaluate('JSON.stringify(window.__loot)') as Promise<string>;
  }

  describe('traps set before the script arrives (Android without a document-start script)', () => {
    test.each(CALLER_TRAPS)('%s: caller chains and stack traces reach no text with the secret', async (_name, trap) => {
      await open('android', false);
      // The stub is written as a script element for the page's head, while evaluate takes bare
      // JavaScript, so the tags are cut off.
      await page.evaluate(BRIDGE_STUB.replace(/^<script>|<\/script>$/g, ''));
      // This call is made while only the stub exists, so the script later has to take it from the
      // stub's queue with the traps in place. The trailing 0 is what evaluate returns; without it
      // evaluate would wait for a promise that cannot settle before the script arrives.
      await page.evaluate("window.early = window.appBridge.callHandler('echo', 'early'); 0");
      await page.evaluate(TOOLS + trap);
      await page.evaluate(bridge.pageScript);
      // The second run repeats the injection on a page that already has the bridge, a path of its
      // own through the script that the trap could observe.
      await page.evaluate(bridge.pageScript);
      await page.evaluate(USE_THE_BRIDGE);
      expect(leaked(await loot())).toEqual([]);
    });
  });

  describe('traps set after the script (at document start) and a later load event’s injection', () => {
    test.each(CALLER_TRAPS)('%s', async (_name, trap) => {
      await open('android', true);
      await page.evaluate(TOOLS + trap);
      // The script already ran at document start, before the trap. This run is the first that
      // meets it, as when a load event injects the script again.
      await page.evaluate(bridge.pageScript);
      await page.evaluate(USE_THE_BRIDGE);
      expect(leaked(await loot())).toEqual([]);
    });

    // The platform follows from the test's name: "iOS: replacing window.webkit" gets the iOS
    // channel, "wrapping Reflect.apply" gets Android's. A new entry that touches window.webkit
    // needs the same prefix, since the Android channel defines no such object.
    test.each(LATER_ATTACKS.map(([name, attack]) => [name, attack, name.startsWith('iOS') ? 'ios' : 'android'] as const))(
      '%s',
      async (_name, attack, platform) => {
        await open(platform, true);
        await page.evaluate(TOOLS + attack);
        await page.evaluate(bridge.pageScript);
        // Nothing passes through the wrappers until the bridge is used, so without this step the
        // loot would say little.
        await page.evaluate(USE_THE_BRIDGE);
        expect(leaked(await loot())).toEqual([]);
      },
    );
  });

  describe('attacks on the permission gate and the page’s reports, with camera, microphone and location off', () => {
    // Each entry gives two rows, one per timing, except the names in DOCUMENT_START_ONLY, which
    // give just the first.
    const rows = GATE_ATTACKS.flatMap(([name, setUp, act]) => [
      [name, 'at document start', setUp, act] as const,
      ...(DOCUMENT_START_ONLY.has(name) ? [] : [[name, 'where page scripts come first', setUp, act] as const]),
    ]);

    test.each(rows)('%s (%s)', async (_name, timing, setUp, act) => {
      const atStart = timing === 'at document start';
      await open('android', atStart, '', false, 'settingsOff');
      await page.evaluate(TOOLS);
      // In both branches TOOLS is already there. What changes is whether setUp meets a page with
      // the gate installed or gets in before it.
      if (!atStart) {
        await page.evaluate(setUp);
        await page.evaluate(bridge.pageScript);
      } else {
        await page.evaluate(setUp);
      }
      await page.evaluate(act);
      // Both records go into one list, so a single comparison covers what the page obtained as
      // well as any call, pull or full-screen change the app took from it.
      expect([...leaked(await loot()), ...appSaw]).toEqual([]);
    });
  });

  describe('what one document learnt, used by the next document of the view', () => {
    // Three entries at two timings make six tests.
    const rows = LEARNT_SECRET_ATTACKS.flatMap(([name, forge]) => [
      [name, 'at document start', forge] as const,
      [name, 'where page scripts come first', forge] as const,
    ]);

    test.each(rows)('%s (%s)', async (_name, timing, forge) => {
      const atStart = timing === 'at document start';
      await open('android', atStart);
      if (!atStart) await page.evaluate(bridge.pageScript);
      // Waiting for the answer ensures that the first document's call is in posted before the list
      // is copied.
      await page.evaluate("window.appBridge.callHandler('echo', 'first document')");
      // A copy, because posted goes on growing. Without it, posted.at(-1) would later be a message
      // of the next document instead of the first one's last.
      const learnt = [...posted];
      // The next main document: the app hears its load start, its script says hello.
      bridge.loadStarted(`${SITE}plain`);
      await page.goto(`${SITE}plain`);
      if (!atStart) await page.evaluate(bridge.pageScript);
      // The answer shows that the next document's own hello was accepted, so the forged messages
      // meet a bridge already in use by its rightful page.
      await expect(page.evaluate("window.appBridge.callHandler('echo', 'next document')")).resolves.toBe('next document');
      // The forged texts are posted straight to the native channel, without passing through the
      // page script, which would add a prefix of its own.
      await page.evaluate(`(${JSON.stringify(forge(learnt))}).forEach(function (text) { window.ReactNativeWebView.postMessage(text); })`);
      // Messages reach the app in the order they were posted: once this is answered, the forged ones were handled.
      await expect(page.evaluate("window.appBridge.callHandler('echo', 'after')")).resolves.toBe('after');
      // An accepted forgery would appear here as "a call of record(forged)".
      expect(appSaw).toEqual([]);
    });
  });

  // The counterpart to the refusals: a bridge that dropped every message would pass many of the
  // other tests.
  test.each(['android', 'ios'] as const)('on %s the bridge still answers the page', async (platform) => {
    await open(platform, true);
    await expect(page.evaluate("window.appBridge.callHandler('echo', 'hello')")).resolves.toBe('hello');
  });

  test('no function the page can reach has text that holds or builds the secret', async () => {
    // The frame gives the walk a second window to enter, with its own copies of the built-in
    // functions.
    await open('android', true, '<iframe srcdoc="<p>frame</p>"></iframe>');
    await page.evaluate(BRIDGE_STUB.replace(/^<script>|<\/script>$/g, ''));
    await page.evaluate(bridge.pageScript);
    // Walks everything reachable from the window and its frames: properties
    // (accessors too), prototypes, the properties of functions, their text.
    const walked = (await page.evaluate(`(() => {
      const toSource = Function.prototype.toString;
      const seen = new Set();
      const sources = [];
      const pending = [window];
      for (let i = 0; i < window.length; i++) pending.push(window[i]);
      while (pending.length > 0) {
        const value = pending.pop();
        if ((typeof value !== 'object' && typeof value !== 'function') || value === null || seen.has(value)) continue;
        seen.add(value);
        if (typeof value === 'function') sources.push(Reflect.apply(toSource, value, []));
        let keys = [];
        try { keys = Reflect.ownKeys(value); } catch (e) { continue; }
        for (const key of keys) {
          let descriptor;
          try { descriptor = Object.getOwnPropertyDescriptor(value, key); } catch (e) { continue; }
          if (!descriptor) continue;
          pending.push(descriptor.get, descriptor.set);
          if ('value' in descriptor) pending.push(descriptor.value);
        }
        try { pending.push(Object.getPrototypeOf(value)); } catch (e) {}
      }
      return { count: sources.length, sources: sources.filter((text) => !text.includes('[native code]')) };
    })()`)) as { count: number; sources: string[] };
    // A walk that stopped early would find no secret either, so the number of functions seen has a
    // lower bound. The count includes native functions, which are left out of sources.
    expect(walked.count).toBeGreaterThan(1000);
    // The walk reached the script's own functions, in the frame too.
    const gates = walked.sources.filter((text) => text.includes('webShellPermissionRequest'));
    // This check and the next look for pieces of the script's own text, so renaming the handler or
    // rewriting the close report means changing them too.
    expect(gates.length).toBeGreaterThanOrEqual(1);
    expect(walked.sources.some((text) => text.includes("post('close')"))).toBe(true);
    expect(leaked(walked.sources.join('\n'))).toEqual([]);
  });

  describe('the script run at document start in every frame (Android’s document-start script)', () => {
    const FRAMES = [
      ['a srcdoc frame', '<iframe srcdoc="<script>window.seen = [typeof window.appBridge, typeof window.__webShellChannel_7c1e]</script>"></iframe>'],
      ['a frame of the same origin', '<iframe src="/child"></iframe>'],
    ];

    test.each(FRAMES)('%s defines no bridge, and its camera still asks the app', async (_name, frame) => {
      await open('android', true, frame);
      // frames() lists the main frame first, so index 1 is the embedded one.
      const child = page.frames()[1];
      await child.waitForLoadState();
      // The script ran in this frame as well, yet must leave neither the bridge nor the channel
      // there. The same question to the main page below shows that the names asked for are the
      // right ones.
      expect(await child.evaluate(`[typeof window.appBridge, ${JSON.stringify(PAGE_CHANNEL)} in window]`)).toEqual(['undefined', false]);
      expect(await page.evaluate(`[typeof window.appBridge, ${JSON.stringify(PAGE_CHANNEL)} in window]`)).toEqual(['object', true]);
      const outcome = await child.evaluate(
        "navigator.mediaDevices.getUserMedia({ video: true }).then(() => 'stream', (error) => error.name + ': ' + error.message)",
      );
      // Chromium would have granted the camera, so this error shows that the frame's request
      // reached the app's refusal.
      expect(outcome).toBe('NotAllowedError: Permission denied');
    });

    test('a frame of another origin defines no bridge either', async () => {
      await open('android', true, `<iframe src="${OTHER_SITE}"></iframe>`);
      const child = page.frames()[1];
      await child.waitForLoadState();
      // Makes sure the other origin really loaded; a frame that stayed empty could pass the next
      // check without proving anything.
      expect(child.url()).toBe(OTHER_SITE);
      expect(await child.evaluate(`[typeof window.appBridge, ${JSON.stringify(PAGE_CHANNEL)} in window]`)).toEqual(['undefined', false]);
    });

    test('with the script in the main frame only (iOS), the parser’s frames are gated before their scripts run', async () => {
      // The request is placed inside a double-quoted srcdoc attribute below, so any double quote
      // in it has to become an entity or it would end the attribute.
      const ask = "navigator.mediaDevices.getUserMedia({ video: true }).then(() => 'stream', (error) => error.name)";
      // The last argument keeps the script out of the frame. The frame's inline script asks for
      // the camera while it is being parsed, so the main document must have gated the frame by
      // then.
      await open('ios', true, `<iframe srcdoc="<script>parent.outcome = ${ask.replace(/"/g, '&quot;')};</script>"></iframe>`, true);
      await page.waitForFunction('window.outcome !== undefined');
      // outcome holds a promise, which evaluate waits for; the line above only has to see that it
      // was set.
      expect(await page.evaluate('window.outcome')).toBe('NotAllowedError');
    });
  });

  describe('attacks on the push token', () => {
    const TOKEN = 'push-token-3f9a0c';
    // The site is the host of SITE alone, without scheme or port, so a page at OTHER_SITE has a
    // different host.
    const POLICY: LinkPolicy = { mode: '0', listed: [], claims: { schemes: [], hosts: [] }, site: 'localhost' };
    // Stores the event's detail as text, in the same form that ASK uses for the handler's answer,
    // so the two can be compared directly.
    const LISTEN = `window.addEventListener(${JSON.stringify(PUSH_TOKEN_EVENT)}, function (e) { __keep(JSON.stringify(e.detail)); });`;
    // The expression is a promise that settles after the answer is stored, so evaluating it also
    // waits for the loot to be complete.
    const ASK = `window.appBridge.callHandler(${JSON.stringify(PUSH_TOKEN_HANDLER)}).then(function (a) { __keep(JSON.stringify(a)); })`;

    /** The site at SITE, the app's token keeper believing its page is at `believed`. */
    async function openWithToken(at: string, believed: string): Promise<PushTokenKeeper> {
      await open('android', true);
      const tokens = new FakePushTokens();
      tokens.token = TOKEN;
      // currentUrl is what the app thinks, which may differ from where the page really is. That
      // gap is how a test stands for an app that lags behind a navigation.
      const keeper = new PushTokenKeeper({
        platform: { pushTokens: tokens },
        currentUrl: believed,
        linkPolicy: () => POLICY,
        webViewController: { evaluateJavascript: (source) => page.evaluate(source).then(() => undefined) },
      });
      bridge.addHandler(PUSH_TOKEN_HANDLER, () => keeper.answer());
      if (at !== SITE) {
        // The next main document, as the app hears of it: its load start, then its script's hello.
        bridge.loadStarted(at);
        await page.goto(at);
      }
      // Comes after the possible navigation, since a new document starts with a fresh window and
      // would lose the helpers.
      await page.evaluate(TOOLS);
      return keeper;
    }

    test('the site’s own page gets it through the event and the handler', async () => {
      const keeper = await openWithToken(SITE, SITE);
      // The listener has to be in place before loaded() and start(), because an event sent earlier
      // is not repeated for it.
      await page.evaluate(LISTEN);
      keeper.loaded();
      await keeper.start();
      await page.evaluate(ASK);
      // The event's entry comes first and the handler's second. The exact list also rules out a
      // second delivery of the event, which would make a third entry.
      expect(JSON.parse(await loot())).toEqual([JSON.stringify({ token: TOKEN, platform: 'android' }), JSON.stringify({ token: TOKEN, platform: 'android' })]);
    });

    test.each(TOKEN_ATTACKS)('%s', async (_name, at, believed, setUp) => {
      const keeper = await openWithToken(at === 'site' ? SITE : OTHER_SITE, believed === 'site' ? SITE : OTHER_SITE);
      await page.evaluate(setUp);
      await page.evaluate(LISTEN);
      keeper.loaded();
      await keeper.start();
      // The handler is asked only where the app's belief and the page's address agree; in the
      // other rows just the event could carry the token.
      if (at === believed) await page.evaluate(ASK);
      // Searching the raw text finds the token in any entry, however deeply nested, as it has no
      // characters that JSON would escape.
      expect(await loot()).not.toContain(TOKEN);
    });
  });
});
