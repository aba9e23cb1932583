import { describeWithChromium, useDemoShell } from './shell';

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
});
