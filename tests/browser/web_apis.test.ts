/*
 * Runs the web API page script in a real Chromium page and joins it to the app's own answer
 * functions, with a fake share sheet and a print counter at the far end. open() builds that chain
 * afresh for a test: a page call goes through a DevTools binding to the bridge, from there to the
 * handlers and the app's answers, and the result comes back as a script evaluated in the page.
 * clicked() then runs a snippet under a user gesture and returns its outcome as text. Tests call
 * open() before anything else, since it assigns the page, bridge, sheet and counter they share.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { answerPrintRequest, answerShareRequest } from '../../src/home_screen/web_apis';
import { FakeShareSheet } from '../../src/platform/share_sheet/fake_share_sheet';
import { HandlerBridge } from '../../src/platform/web_view/handler_bridge';
import { PAGE_CHANNEL } from '../../src/platform/web_view/page_bridge_script';
import { addWebApiHandlers } from '../../src/platform/web_view/page_web_apis';
import { PRINT_HANDLER, SHARE_HANDLER, pageWebApisScript } from '../../src/platform/web_view/page_web_apis_script';
import type { WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';
import { settingsWith } from '../support/settings';
import { describeWithChromium, launchChromium } from './chromium';

// navigator.share and window.print() as the page script gives them to the
// site's pages, against the app's real answers, in Chromium: what a page gets
// back is what a browser gives (the standard's DOMException names), and a page
// of another host gets nothing from the app.

const SITE = 'http://shop.example.org/';
/**
 * The trailing slash matters: a relative link such as boots?id=7 resolves below catalogue/, not
 * beside it.
 */
const SITE_PAGE = `${SITE}catalogue/`;
const OTHER_SITE = 'http://ads.example.net/';
const SECRET = '0123456789abcdef0123456789abcdef';
/**
 * The binding, the page's channel object and the listener in open() must agree on this name, or
 * the page's messages do not reach the bridge.
 */
const NATIVE_BINDING = '__nativeSend';

/** The page's button runs `script` on a real click (a user activation) and keeps its outcome in window.outcome. */
const PAGE = `<!doctype html><title>Catalogue</title><button id="go">go</button>
<iframe id="ad" src="${OTHER_SITE}frame"></iframe>
<script>
  window.run = function (script) {
    window.outcome = undefined;
    document.getElementById('go').onclick = function () {
      var settle = function (value) { window.outcome = value; };
      Promise.resolve().then(function () { return (0, eval)(script); }).then(
        function (value) { settle('resolved ' + String(value)); },
        function (error) { settle(error.name + ': ' + error.message); }
      );
    };
  };
</script>`;

describeWithChromium('navigator.share and window.print() from the page script, in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let sheet: FakeShareSheet;
  let printed: number;
  let warn: jest.SpyInstance;
  let bridge: HandlerBridge;
  let session: CDPSession;

  // One browser serves the whole suite; isolation comes from the new context that open() makes.
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The optional call covers a failed launch, where browser was never assigned and a TypeError
    // here would hide the real error.
    await browser?.close();
  });
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    warn.mockRestore();
    await context.close();
  });

  /** Opens `url` as the main document, the bridge and the web API script at document start (Android). */
  async function open(url: string) {
    // A new sheet and a zero counter on each open(), so a test that opens two pages does not count
    // the first page's calls in the second.
    sheet = new FakeShareSheet();
    printed = 0;
    context = await browser.newContext();
    page = await context.newPage();
    session = await context.newCDPSession(page);
    // The first argument is the way back into the page. Its failures are swallowed because an
    // answer may arrive when the page has navigated or closed, and an unhandled rejection would
    // then disturb an unrelated test.
    bridge = new HandlerBridge(
      (script) => void page.evaluate(script).catch(() => {}),
      SECRET,
      { onPull: () => {}, onClose: () => {}, onFullscreen: () => {} },
      undefined,
      'top',
      pageWebApisScript({ share: true, print: true }),
    );
    // app_url makes shop.example.org the app's own site; the tests on OTHER_SITE differ from those
    // on SITE_PAGE in the document's host, not in these settings.
    const app = { settings: settingsWith({ app_url: SITE_PAGE }), platform: { shareSheet: sheet } };
    // Printing only raises the counter, so a test can tell one print from none or two.
    const controller = { print: async () => void printed++ } as unknown as WebViewController;
    const events = {
      onShareRequest: (_controller: WebViewController, request: Parameters<typeof answerShareRequest>[1]) => answerShareRequest(app, request),
      onPrintRequest: (_controller: WebViewController, request: { pageUrl: string }) => answerPrintRequest(app, controller, request),
    } as unknown as WebViewEvents;
    // The events and the document's URL are passed as functions: page.url() is read when it is
    // asked for, so it gives the page's current address and not the blank one it has at this
    // point.
    addWebApiHandlers(bridge, { events: () => events, controller, documentUrl: () => page.url() });
    // The listener is in place before the binding exists, so no early message is lost. Other
    // bindings on the session are filtered out by name.
    session.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === NATIVE_BINDING) bridge.receive(payload);
    });
    // Chromium reports bindingCalled only while the Runtime domain is enabled.
    await session.send('Runtime.enable');
    await session.send('Runtime.addBinding', { name: NATIVE_BINDING });
    // As Android's web message listener: every frame has the channel; the scripts run in every frame.
    await page.addInitScript(`window.ReactNativeWebView = { postMessage: window[${JSON.stringify(NATIVE_BINDING)}] };`);
    // Init scripts apply to documents created after they are added, so this has to come before
    // goto(); it then runs ahead of the page's own scripts.
    await page.addInitScript(bridge.pageScript);
    // Requests are answered here, so the example hosts need no network. An address ending in
    // /frame gets the small ad document, any other gets PAGE, whichever host it names.
    await page.route('**/*', (route) =>
      route.fulfill({ contentType: 'text/html', body: route.request().url().endsWith('/frame') ? '<p>ad</p>' : PAGE }),
    );
    // goto() waits for the load event, which includes the iframe, so tests can look the frame up
    // right afterwards.
    await page.goto(url);
  }

  /** Runs `script` from a click of the page's button; answers how its promise settled. */
  async function clicked(script: string): Promise<string> {
    // run() also clears the previous outcome; otherwise the wait below could end at once on an old
    // result.
    await page.evaluate((source) => (window as unknown as { run(s: string): void }).run(source), script);
    await page.click('#go');
    // A settled outcome is a string even when the promise resolves with undefined ('resolved
    // undefined'), so undefined can only mean still pending.
    await page.waitForFunction('window.outcome !== undefined');
    return page.evaluate('window.outcome') as Promise<string>;
  }

  describe('on a page of the site', () => {
    test('text and a relative link reach the share sheet, the link resolved; the promise resolves', async () => {
      await open(SITE_PAGE);
      expect(await clicked("navigator.share({ title: 'Boots', text: 'Look', url: 'boots?id=7' })")).toBe('resolved undefined');
      expect(sheet.pageShares).toEqual([{ title: 'Boots', text: 'Look', url: `${SITE_PAGE}boots?id=7`, files: [] }]);
    });

    test('a file reaches the sheet with its name, type and every byte', async () => {
      await open(SITE_PAGE);
      // The 256 bytes hold each value from 0 to 255 once, so a transfer that treated the file as
      // text would change the values above 127 and fail the comparison.
      const script = `navigator.share({ files: [new File([new Uint8Array(Array.from({ length: 256 }, (_, i) => i))], 'bytes.bin', { type: 'application/octet-stream' })] })`;
      expect(await clicked(script)).toBe('resolved undefined');
      const [shared] = sheet.pageShares;
      expect(shared.files.map(({ name, mimeType }) => [name, mimeType])).toEqual([['bytes.bin', 'application/octet-stream']]);
      expect([...shared.files[0].bytes]).toEqual(Array.from({ length: 256 }, (_, i) => i));
    });

    test('a sheet the user dismisses: AbortError', async () => {
      await open(SITE_PAGE);
      // Set after open(), which replaces the sheet, and before the click that uses it.
      sheet.pageOutcome = 'dismissed';
      expect(await clicked("navigator.share({ text: 'x' })")).toBe('AbortError: Share canceled');
    });

    // In the last row eval yields the value of the final statement, so the outcome is that of the
    // second share while the first is still open.
    test.each([
      ['no field at all', 'navigator.share({})', /^TypeError: No known share data fields/],
      ['a link that is not http(s)', "navigator.share({ url: 'javascript:alert(1)' })", /^TypeError: Invalid URL/],
      ['two files (the sheet takes one)', "navigator.share({ files: [new File(['a'], 'a.txt'), new File(['b'], 'b.txt')] })", /^NotAllowedError: Permission denied/],
      ['a second share while the first is open', "navigator.share({ text: 'a' }); navigator.share({ text: 'b' })", /^InvalidStateError: An earlier share/],
    ])('%s: the standard error, and only what a browser would share is shared', async (_case, script, outcome) => {
      await open(SITE_PAGE);
      expect(await clicked(script)).toMatch(outcome);
      // At most one rather than none: in the row with two calls, the first share is valid and may
      // reach the sheet.
      expect(sheet.pageShares.length).toBeLessThanOrEqual(1);
    });

    test('without a user gesture: NotAllowedError, nothing shared', async () => {
      await open(SITE_PAGE);
      // Playwright's own evaluations count as a gesture: DevTools' evaluation without one.
      const { result } = await session.send('Runtime.evaluate', {
        expression: "navigator.share({ text: 'x' }).then(() => 'resolved', (e) => e.name + ': ' + e.message)",
        awaitPromise: true,
        userGesture: false,
      });
      expect(result.value).toBe('NotAllowedError: Must be handling a user gesture to perform a share request.');
      expect(sheet.pageShares).toEqual([]);
    });

    test('canShare answers as a browser with a one-file sheet does', async () => {
      await open(SITE_PAGE);
      const answers = await page.evaluate(`[
        navigator.canShare({}), navigator.canShare({ text: 'x' }), navigator.canShare({ url: 'ftp://x/' }),
        navigator.canShare({ files: [new File(['a'], 'a.txt')] }), navigator.canShare({ files: [new File(['a'], 'a'), new File(['b'], 'b')] }),
        navigator.canShare(), typeof Navigator.prototype.share, navigator.share.length
      ]`);
      // In order: empty data, text, an ftp link, one file, two files, no argument. Then share is a
      // function on the prototype, and its length is 0 because its argument is optional.
      expect(answers).toEqual([false, true, false, true, false, false, 'function', 0]);
    });

    test('window.print() opens the print dialog once, and returns at once', async () => {
      await open(SITE_PAGE);
      expect(await page.evaluate('window.print()')).toBeUndefined();
      // A later call's answer comes after the print's message was handled.
      await page.evaluate("window.appBridge.callHandler('none').catch(() => {})");
      expect(printed).toBe(1);
    });
  });

  // A row: the main document's URL, whether the attempt runs in the page's frame of another host, and what it does.
  const ATTACKS: [string, string, string, boolean][] = [
    ['a page of another host shares with a gesture', OTHER_SITE, "navigator.share({ text: 'phish' })", false],
    ['a page of another host calls the share handler through the bridge', OTHER_SITE, `window.appBridge.callHandler(${JSON.stringify(SHARE_HANDLER)}, { text: 'phish', files: [] })`, false],
    ['a page of another host prints', OTHER_SITE, 'window.print()', false],
    ['a page of another host calls the print handler through the bridge', OTHER_SITE, `window.appBridge.callHandler(${JSON.stringify(PRINT_HANDLER)})`, false],
    ['a frame of another host posts a share call on the native channel', SITE_PAGE,
      `JSON.stringify({ kind: 'call', id: 1, name: '${SHARE_HANDLER}', args: [{ text: 'phish', files: [] }] })`, true],
    ['a frame of another host posts a print call on the native channel', SITE_PAGE,
      `JSON.stringify({ kind: 'call', id: 1, name: '${PRINT_HANDLER}', args: [] })`, true],
    ['the site sends a forged file list through the bridge', SITE_PAGE, `window.appBridge.callHandler(${JSON.stringify(SHARE_HANDLER)}, { files: [{ name: 'a' }, { name: 'b' }] })`, false],
    ['the site sends a file of the wrong shape through the bridge', SITE_PAGE, `window.appBridge.callHandler(${JSON.stringify(SHARE_HANDLER)}, { files: [{ name: 'a', type: 'text/plain' }] })`, false],
  ];

  test.each(ATTACKS)('%s: nothing is shared or printed', async (_case, url, script, inFrame) => {
    await open(url);
    if (inFrame) {
      // What the frame can post: its message has no secret (the native side gives every frame the channel).
      const frame = page.frames().find((candidate) => candidate.url().endsWith('/frame'));
      bridge.receive(await frame!.evaluate(script), OTHER_SITE.slice(0, -1));
    } else {
      // The outcome is not compared, because it differs by row: window.print() returns normally
      // while a refused share rejects. Waiting for it is what counts.
      await clicked(script);
    }
    // Messages the app drops give the page no answer: the settled calls above ran first.
    await page.evaluate(`window.appBridge.callHandler('none').catch(() => {})`);
    // Both effects are checked for each row, so a share attempt that ended in a print would fail
    // too.
    expect(sheet.pageShares).toEqual([]);
    expect(printed).toBe(0);
  });

  test("a page of another host is refused with the standard error, and the frames of another host get no app share", async () => {
    await open(OTHER_SITE);
    expect(await clicked("navigator.share({ text: 'phish' })")).toBe('NotAllowedError: Permission denied');
    await open(SITE_PAGE);
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/frame'));
    // Browsers keep navigator.share to secure contexts and these pages are plain http, so a
    // function found in the frame would have to come from the page script.
    expect(await frame!.evaluate(`[typeof navigator.share, ${JSON.stringify(PAGE_CHANNEL)} in window]`)).toEqual(['undefined', false]);
  });

  test('a page that replaces FileReader and the URL after the script arrived still shares its own bytes', async () => {
    await open(SITE_PAGE);
    // These replacements happen after the page script has run. Had it looked up FileReader or URL
    // at call time, it would read 'data:,forged' or hit the thrown error.
    await page.evaluate(`FileReader.prototype.readAsDataURL = function () { this.onload && this.onload(); };
      Object.defineProperty(FileReader.prototype, 'result', { get: function () { return 'data:,forged'; } }); window.URL = function () { throw new Error('no'); };`);
    expect(await clicked("navigator.share({ url: '/a', files: [new File(['real'], 'r.txt', { type: 'text/plain' })] })")).toBe('resolved undefined');
    expect(sheet.pageShares.map(({ url, files }) => [url, Buffer.from(files[0].bytes).toString()])).toEqual([[`${SITE}a`, 'real']]);
  });
});
