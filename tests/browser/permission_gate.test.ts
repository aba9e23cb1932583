/*
 * Checks in Chromium that a page's requests for camera, microphone, location and permission states
 * are put to the app's callbacks, and that the page gets what the app answered. `connect` builds
 * those callbacks from canned answers, joins them to the page through a `HandlerBridge` and
 * returns a list of what the app was asked. Tests compare that list with the outcome seen in the
 * page. The browser context grants all three device permissions beforehand, so a refusal has to
 * come from the app's answer. Further tests make the same requests from frames and pop-ups of the
 * page's origin.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { HandlerBridge } from '../../src/platform/web_view/handler_bridge';
import { addPermissionGate } from '../../src/platform/web_view/permission_gate';
import type { PagePermissionState, PermissionAnswer, WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';
import { describeWithChromium, launchChromium } from './chromium';

/**
 * A localhost address counts as a secure context, which `navigator.mediaDevices` requires. No
 * server listens here: the routes below answer the requests.
 */
const SITE = 'http://localhost:8391/';
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';

type Answers = {
  media?: (resources: readonly string[]) => PermissionAnswer | null;
  location?: { allow: boolean; retain: boolean };
  /**
   * Leaving this out and setting it to null are different cases: without it the app has no
   * `onPermissionState` callback, and with null the callback exists but gives no answer.
   */
  state?: PagePermissionState | null;
};

/** A page's camera request, as text to run in any frame: resolves to what the page got. */
const ASK_CAMERA = `function () {
  return navigator.mediaDevices.getUserMedia({ video: true }).then(
    function (stream) { return 'stream: ' + stream.getTracks().map(function (track) { return track.kind; }).join(', '); },
    function (error) { return error.name + ': ' + error.message; });
}`;

describeWithChromium('the permission gate of the bridge, in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // Granted requests get Chromium's test devices, as the preview's do.
    browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // Permissions, location and routes belong to the context, so a new one per test keeps them
    // from leaking into the next.
    context = await browser.newContext();
    // The slice removes the trailing slash, leaving the bare origin. With these grants the browser
    // itself refuses nothing that the tests expect to be refused.
    await context.grantPermissions(['camera', 'microphone', 'geolocation'], { origin: SITE.slice(0, -1) });
    // The location tests expect these coordinates back, rounded to two decimals.
    await context.setGeolocation({ latitude: 52.52, longitude: 13.41 });
    page = await context.newPage();
    await page.route(SITE, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>gate</title>' }));
    await page.route(`${SITE}plain`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>plain</p>' }));
    // This page asks for the camera from its own script while it is being parsed, and leaves the
    // promise on its parent, where the test can await it.
    await page.route(`${SITE}child`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>parent.outcome = (${ASK_CAMERA})();</script>` }),
    );
    await page.goto(SITE);
  });
  afterEach(async () => {
    await context.close();
  });

  /** Connects the page as a phone web view does; `before` runs in the page first. Records what reaches the app. */
  async function connect(answers: Answers, before = '') {
    // Returned as the live array, so requests made after `connect` has finished still show up in
    // it.
    const asked: unknown[] = [];
    const events = {
      onPermissionRequest: async (_c: WebViewController, request: { origin: string; resources: readonly string[] }) => {
        asked.push(['media', request.origin, request.resources]);
        // A test that gives no media answer gets null, which stands for a prompt without a
        // decision.
        return answers.media?.(request.resources) ?? null;
      },
      onGeolocationPermissionsShowPrompt: async (_c: WebViewController, origin: string) => {
        asked.push(['location', origin]);
        // Location is refused by default and the refusal is not retained, so a test has to ask for
        // a grant explicitly.
        return { origin, ...(answers.location ?? { allow: false, retain: false }) };
      },
      ...(answers.state === undefined
        ? {}
        : {
            // Added only when `state` was given, null included, so that tests which leave it out
            // run with an app lacking this callback.
            onPermissionState: async (_c: WebViewController, request: { origin: string; name: string }) => {
              asked.push(['state', request.origin, request.name]);
              return answers.state;
            },
          }),
    } as unknown as WebViewEvents;
    const bridge = new HandlerBridge(
      (script) => void page.evaluate(script).catch(() => {}),
      'feedfacefeedfacefeedfacefeedface',
      { onPull: () => {}, onClose: () => {}, onFullscreen: () => {} },
    );
    // Attached before the page script runs, so the app side is ready for the page's first request.
    addPermissionGate(bridge, { events: () => events, controller: {} as WebViewController, origin: () => 'http://localhost:8391' });
    await page.exposeFunction('postToApp', (data: string) => bridge.receive(data));
    await page.evaluate('window.ReactNativeWebView = { postMessage: (data) => window.postToApp(data) }');
    // Comes before the bridge script, so a test can change the page's objects first and see
    // whether the gate still holds.
    if (before !== '') await page.evaluate(before);
    await page.evaluate(bridge.pageScript);
    return asked;
  }

  // A stream cannot be sent back from the page, so both outcomes become text: the kinds of the
  // tracks, or the name and message of the error.
  const askMedia = (constraints: MediaStreamConstraints) =>
    page.evaluate(
      (wanted) =>
        navigator.mediaDevices.getUserMedia(wanted).then(
          (stream) => `stream: ${stream.getTracks().map((track) => track.kind).join(', ')}`,
          (error: DOMException) => `${error.name}: ${error.message}`,
        ),
      constraints,
    );

  test.each([
    ['a grant lets the page have its stream', 'grant' as const, 'stream: audio, video'],
    ['a refusal rejects with NotAllowedError', 'deny' as const, 'NotAllowedError: Permission denied'],
    ['no answer is a dismissed prompt, never a wait', null, 'NotAllowedError: Permission dismissed'],
  ])('%s', async (_case, action, outcome) => {
    // A grant hands back the same resources that were asked for. A null action makes the whole
    // answer null, which the page sees as "dismissed" where a refusal reads "denied".
    const asked = await connect({ media: (resources) => (action === null ? null : { action, resources }) });
    expect(await askMedia({ video: true, audio: true })).toBe(outcome);
    // Camera and microphone wanted together make one request to the app, not two.
    expect(asked).toEqual([['media', 'http://localhost:8391', [VIDEO, AUDIO]]]);
  });

  test('the original is given one copy of the constraints, read once', async () => {
    const asked = await connect({ media: (resources) => ({ action: 'grant', resources }) });
    const outcome = await page.evaluate(() => {
      const reads: string[] = [];
      // The getter logs its name and then returns the value through the comma expression. It is
      // enumerable, so copying the object's properties would see it too.
      const watched = (name: string, value: unknown) => ({ get: () => (reads.push(name), value), enumerable: true });
      const constraints = Object.defineProperties({}, { video: watched('video', { width: { ideal: 320 } }), audio: watched('audio', false) });
      return navigator.mediaDevices.getUserMedia(constraints).then((stream) => [
        stream.getTracks().map((track) => `${track.kind} ${track.getSettings().width}`),
        reads,
      ]);
    });
    // One entry per name means each property was read a single time, so the constraints the app
    // was asked about cannot differ from those used afterwards. The width of 320 shows that nested
    // values reach the device call.
    expect(outcome).toEqual([['video 320'], ['video', 'audio']]);
    // `audio` is false, so only the camera is named to the app.
    expect(asked).toEqual([['media', 'http://localhost:8391', [VIDEO]]]);
  });

  test.each([
    ['no constraints', 'undefined'],
    ['neither camera nor microphone', '{ video: false, audio: 0 }'],
  ])('a request for nothing (%s) is refused without asking the app', async (_case, constraints) => {
    // The app would grant here, so a `TypeError` cannot be the result of its answer.
    const asked = await connect({ media: (resources) => ({ action: 'grant', resources }) });
    // The constraints are pasted in as source text, which lets the first case pass a literal
    // `undefined`. In the second, 0 counts as false.
    const outcome = await page.evaluate(`navigator.mediaDevices.getUserMedia(${constraints}).then(() => 'stream', (error) => error.name)`);
    expect(outcome).toBe('TypeError');
    expect(asked).toEqual([]);
  });

  test('the legacy callback form goes through the gate too', async () => {
    const asked = await connect({ media: (resources) => ({ action: 'deny', resources }) });
    const outcome = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // Read off `navigator` and then called with it as `this`, which browser methods insist
          // on. Where the old method does not exist, the text "no legacy API" makes the test fail
          // with a clear message instead of hanging.
          const legacy = (navigator as unknown as { webkitGetUserMedia?: Function }).webkitGetUserMedia;
          if (legacy === undefined) return resolve('no legacy API');
          legacy.call(navigator, { audio: true }, () => resolve('stream'), (error: DOMException) => resolve(error.name));
        }),
    );
    expect(outcome).toBe('NotAllowedError');
    expect(asked).toEqual([['media', 'http://localhost:8391', [AUDIO]]]);
  });

  test('a page that replaced navigator.mediaDevices before the script still reaches the devices only through the app', async () => {
    // The page's replacement looks up `getUserMedia` on the prototype at each call, so it uses
    // whatever the prototype holds by then.
    const asked = await connect(
      { media: (resources) => ({ action: 'deny', resources }) },
      `const real = navigator.mediaDevices;
       Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: {
         getUserMedia: (constraints) => MediaDevices.prototype.getUserMedia.call(real, constraints) } });`,
    );
    expect(await askMedia({ video: true })).toBe('NotAllowedError: Permission denied');
    // One entry also shows that passing through the replacement does not ask the app twice.
    expect(asked).toHaveLength(1);
  });

  describe('location', () => {
    // Code 1 is `PERMISSION_DENIED` in the geolocation standard. Resolving with text in both cases
    // keeps a refusal from rejecting the evaluation.
    const locate = () =>
      page.evaluate(
        () =>
          new Promise<string>((resolve) =>
            navigator.geolocation.getCurrentPosition(
              (position) => resolve(`at ${position.coords.latitude.toFixed(2)}, ${position.coords.longitude.toFixed(2)}`),
              (error) => resolve(`error ${error.code}`),
            ),
          ),
      );

    test.each([
      ['allowed: the position', { allow: true, retain: true }, 'at 52.52, 13.41'],
      ['refused: PERMISSION_DENIED', { allow: false, retain: false }, 'error 1'],
    ])('%s', async (_case, location, outcome) => {
      await connect({ location });
      expect(await locate()).toBe(outcome);
    });

    test.each([
      ['a retained answer is not asked again', true, 1],
      ['one that is not retained is', false, 2],
    ])('%s', async (_case, retain, times) => {
      // `allow` follows `retain`, so the first row is a retained grant and the second a refusal
      // that is not kept. Two requests then lead to one question in the first row and two in the
      // second.
      const asked = await connect({ location: { allow: retain, retain } });
      await locate();
      await locate();
      expect(asked).toEqual(Array(times).fill(['location', 'http://localhost:8391']));
    });

    test('a watch cleared before the answer never reports', async () => {
      // The app allows the location, so only the clearing can keep the first watch from reporting.
      await connect({ location: { allow: true, retain: false } });
      const reports = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // Stays 0 unless the cleared watch calls back after all.
            let count = 0;
            const id = navigator.geolocation.watchPosition(() => count++);
            navigator.geolocation.clearWatch(id);
            // A watch set after it reports after its first report would have come.
            const probe = navigator.geolocation.watchPosition(() => {
              // Clearing the probe stops further positions, and a promise ignores any later
              // `resolve` anyway.
              navigator.geolocation.clearWatch(probe);
              resolve(count);
            });
          }),
      );
      expect(reports).toBe(0);
    });
  });

  describe('frames of the page’s origin get the gate too', () => {
    // Most rows ask in the same script run that creates the frame, without waiting for a load
    // event, so the gate has to be in place as soon as the frame can be reached. They swap
    // `navigator` for the frame's own in the request text. The `srcdoc` and `/child` rows leave
    // the asking to a script inside the frame.
    test.each([
      ['an empty frame, asked at once through window.frames', `var f = document.createElement('iframe'); document.body.appendChild(f);
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'frames[0].navigator')})();`],
      ['an empty frame written with innerHTML, asked through window[0]', `document.body.innerHTML = '<iframe></iframe>';
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'window[0].navigator')})();`],
      ['a frame inside an element put into the page', `var box = document.createElement('div'); box.innerHTML = '<p><iframe></iframe></p>';
        document.body.appendChild(box);
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'frames[0].navigator')})();`],
      ['a frame inside a fragment put into the page', `var fragment = document.createDocumentFragment(); fragment.append(document.createElement('iframe'));
        document.body.prepend(fragment);
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'frames[0].navigator')})();`],
      ['an empty frame asked through contentWindow', `var f = document.createElement('iframe'); f.src = 'about:blank'; document.body.append(f);
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'f.contentWindow.navigator')})();`],
      ['a frame inside an empty frame', `var f = document.createElement('iframe'); document.body.appendChild(f);
        var inner = f.contentDocument.createElement('iframe'); f.contentDocument.body.appendChild(inner);
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'frames[0][0].navigator')})();`],
      ['a frame written with document.write', `document.open(); document.write('<iframe></iframe>'); document.close();
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'frames[0].navigator')})();`],
      ['a srcdoc frame’s own script', `var f = document.createElement('iframe');
        f.srcdoc = '<script>parent.outcome = (' + ${JSON.stringify(ASK_CAMERA)} + ')();<' + '/script>'; document.body.appendChild(f);`],
      ['a same-origin frame’s own script', `var f = document.createElement('iframe'); f.src = '/child'; document.body.appendChild(f);`],
      ['a pop-up of the page’s origin', `var popup = window.open('');
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'popup.navigator')})();`],
    ])('%s', async (_case, run) => {
      const asked = await connect({ media: (resources) => ({ action: 'deny', resources }) });
      // The closing 0 becomes the result of the script. Otherwise the result could be a frame
      // element, or the pending promise, which `evaluate` would wait for.
      await page.evaluate(`${run}\n0`);
      // For the frames that ask by themselves the outcome appears only once their script has run.
      // The variable then holds a promise, which the next `evaluate` waits for.
      await page.waitForFunction('window.outcome !== undefined');
      expect(await page.evaluate('window.outcome')).toBe('NotAllowedError: Permission denied');
      expect(asked).toEqual([['media', 'http://localhost:8391', [VIDEO]]]);
    });

    // A phone's pop-up is the page's real child (window.open returns its window): until its first
    // document arrives, the window holds an empty document of the opener's origin, which the opener
    // can script before any script of the window's own site runs.
    test('a new window for another site, scripted by its opener before its first document', async () => {
      // The other site never answers: the window keeps its empty document.
      await context.route('http://accounts.test/**', () => undefined);
      const asked = await connect({ media: (resources) => ({ action: 'deny', resources }) });
      // The address is noted in the same run as the request, which shows that the window still
      // held its empty document when the camera was asked for.
      await page.evaluate(`var popup = window.open('http://accounts.test/signin', 'sign-in', 'popup');
        window.opened = popup.location.href;
        window.outcome = (${ASK_CAMERA.replace(/navigator/g, 'popup.navigator')})();\n0`);
      await page.waitForFunction('window.outcome !== undefined');
      expect(await page.evaluate('window.opened')).toBe('about:blank');
      expect(await page.evaluate('window.outcome')).toBe('NotAllowedError: Permission denied');
      expect(asked).toEqual([['media', 'http://localhost:8391', [VIDEO]]]);
    });

    test('a frame that loads another page of the origin is gated again once it has loaded', async () => {
      const asked = await connect({ media: (resources) => ({ action: 'deny', resources }) });
      await page.evaluate("var f = document.createElement('iframe'); f.src = '/child'; document.body.appendChild(f); 0");
      await page.waitForFunction('window.outcome !== undefined');
      // Loading another page gives the frame a new document with new browser objects, so nothing
      // that was put on the old ones carries over.
      await page.evaluate("window.frames[0].location.href = '/plain'; 0");
      // Both conditions are needed: `complete` alone could already be true for the old `/child`
      // document, and the request would then go to the wrong page.
      await page.waitForFunction("window.frames[0].location.pathname === '/plain' && window.frames[0].document.readyState === 'complete'");
      expect(await page.evaluate(`(${ASK_CAMERA.replace(/navigator/g, 'frames[0].navigator')})()`)).toBe('NotAllowedError: Permission denied');
      // One request came from the script of `/child` and one from the line above.
      expect(asked).toHaveLength(2);
    });

    test('frames that were there before the script arrived', async () => {
      // Has to come before `connect`, so that the bridge script finds both frames already in the
      // page.
      await page.setContent('<iframe></iframe><iframe srcdoc="<p>x</p>"></iframe>');
      const asked = await connect({ media: (resources) => ({ action: 'deny', resources }), location: { allow: false, retain: false } });
      const outcomes = await page.evaluate(`Promise.all([
        (${ASK_CAMERA.replace(/navigator/g, 'frames[0].navigator')})(),
        new Promise(function (resolve) { frames[1].navigator.geolocation.getCurrentPosition(function () { resolve('position'); }, function (error) { resolve('error ' + error.code); }); }),
      ])`);
      expect(outcomes).toEqual(['NotAllowedError: Permission denied', 'error 1']);
      // The first frame asks for the camera and the second for the location, and the app hears of
      // them in that order.
      expect(asked).toEqual([['media', 'http://localhost:8391', [VIDEO]], ['location', 'http://localhost:8391']]);
    });
  });

  describe('navigator.permissions.query', () => {
    // Returns the state and whether the status object belongs to the asking frame. Each frame has
    // its own `PermissionStatus`, so an object made in another window would fail the `instanceof`
    // test.
    const query = (name: string, frame = 'window'): Promise<[string, boolean]> =>
      page.evaluate(
        `${frame}.navigator.permissions.query({ name: ${JSON.stringify(name)} }).then(function (status) {
          return [status.state, status instanceof ${frame}.PermissionStatus];
        })`,
      );

    // The context has already granted these permissions, so "denied" and "prompt" can only be the
    // app's answers. For the same reason a null answer, which falls back to the browser, gives
    // "granted".
    test.each([
      ['the app’s refusal', 'denied' as const, 'denied'],
      ['a request the app would still ask for', 'prompt' as const, 'prompt'],
      ['the app’s grant', 'granted' as const, 'granted'],
      ['no answer of the app: the web view’s own', null, 'granted'],
    ])('%s', async (_case, state, expected) => {
      const asked = await connect({ state });
      expect(await query('camera')).toEqual([expected, true]);
      expect(await query('geolocation')).toEqual([expected, true]);
      expect(asked).toEqual([
        ['state', 'http://localhost:8391', 'camera'],
        ['state', 'http://localhost:8391', 'geolocation'],
      ]);
    });

    test('other permissions are the web view’s, and a frame of the origin is answered by the app too', async () => {
      const asked = await connect({ state: 'denied' });
      // Only the type is checked, as the state is the browser's own. The final list holds just the
      // microphone, so the app was not asked about notifications.
      expect((await query('notifications'))[1]).toBe(true);
      await page.evaluate("document.body.appendChild(document.createElement('iframe')); 0");
      expect(await query('microphone', 'frames[0]')).toEqual(['denied', true]);
      expect(asked).toEqual([['state', 'http://localhost:8391', 'microphone']]);
    });
  });
});
