import { describeWithChromium, useDemoShell } from './shell';

/** `--airplane`: the phone starts without a network, so the app's very first load fails. */
describeWithChromium('the first launch in airplane mode', () => {
  const shell = useDemoShell({ airplane: true });

  test('shows the offline panel, and the start page once the network is back, with no tap', async () => {
    const { page, byTestId } = shell;
    // The back-off's retries wait for the page clock: only the network's return can reload the page here.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto(shell.session.shellUrl);
    await byTestId('error-panel').waitFor();
    expect(await byTestId('error-panel').textContent()).toContain('You are offline.');
    await shell.session.device.setAirplaneMode(false);
    await byTestId('error-panel').waitFor({ state: 'detached' });
    await shell.waitForPage('/');
    await byTestId('cover').waitFor({ state: 'detached' });
  });
});
