import type { Frame } from 'playwright-core';

import { deviceKeyboardHeight } from '../../preview/device_keyboard';
import { DEFAULT_SCREEN } from '../../preview/device_screens';
import { describeWithChromium, useDemoShell } from './shell';

/** A long page whose last field sits at its very bottom, as a sign-in form below an article. */
async function longPageWithFieldAtTheEnd(page: Frame): Promise<void> {
  await page.evaluate(() => {
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    const field = document.createElement('input');
    field.id = 'last-field';
    field.placeholder = 'Your e-mail';
    document.body.append(filler, field);
    window.scrollTo(0, document.documentElement.scrollHeight);
  });
}

/** The field's box against the web view's viewport. */
function fieldInView(page: Frame) {
  return page.evaluate(() => {
    const box = (document.getElementById('last-field') as HTMLElement).getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, viewport: window.innerHeight };
  });
}

/** The phone's keyboard in the preview: a focused field stays above it, as on Android. */
describeWithChromium("the device frame's keyboard", () => {
  const shell = useDemoShell({ frame: true });
  const keyboardHeight = deviceKeyboardHeight(DEFAULT_SCREEN.height);

  test('a focused field at the bottom of a long page stays visible above the keyboard; Back puts the keyboard away', async () => {
    const home = await shell.openApp();
    await longPageWithFieldAtTheEnd(home);
    const before = await home.evaluate(() => window.innerHeight);
    await home.click('#last-field');

    const keyboard = shell.byTestId('device-keyboard');
    await keyboard.waitFor({ state: 'visible' });
    expect((await keyboard.boundingBox())?.height).toBe(keyboardHeight);
    // The web view ends where the keyboard starts, and the page scrolled the field into what is left.
    await home.waitForFunction((expected) => window.innerHeight === expected, before - keyboardHeight);
    await home.waitForFunction(() => {
      const box = (document.getElementById('last-field') as HTMLElement).getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    const field = await fieldInView(home);
    expect(field.bottom).toBeLessThanOrEqual(field.viewport);
    const keyboardTop = (await keyboard.boundingBox())?.y ?? 0;
    const webViewTop = (await shell.page.locator('iframe').first().boundingBox())?.y ?? 0;
    expect(webViewTop + field.bottom).toBeLessThanOrEqual(keyboardTop);
    // Typing goes to the field: the keyboard took no focus.
    await home.type('#last-field', 'a@b.c');
    expect(await home.inputValue('#last-field')).toBe('a@b.c');

    await shell.byTestId('device-back').click();
    await keyboard.waitFor({ state: 'hidden' });
    await home.waitForFunction((expected) => window.innerHeight === expected, before);
    expect(shell.webView().url()).toBe(home.url());
  });

  test('the keyboard goes when the field loses the focus, and a button takes no keyboard', async () => {
    const home = await shell.openApp();
    await longPageWithFieldAtTheEnd(home);
    await home.evaluate(() => {
      const button = document.createElement('input');
      button.type = 'button';
      button.id = 'plain-button';
      button.value = 'Go';
      document.body.prepend(button);
    });
    const keyboard = shell.byTestId('device-keyboard');
    await home.focus('#last-field');
    await keyboard.waitFor({ state: 'visible' });
    await home.focus('#plain-button');
    await keyboard.waitFor({ state: 'hidden' });
  });
});
