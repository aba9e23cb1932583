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
});
