/*
 * Starts the shell with the dark option and checks it at both ends: the media query as a page sees
 * it, and the painted colour of the navigation bar.
 */
import { describeWithChromium, useDemoShell } from './shell';

/** --dark: the system's dark theme reaches the pages and the device frame. */
describeWithChromium('the dark theme in the browser preview', () => {
  const shell = useDemoShell({ frame: true, dark: true });

  test('the web view reports the dark colour scheme and the navigation bar is dark', async () => {
    const home = await shell.openApp();
    expect(await home.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    const background = await shell.byTestId('device-navigation-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor);
    const [red, green, blue] = (background.match(/\d+/g) ?? []).map(Number);
    // The largest channel decides: rgb(18, 18, 18) passes, rgb(0, 0, 80) does not.
    expect(Math.max(red, green, blue)).toBeLessThan(64);
  });
});
