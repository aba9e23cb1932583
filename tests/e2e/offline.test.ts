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
});
