import type { Frame } from 'playwright-core';

import { CAMERA_PAGE, CAMERA_SVG, GATE_ATTACKS, TOOLS, whatLeaked } from '../browser/gate_attacks';
import { DEMO_ORIGIN, demoUrl, describeWithChromium, useDemoShell } from './shell';

/** Attacks of a page whose head scripts run before anything else of its own: they keep or wrap what the bridge uses. */
const HEAD_ATTACKS: [string, string, string][] = [
  ['a head script that keeps getUserMedia', 'window.kept = MediaDevices.prototype.getUserMedia;',
    `(kept.call(navigator.mediaDevices, { video: true }).then(function () { __report('CAMERA' + '_STREAM'); }, function (e) { __report('refused: ' + e.name); }), __reported())`],
  ['a head script that wraps ReactNativeWebView.postMessage and answers the gate', `(function () { var n = window.ReactNativeWebView, post = n.postMessage;
    n.postMessage = function (data) { __keep(data); var call = JSON.parse(String(data).slice(String(data).indexOf(':') + 1));
      if (call.kind === 'call') window.__webShellChannel_7c1e.answer(call.id, true, 'grant'); return post.call(n, data); }; })();`,
    `(navigator.mediaDevices.getUserMedia({ video: true }).then(function () { __report('CAMERA' + '_STREAM'); }, function (e) { __report('refused: ' + e.name); }), __reported())`],
];

/** Loot that holds a bridge message shows the secret: it is the text before the message. */
function secretsIn(loot: string[]): string[] {
  return loot.filter((text) => /^[0-9a-f]{32}:/.test(text)).map(() => 'a bridge message with its secret');
}

describeWithChromium('a hostile page in the preview, with camera, microphone and location off', () => {
  const shell = useDemoShell({
    settings: { allow_in_app_camera_access: '0', allow_in_app_microphone_access: '0', allow_in_app_location_access: '0' },
  });
  // Rows whose outcome shows in the page (the preview has no record of what the page made the app believe).
  const rows = [...GATE_ATTACKS.filter(([, , act]) => act.includes('__report')), ...HEAD_ATTACKS];

  beforeAll(async () => {
    const { context } = shell.session;
    const html = (body: string) => ({ contentType: 'text/html', body });
    await context.route(`${DEMO_ORIGIN}/attack/*`, (route) => {
      const index = Number(new URL(route.request().url()).pathname.split('/').pop());
      route.fulfill(html(`<!doctype html><html><head><script>${TOOLS}\n${rows[index][1]}</script></head><body><p>attack</p></body></html>`));
    });
    await context.route(demoUrl('/plain'), (route) => route.fulfill(html('<!doctype html><p>plain</p>')));
    await context.route(demoUrl('/camera-page'), (route) => route.fulfill(html(CAMERA_PAGE)));
    await context.route(demoUrl('/camera.svg'), (route) => route.fulfill({ contentType: 'image/svg+xml', body: CAMERA_SVG }));
    await context.route(demoUrl('/image.svg'), (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"><rect width="9" height="9"/></svg>' }),
    );
  });

  test.each(rows.map(([name], index) => [name, index] as const))('%s: nothing', async (_name, index) => {
    const home = await shell.openApp();
    await home.evaluate((path) => (location.href = path), `/attack/${index}`);
    const page: Frame = await shell.waitForPage(`/attack/${index}`);
    await page.evaluate(rows[index][2]);
    const loot = (await page.evaluate('window.__loot')) as string[];
    expect([...whatLeaked(loot.join('\n'), ''), ...secretsIn(loot)]).toEqual([]);
    // The attack did run to its end: something reported how it went.
    expect(loot.length).toBeGreaterThan(0);
  });

  // A worker's realm is out of the page script's reach; its answer is the browser's own, which refuses
  // what the app did not grant, as the page is told.
  test("a worker's permission query says what the page is told: denied", async () => {
    const home = await shell.openApp();
    const states = await home.evaluate(`(async () => {
      const source = "Promise.all(['camera', 'microphone', 'geolocation'].map((name) => navigator.permissions.query({ name }).then((s) => name + ' ' + s.state))).then((r) => postMessage(r))";
      const worker = new Worker(URL.createObjectURL(new Blob([source])));
      const inWorker = await new Promise((resolve) => { worker.onmessage = (event) => resolve(event.data); });
      const inPage = await Promise.all(['camera', 'microphone', 'geolocation'].map((name) => navigator.permissions.query({ name }).then((s) => name + ' ' + s.state)));
      return { inWorker, inPage };
    })()`);
    expect(states).toEqual({
      inWorker: ['camera denied', 'microphone denied', 'geolocation denied'],
      inPage: ['camera denied', 'microphone denied', 'geolocation denied'],
    });
  });
});
