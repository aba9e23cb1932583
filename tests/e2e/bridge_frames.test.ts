import type { Frame } from 'playwright-core';

import { PAGE_MESSAGE_KEY } from '../../preview/protocol';
import { until } from './download_support';
import { DEMO_ORIGIN, demoUrl, describeWithChromium, useDemoShell } from './shell';

describeWithChromium('the handler bridge and the frames of a page', () => {
  const shell = useDemoShell();

  /** The app logs every call that reaches it for a handler it does not have. */
  const callsReachingTheApp = () => shell.log.filter((line) => line.includes('unknown JavaScript handler "probeHandler"'));

  test('a frame of another origin gets the message channel but reaches no handler; the page itself does', async () => {
    const home = await shell.openApp();
    await home.click('#link-frames');
    const frame = await shell.waitForPage('/frames.html');
    await frame.waitForFunction(() => document.querySelector('#frame-out')?.textContent?.startsWith('probe: '));
    // The channel is there, as in every frame on Android; the page is out of its reach.
    expect(await frame.locator('#frame-out').textContent()).toBe('probe: posted, posted, posted, page refused');
    expect(shell.log.filter((line) => line.includes('Ignored a')).length).toBeGreaterThanOrEqual(3);
    expect(callsReachingTheApp()).toEqual([]);

    const outcome = await frame.evaluate(() =>
      (window as unknown as { appBridge: { callHandler(name: string): Promise<unknown> } }).appBridge
        .callHandler('probeHandler')
        .catch((error: Error) => error.message),
    );
    expect(outcome).toBe('No handler named probeHandler');
    expect(callsReachingTheApp()).toHaveLength(1);
  });

  test.each([
    ['a handler of the app answers', 'blobToBase64Handler', { ok: true, value: null }],
    ['an unknown handler refuses', 'noSuchHandler', { ok: false, value: 'No handler named noSuchHandler' }],
  ])('the named-handler bridge: %s', async (_name, handler, expected) => {
    const home = await shell.openApp();
    const outcome = await home.evaluate(
      (name) =>
        (window as unknown as { appBridge: { callHandler(name: string): Promise<unknown> } }).appBridge.callHandler(name).then(
          (value) => ({ ok: true, value }),
          (error: Error) => ({ ok: false, value: error.message }),
        ),
      handler,
    );
    expect(outcome).toEqual(expected);
  });

  describe('what a page posts goes from its frame straight to the shell, which names the sender itself', () => {
    type Posting = { ReactNativeWebView?: { postMessage(data: string): void } };
    type Calling = { appBridge: { callHandler(name: string): Promise<unknown> } };

    /** Records in the shell every page message that reaches it. */
    const recordPageMessages = () =>
      shell.page.evaluate((key) => {
        const seen: string[] = [];
        (window as unknown as { seenPageMessages: string[] }).seenPageMessages = seen;
        window.addEventListener('message', (event) => {
          const data = event.data as Record<string, unknown> | null;
          if (typeof data?.[key] === 'string') seen.push(data[key] as string);
        });
      }, PAGE_MESSAGE_KEY);

    /** The page calls the handler `name` (which the app does not have) and forgets the answer. */
    const callFromPage = (page: Frame, name: string) =>
      page.evaluate((name) => void (window as unknown as Calling).appBridge.callHandler(name).catch(() => null), name);

    /** Posts `data` to the shell from `frame`, as the frame script would, with a made-up sender beside it. */
    const postToShell = (frame: Frame, data: string) =>
      frame.evaluate(
        ({ key, data, origin }) => window.top?.postMessage({ [key]: data, origin, source: 'main document' }, '*'),
        { key: PAGE_MESSAGE_KEY, data, origin: DEMO_ORIGIN },
      );
    const postMessage = (frame: Frame, data: string) =>
      frame.evaluate((data) => (window as unknown as Posting).ReactNativeWebView?.postMessage(data), data);

    const refusedSenders = () => shell.log.filter((line) => line.includes("not from the page's main document"));

    test("a frame inside the page, or a window of the page's origin outside the web view, cannot pass for the page", async () => {
      const home = await shell.openApp();
      await home.click('#link-frames');
      const page = await shell.waitForPage('/frames.html');
      await page.waitForFunction(() => document.querySelector('#frame-out')?.textContent?.startsWith('probe: '));
      await recordPageMessages();
      const callsBefore = callsReachingTheApp().length;
      // The page's own call, as its bridge posted it: the text carries the secret.
      await callFromPage(page, 'probeHandler');
      const call = await shell.page
        .waitForFunction(() => (window as unknown as { seenPageMessages: string[] }).seenPageMessages.find((data) => data.includes('"probeHandler"')))
        .then((handle) => handle.jsonValue() as Promise<string>);
      await until(() => callsReachingTheApp().length === callsBefore + 1, "the page's own call");

      // A frame of the shell beside the web view, showing a page of the same origin.
      await shell.page.evaluate((url) => {
        const frame = document.createElement('iframe');
        frame.name = 'outsider';
        frame.src = url;
        document.body.appendChild(frame);
      }, demoUrl('/about.html'));
      let outsider: Frame | undefined;
      while (outsider === undefined) {
        outsider = shell.page.frames().find((frame) => frame.name() === 'outsider' && frame.url().startsWith(DEMO_ORIGIN));
        if (outsider === undefined) await shell.page.waitForEvent('framenavigated');
      }
      await outsider.waitForLoadState('domcontentloaded');
      const inside = page.childFrames()[0];

      const refusedBefore = refusedSenders().length;
      await postToShell(inside, call);
      await postMessage(inside, call);
      await postToShell(outsider, call);
      await postMessage(outsider, call);
      // The same text from the page itself is taken.
      await postMessage(page, call);
      // Messages arrive in the order they were posted: once this one is in, the others have been dealt with.
      await callFromPage(page, 'probeEnd');
      await until(() => shell.log.some((line) => line.includes('unknown JavaScript handler "probeEnd"')), 'the last call');

      expect(callsReachingTheApp()).toHaveLength(callsBefore + 2);
      // The frame inside is named by its own (opaque) origin; what the window outside sends reaches nothing.
      expect(refusedSenders().slice(refusedBefore)).toEqual([
        expect.stringContaining('Ignored a bridge message from "null"'),
        expect.stringContaining('Ignored a bridge message from "null"'),
      ]);
      await shell.page.evaluate(() => document.querySelector('iframe[name="outsider"]')?.remove());
    });
  });
});
