/*
 * Runs the scripts that the app injects into web pages inside a real Chromium page and checks the
 * effect on the page and on the app side. All tests share one browser, and each gets a new page
 * loaded with a small document. The bridge tests wire that page to a `HandlerBridge` in the test
 * process: messages travel from the page through `postToApp` into `bridge.receive`, and scripts
 * travel back through `page.evaluate`. That wiring has to be in place before the bridge's page
 * script runs. The gesture tests swap in a taller document and count how many pulls reach the app.
 */
import type { Browser, Page } from 'playwright-core';

import { customCssScript, customJsScript, SELECTION_LOCK_SCRIPT } from '../../src/home_screen/page_injections';
import { HandlerBridge } from '../../src/platform/web_view/handler_bridge';
import { BRIDGE_STUB } from '../../src/platform/web_view/page_bridge_script';
import { describeWithChromium, launchChromium } from './chromium';

/**
 * The first words differ ("Some", "typed", "area"), so the result of a double click shows which
 * element it landed on.
 */
const PAGE = `<!doctype html><html><head><title>t</title></head><body>
  <p id="text">Some page text</p><input id="field" value="typed text"><textarea id="area">area text</textarea>
</body></html>`;

describeWithChromium('page scripts in Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    // The optional call covers a failed launch: `browser` is then still undefined, and a second
    // error here would hide the first.
    await browser?.close();
  });
  beforeEach(async () => {
    // A new page per test drops the styles, globals and exposed functions of the last one.
    // `connect` relies on this, because Playwright refuses to expose the same function name twice
    // on one page.
    page = await browser.newPage();
    await page.setContent(PAGE);
  });
  afterEach(async () => {
    await page.close();
  });

  const userSelect = (selector: string) =>
    page.$eval(selector, (element) => getComputedStyle(element).userSelect);

  test('the selection lock blocks selection outside inputs and text areas', async () => {
    // Double-clicks near the top left corner of the element, which selects its first word, and
    // returns the selected text wherever the browser keeps it.
    const selectWord = async (selector: string) => {
      // Without this, "Some" from the first call could still be selected when the locked paragraph
      // is checked, and the expected empty string would not come.
      await page.evaluate(() => window.getSelection()?.removeAllRanges());
      await page.locator(selector).dblclick({ position: { x: 8, y: 8 } });
      return page.evaluate(() => {
        const active = document.activeElement as HTMLInputElement | null;
        // Inputs and text areas keep a selection of their own, so it is cut out of the value:
        // offsets 0 and 5 of "typed text" give "typed". After a click on the paragraph the active
        // element has no `selectionStart`, and the document's selection is read instead.
        if (active && 'selectionStart' in active && active.selectionEnd !== null) {
          return active.value.slice(active.selectionStart ?? 0, active.selectionEnd);
        }
        return String(window.getSelection());
      });
    };
    // Checked before the lock to show that the double click does select a word here. Otherwise the
    // empty result further down would prove nothing.
    expect(await selectWord('#text')).toBe('Some');
    await page.evaluate(SELECTION_LOCK_SCRIPT);
    expect(await userSelect('#text')).toBe('none');
    expect(await selectWord('#text')).toBe('');
    expect(await selectWord('#field')).toBe('typed');
    expect(await selectWord('#area')).toBe('area');
  });

  test('the custom style applies, and the default style text is four spaces', async () => {
    await page.evaluate(customCssScript('#text { color: rgb(1, 2, 3); }'));
    expect(await page.$eval('#text', (element) => getComputedStyle(element).color)).toBe('rgb(1, 2, 3)');
    // The script puts one space on each side of the style text, so two spaces become four. It also
    // adds a second style element and leaves the first in place, which is why two texts are
    // expected.
    await page.evaluate(customCssScript('  '));
    const texts = await page.$$eval('head style', (styles) => styles.map((style) => style.textContent));
    expect(texts).toEqual([' #text { color: rgb(1, 2, 3); } ', '    ']);
  });

  test('the custom script runs in the page, once per evaluation', async () => {
    const script = customJsScript("var mark = document.createElement('b'); mark.className = 'mark'; document.body.appendChild(mark);");
    await page.evaluate(script);
    await page.evaluate(script);
    expect(await page.locator('b.mark').count()).toBe(2);
  });

  describe('handler bridge', () => {
    const SECRET = '0123456789abcdef0123456789abcdef';

    /** Connects the page to an app-side bridge the way a phone web view does; `before` runs first in the page. */
    async function connect({ before = '', defineTwice = false } = {}) {
      const fromPage: string[] = [];
      // Handed out as a function below, since returning the number itself would freeze it at 0.
      let pulls = 0;
      const bridge = new HandlerBridge(
        // Like the phone web view, a script that throws in the page does not reach the app.
        (script) => void page.evaluate(script).catch(() => {}),
        SECRET,
        { onPull: () => pulls++, onClose: () => {}, onFullscreen: () => {} },
        () => 'null',
      );
      // The raw text is recorded before the bridge handles it, so `fromPage` also holds messages
      // that the bridge might not act on.
      await page.exposeFunction('postToApp', (data: string) => {
        fromPage.push(data);
        bridge.receive(data, 'about:blank');
      });
      await page.evaluate('window.ReactNativeWebView = { postMessage: (data) => window.postToApp(data) }');
      // Runs ahead of the bridge script, so the bridge meets a page that already has its own
      // globals.
      if (before !== '') await page.evaluate(before);
      await page.evaluate(bridge.pageScript);
      if (defineTwice) await page.evaluate(bridge.pageScript);
      return { bridge, fromPage, pulls: () => pulls };
    }

    test('a page call reaches the named handler with its arguments and gets the answer back', async () => {
      // Defining the bridge twice must not double anything: `calls` below holds one entry for the
      // one call to `sum`.
      const { bridge } = await connect({ defineTwice: true });
      const calls: unknown[][] = [];
      bridge.addHandler('sum', (args) => {
        calls.push(args);
        return (args as number[]).reduce((a, b) => a + b, 0);
      });
      // An async handler, to show that the page gets the resolved value and not a promise. `sum`
      // covers the plain return value with 1 + 2 + 39 = 42.
      bridge.addHandler('greet', async ([name]) => ({ text: `hello ${String(name)}` }));
      const answers = await page.evaluate(() =>
        Promise.all([
          (window as any).appBridge.callHandler('sum', 1, 2, 39),
          (window as any).appBridge.callHandler('greet', 'page'),
        ]),
      );
      expect(answers).toEqual([42, { text: 'hello page' }]);
      expect(calls).toEqual([[1, 2, 39]]);
    });

    test('every message carries the secret, which the page cannot read', async () => {
      const { bridge, fromPage } = await connect();
      bridge.addHandler('echo', ([value]) => value);
      await page.evaluate(() => (window as any).appBridge.callHandler('echo', 1));
      // `every` is true for an empty list, but the awaited call above has already sent at least
      // one message.
      expect(fromPage.every((data) => data.startsWith(`${SECRET}:`))).toBe(true);
      // Gathers what a page script can look at: matching global names, the source text of
      // `callHandler` and the members of the channel as text. A secret written into a reachable
      // function's source would show up here, while one held in a closure does not.
      const visible = await page.evaluate(() => {
        const channel = (window as any).__webShellChannel_7c1e;
        return [
          JSON.stringify(Object.keys(window).filter((key) => key.includes('webShell'))),
          String((window as any).appBridge.callHandler),
          Object.values(channel).map(String).join('\n'),
        ].join('\n');
      });
      expect(visible).not.toContain(SECRET);
    });

    test('calls made through the head stub before the bridge arrives are answered', async () => {
      // The stub comes wrapped in a script element, and `evaluate` takes bare JavaScript, so the
      // tags at both ends are cut off.
      const stub = BRIDGE_STUB.replace(/^<script>|<\/script>$/g, '');
      await page.evaluate(stub);
      // The braces matter: returning the promise would make `evaluate` wait for an answer that
      // cannot come before `connect` has run.
      await page.evaluate(() => {
        (window as any).early = (window as any).appBridge.callHandler('echo', 'early');
      });
      // Set before connecting, because the queued call can raise its warning as soon as the bridge
      // arrives.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { bridge } = await connect();
      bridge.addHandler('echo', ([value]) => value);
      // The queued call was posted when the bridge arrived, before the handler existed.
      await expect(page.evaluate(() => (window as any).early.catch((error: Error) => error.message))).resolves.toBe(
        'No handler named echo',
      );
      expect(warn.mock.calls).toEqual([['A page called the unknown JavaScript handler "echo"']]);
      warn.mockRestore();
      // The early call stays rejected, but the same name works for calls made once the handler is
      // there.
      await expect(page.evaluate(() => (window as any).appBridge.callHandler('echo', 'late'))).resolves.toBe('late');
    });

    test("a site's own appBridge stays, and evaluation reports do not depend on page globals", async () => {
      const { bridge } = await connect({ before: 'window.appBridge = { mine: true };' });
      await expect(page.evaluate(() => (window as any).appBridge)).resolves.toEqual({ mine: true });
      // The page may forbid the change and throw, so the error is dropped. What counts is that the
      // evaluation below still reports back.
      await page.evaluate(() => {
        (window as any).__webShellChannel_7c1e = null;
        delete (window as any).__webShellChannel_7c1e;
      }).catch(() => {});
      // If the report went through the global that was just attacked by the page, this await would
      // never finish.
      await bridge.evaluate('window.customRan = true;');
      expect(await page.evaluate('window.customRan')).toBe(true);
    });

    test('an unknown handler or a failing one rejects in the page and the app goes on', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { bridge } = await connect();
      bridge.addHandler('broken', () => {
        throw new Error('disk full');
      });
      // Each call turns its rejection into text, so `Promise.all` waits for both and one failure
      // cannot hide the other.
      const outcomes = await page.evaluate(() =>
        Promise.all(
          ['missing', 'broken'].map((name) =>
            (window as any).appBridge.callHandler(name).then(
              () => 'resolved',
              (error: Error) => `rejected: ${error.message}`,
            ),
          ),
        ),
      );
      // A thrown error reaches the page as its full text, name included, hence "Error: disk full"
      // inside the message.
      expect(outcomes).toEqual(['rejected: No handler named missing', 'rejected: Error: disk full']);
      warn.mockRestore();
    });

    test('evaluation resolves after the script has run, even when it throws', async () => {
      const { bridge } = await connect();
      await bridge.evaluate('window.evaluatedValue = 7;');
      expect(await page.evaluate('window.evaluatedValue')).toBe(7);
      // The app learns only that the script is over: the promise resolves with undefined and the
      // page's error is not passed on.
      await expect(bridge.evaluate('throw new Error("page script failed")')).resolves.toBeUndefined();
    });

    describe('pull-to-refresh gesture', () => {
      // With no body margin the blocks start at the top left. The tall last block makes the page
      // itself scrollable, which the `scrollTop = 50` case needs, and the 1000 pixel child does
      // the same for the inner scroller.
      const GESTURE_PAGE = `<!doctype html><html><body style="margin:0">
        <div id="scroller" style="height:100px; overflow-y:auto"><div style="height:1000px">inner</div></div>
        <canvas id="canvas" width="100" height="100"></canvas>
        <div id="map" style="height:100px; touch-action:none">map</div>
        <div id="plain" style="height:100px">plain</div>
        <div id="grabber" style="height:100px">grabs touches</div>
        <div style="height:3000px"></div>
      </body></html>`;

      /** Drags one finger down by 110 pixels on `selector`, with the browser's own (trusted) touch events. */
      async function dragDown(selector: string) {
        // Touches sent over the DevTools protocol go through the browser's input handling, so the
        // page sees them as trusted.
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
        const box = await page.locator(selector).boundingBox();
        const x = box!.x + 50;
        const top = box!.y + 10;
        // The start value 10 cancels out, so the finger begins 10 pixels inside the element and
        // goes to 60 and then 120 pixels below its top edge. The end of a touch has to be sent
        // with no points left.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
          session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: top + y - 10 }] });
        await touch('touchStart', 10);
        await touch('touchMove', 60);
        await touch('touchMove', 120);
        await touch('touchEnd', 120);
        await session.detach();
      }

      /** The same drag made of synthetic events, which a page script can dispatch. */
      async function syntheticDragDown(selector: string) {
        await page.evaluate((target) => {
          const element = document.querySelector(target)!;
          const touch = (type: string, y: number) => {
            const init = { identifier: 1, target: element, clientX: 50, clientY: y };
            // A lifted finger is no longer in `touches` but still appears in `changedTouches`, as
            // in a real touch end.
            const touches = type === 'touchend' ? [] : [new Touch(init)];
            element.dispatchEvent(
              new TouchEvent(type, { touches, changedTouches: [new Touch(init)], bubbles: true, cancelable: true }),
            );
          };
          touch('touchstart', 10);
          touch('touchmove', 60);
          touch('touchmove', 120);
          touch('touchend', 120);
        }, selector);
      }

      beforeEach(async () => {
        await page.setContent(GESTURE_PAGE);
      });

      /** Resolves once every message the page posted before it has reached the app side. */
      async function pageMessagesIn(bridge: HandlerBridge): Promise<void> {
        bridge.addHandler('ping', () => true);
        await page.evaluate(() => (window as any).appBridge.callHandler('ping'));
      }

      test('a pull down from the top of the page is reported once', async () => {
        const { bridge, pulls } = await connect();
        await dragDown('#plain');
        // The drag resolves when the browser has taken the input, which can be before the app has
        // the message. The ping's answer closes that gap, and the tests that expect 0 need it just
        // as much.
        await pageMessagesIn(bridge);
        expect(pulls()).toBe(1);
      });

      test('a drag the page makes of synthetic touch events is no pull', async () => {
        const { bridge, pulls } = await connect();
        await syntheticDragDown('#plain');
        await pageMessagesIn(bridge);
        expect(pulls()).toBe(0);
      });

      test.each([
        ['an inner scroller that is scrolled down', '#scroller', "document.querySelector('#scroller').scrollTop = 200;"],
        ['a canvas', '#canvas', ''],
        ['a map that takes touches (touch-action: none)', '#map', ''],
        [
          'an element whose handler prevents the default',
          '#grabber',
          "document.querySelector('#grabber').addEventListener('touchstart', (event) => event.preventDefault());",
        ],
        ['a page scrolled down', '#plain', 'document.scrollingElement.scrollTop = 50;'],
      ])('a drag on %s is the page’s, not a pull', async (_name, selector, setUp) => {
        const { bridge, pulls } = await connect();
        // Runs after the bridge script, so the page's own touch listener is added later than the
        // bridge's. A listener on an element is not passive by default, so its `preventDefault`
        // takes effect.
        if (setUp !== '') await page.evaluate(setUp);
        await dragDown(selector);
        await pageMessagesIn(bridge);
        expect(pulls()).toBe(0);
      });
    });
  });
});
