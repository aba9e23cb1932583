/*
 * Opens the demo shell with a dark system and page_color_scheme '1', then asks the page's own
 * matchMedia which scheme it sees.
 */
import { describeWithChromium, useDemoShell } from './shell';

/** page_color_scheme pins what the pages see, whatever the system's theme. */
describeWithChromium('a colour scheme pinned by the settings in the browser preview', () => {
  const shell = useDemoShell({ frame: true, dark: true, settings: { page_color_scheme: '1' } });

  test('with the system dark, a page pinned to light sees the light colour scheme', async () => {
    const home = await shell.openApp();
    // Both queries are checked: no match for dark would not by itself prove light.
    expect(await home.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(false);
    expect(await home.evaluate(() => matchMedia('(prefers-color-scheme: light)').matches)).toBe(true);
  });
});
