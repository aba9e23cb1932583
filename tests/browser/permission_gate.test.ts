import type { Browser, BrowserContext, Page } from 'playwright-core';

import { HandlerBridge } from '../../src/platform/web_view/handler_bridge';
import { addPermissionGate } from '../../src/platform/web_view/permission_gate';
import type { PermissionAnswer, WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';
import { describeWithChromium, launchChromium } from './chromium';

const SITE = 'http://localhost:8391/';
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';

type Answers = {
  media?: (resources: readonly string[]) => PermissionAnswer | null;
  location?: { allow: boolean; retain: boolean };
};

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
    context = await browser.newContext();
    await context.grantPermissions(['camera', 'microphone', 'geolocation'], { origin: SITE.slice(0, -1) });
    await context.setGeolocation({ latitude: 52.52, longitude: 13.41 });
    page = await context.newPage();
    await page.route(SITE, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>gate</title>' }));
    await page.goto(SITE);
  });
  afterEach(async () => {
    await context.close();
  });

  /** Connects the page as a phone web view does; `before` runs in the page first. Records what reaches the app. */
  async function connect(answers: Answers, before = '') {
    const asked: unknown[] = [];
    const events = {
      onPermissionRequest: async (_c: WebViewController, request: { origin: string; resources: readonly string[] }) => {
        asked.push(['media', request.origin, request.resources]);
        return answers.media?.(request.resources) ?? null;
      },
      onGeolocationPermissionsShowPrompt: async (_c: WebViewController, origin: string) => {
        asked.push(['location', origin]);
        return { origin, ...(answers.location ?? { allow: false, retain: false }) };
      },
    } as unknown as WebViewEvents;
    const bridge = new HandlerBridge(
      (script) => void page.evaluate(script).catch(() => {}),
      'feedfacefeedfacefeedfacefeedface',
      { onPull: () => {}, onClose: () => {}, onFullscreen: () => {} },
    );
    addPermissionGate(bridge, { events: () => events, controller: {} as WebViewController, origin: () => 'http://localhost:8391' });
    await page.exposeFunction('postToApp', (data: string) => bridge.receive(data));
    await page.evaluate('window.ReactNativeWebView = { postMessage: (data) => window.postToApp(data) }');
    if (before !== '') await page.evaluate(before);
    await page.evaluate(bridge.pageScript);
    return asked;
  }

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
    const asked = await connect({ media: (resources) => (action === null ? null : { action, resources }) });
    expect(await askMedia({ video: true, audio: true })).toBe(outcome);
    expect(asked).toEqual([['media', 'http://localhost:8391', [VIDEO, AUDIO]]]);
  });

  test('the legacy callback form goes through the gate too', async () => {
    const asked = await connect({ media: (resources) => ({ action: 'deny', resources }) });
    const outcome = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const legacy = (navigator as unknown as { webkitGetUserMedia?: Function }).webkitGetUserMedia;
          if (legacy === undefined) return resolve('no legacy API');
          legacy.call(navigator, { audio: true }, () => resolve('stream'), (error: DOMException) => resolve(error.name));
        }),
    );
    expect(outcome).toBe('NotAllowedError');
    expect(asked).toEqual([['media', 'http://localhost:8391', [AUDIO]]]);
  });

  test('a page that replaced navigator.mediaDevices before the script still reaches the devices only through the app', async () => {
    const asked = await connect(
      { media: (resources) => ({ action: 'deny', resources }) },
      `const real = navigator.mediaDevices;
       Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: {
         getUserMedia: (constraints) => MediaDevices.prototype.getUserMedia.call(real, constraints) } });`,
    );
    expect(await askMedia({ video: true })).toBe('NotAllowedError: Permission denied');
    expect(asked).toHaveLength(1);
  });

  describe('location', () => {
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
      const asked = await connect({ location: { allow: retain, retain } });
      await locate();
      await locate();
      expect(asked).toEqual(Array(times).fill(['location', 'http://localhost:8391']));
    });

    test('a watch cleared before the answer never reports', async () => {
      await connect({ location: { allow: true, retain: false } });
      const reports = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let count = 0;
            const id = navigator.geolocation.watchPosition(() => count++);
            navigator.geolocation.clearWatch(id);
            // A watch set after it reports after its first report would have come.
            const probe = navigator.geolocation.watchPosition(() => {
              navigator.geolocation.clearWatch(probe);
              resolve(count);
            });
          }),
      );
      expect(reports).toBe(0);
    });
  });
});
