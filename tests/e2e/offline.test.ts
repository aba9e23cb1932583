/*
 * Turns the phone's airplane mode on and off, by the key on the device frame or through the
 * session, and checks what the app shows while loads fail and after the network returns. The first
 * test runs on real time. The second stops the page's clock, so that retries come when the test
 * moves time on, and counts failed loads through the host.
 */
import { AIRPLANE_MODE_GLOBAL } from '../../preview/protocol';
import { describeWithChromium, useDemoShell } from './shell';

const OFFLINE_TEXT = 'You are offline. The page reloads by itself when the network is back.';

/** The preview phone's airplane mode cuts the web view's network; the app reloads by itself when it is back. */
describeWithChromium('airplane mode in the browser preview', () => {
  const shell = useDemoShell({ frame: true });

  test('a page opened in airplane mode shows the offline panel; the key turns it off and the page comes by itself', async () => {
    const home = await shell.openApp();
    const key = shell.byTestId('device-airplane-mode');
    expect(await key.getAttribute('aria-pressed')).toBe('false');
    await key.click();
    await shell.page.waitForFunction(() => document.querySelector('preview-device-frame')?.shadowRoot?.querySelector('[aria-pressed="true"]') !== null);
    await home.click('#link-about');
    await shell.byTestId('error-panel').waitFor();
    expect(await shell.byTestId('error-panel').textContent()).toContain(OFFLINE_TEXT);
    expect(shell.log).toContain('Airplane mode on: the web view has no network');

    await key.click();
    await shell.byTestId('error-panel').waitFor({ state: 'detached' });
    await shell.waitForPage('/about.html');
    await shell.byTestId('cover').waitFor({ state: 'detached' });
    expect(await shell.webView().textContent('#page-title')).toBeTruthy();
  });

  test('while the network stays away, the app tries again after 2 s and again 4 s later; a new start of the app keeps the mode', async () => {
    const { page, byTestId } = shell;
    const failures: string[] = [];
    // A null failure is a load that succeeded. The listener is in place before the shell is opened
    // again, so the first failed load counts too.
    shell.session.host.onLoadStop((_view, url, failure) => {
      if (failure !== null) failures.push(url);
    });
    // Polls on Node's timers, which the page's paused clock does not hold up.
    const failed = async (count: number) => {
      while (failures.length < count) await new Promise((done) => setTimeout(done, 50));
    };
    await shell.session.device.setAirplaneMode(true);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    // The shell's new document learns the device's mode from the host.
    await page.goto(shell.session.shellUrl);
    await page.waitForFunction((global) => (window as unknown as Record<string, unknown>)[global] === true, AIRPLANE_MODE_GLOBAL);
    expect(await byTestId('device-airplane-mode').getAttribute('aria-pressed')).toBe('true');
    await byTestId('error-panel').waitFor();
    expect(await byTestId('error-panel').textContent()).toContain(OFFLINE_TEXT);
    await failed(1);
    await page.clock.runFor(2_000);
    // This failure must be in before the clock moves again, since the 4 s run from it: the third
    // load comes 6 s of page time after the first failure.
    await failed(2);
    await page.clock.runFor(4_000);
    await failed(3);
    // The page's clock is not moved after this, so the reload comes from the network's return and
    // not from another retry.
    await shell.session.device.setAirplaneMode(false);
    await shell.waitForPage('/');
    await byTestId('error-panel').waitFor({ state: 'detached' });
  });
});
