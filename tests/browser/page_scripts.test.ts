import type { Browser, Page } from 'playwright-core';

import { customCssScript, customJsScript, SELECTION_LOCK_SCRIPT } from '../../src/home_screen/page_injections';
import { HandlerBridge } from '../../src/platform/web_view/handler_bridge';
import { PAGE_BRIDGE_SCRIPT } from '../../src/platform/web_view/page_bridge_script';
import { describeWithChromium, launchChromium } from './chromium';

/** Waits until the page's messages have reached the app side. */
async function eventually(condition: () => boolean): Promise<void> {
  for (let tries = 0; tries < 100 && !condition(); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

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
    await browser?.close();
  });
  beforeEach(async () => {
    page = await browser.newPage();
    await page.setContent(PAGE);
  });
  afterEach(async () => {
    await page.close();
  });

  const userSelect = (selector: string) =>
    page.$eval(selector, (element) => getComputedStyle(element).userSelect);

  test('the selection lock blocks selection outside inputs and text areas', async () => {
    const selectWord = async (selector: string) => {
      await page.evaluate(() => window.getSelection()?.removeAllRanges());
      await page.locator(selector).dblclick({ position: { x: 8, y: 8 } });
      return page.evaluate(() => {
        const active = document.activeElement as HTMLInputElement | null;
        if (active && 'selectionStart' in active && active.selectionEnd !== null) {
          return active.value.slice(active.selectionStart ?? 0, active.selectionEnd);
        }
        return String(window.getSelection());
      });
    };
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
    async function connect(defineTwice = false) {
      const fromPage: string[] = [];
      let pulls = 0;
      const bridge = new HandlerBridge(
        // Like the phone web view, a script that throws in the page does not reach the app.
        (script) => void page.evaluate(script).catch(() => {}),
        () => pulls++,
      );
      await page.exposeFunction('postToApp', (data: string) => {
        fromPage.push(data);
        bridge.receive(data);
      });
      await page.evaluate('window.ReactNativeWebView = { postMessage: (data) => window.postToApp(data) }');
      await page.evaluate(PAGE_BRIDGE_SCRIPT);
      if (defineTwice) await page.evaluate(PAGE_BRIDGE_SCRIPT);
      return { bridge, fromPage, pulls: () => pulls };
    }

    test('a page call reaches the named handler with its arguments and gets the answer back', async () => {
      const { bridge } = await connect(true);
      const calls: unknown[][] = [];
      bridge.addHandler('sum', (args) => {
        calls.push(args);
        return (args as number[]).reduce((a, b) => a + b, 0);
      });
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

    test('an unknown handler or a failing one rejects in the page and the app goes on', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { bridge } = await connect();
      bridge.addHandler('broken', () => {
        throw new Error('disk full');
      });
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
      expect(outcomes).toEqual(['rejected: No handler named missing', 'rejected: Error: disk full']);
      warn.mockRestore();
    });

    test('malformed messages are logged and ignored', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { bridge } = await connect();
      for (const data of ['not json', '{"appBridge":"call","id":"x"}', 'null', '[1]']) {
        expect(() => bridge.receive(data)).not.toThrow();
      }
      expect(warn).toHaveBeenCalledTimes(4);
      warn.mockRestore();
    });

    test('evaluation resolves after the script has run, even when it throws', async () => {
      const { bridge } = await connect();
      await bridge.evaluate('window.evaluatedValue = 7;');
      expect(await page.evaluate('window.evaluatedValue')).toBe(7);
      await expect(bridge.evaluate('throw new Error("page script failed")')).resolves.toBeUndefined();
    });

    test('a pull down from the top of the page is reported', async () => {
      const { pulls } = await connect();
      await page.evaluate(() => {
        const touch = (type: string, y: number) => {
          const init = { identifier: 1, target: document.body, clientX: 50, clientY: y };
          const touches = type === 'touchend' ? [] : [new Touch(init)];
          window.dispatchEvent(new TouchEvent(type, { touches, changedTouches: [new Touch(init)] }));
        };
        touch('touchstart', 10);
        touch('touchmove', 60);
        touch('touchmove', 120);
        touch('touchend', 120);
      });
      await eventually(() => pulls() > 0);
      expect(pulls()).toBe(1);
    });
  });
});
