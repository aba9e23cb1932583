/*
 * Drives the native launcher against a pretend device built by spying on `Linking`. The caller
 * names the schemes the device takes, the launcher tries its URLs, and the recorded lists show
 * what was attempted and what opened. Intent links end in true or false, while plain links let the
 * platform's rejection through.
 */
import { Linking } from 'react-native';

import { nativeUrlLauncher } from '../../src/platform/url_launcher/url_launcher.native';

/** A device whose apps take exactly these URLs' schemes. */
function deviceTaking(schemes: string[]) {
  const take = (url: string) => schemes.includes(url.slice(0, url.indexOf(':')));
  const opened: string[] = [];
  const attempts: string[] = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => take(url));
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    // Recorded before the check, so `attempts` also holds the refused URLs, in the order they were
    // tried; `opened` holds only those that went through.
    attempts.push(url);
    if (!take(url)) throw new Error(`Could not open URL '${url}'`);
    opened.push(url);
    return true;
  });
  return { opened, attempts };
}

describe("the phone's URL launcher", () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  const INTENT = 'intent://item/7#Intent;scheme=shopapp;package=com.shop.app;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fitem%2F7;end';

  test.each([
    ['the target app when it is installed', ['shopapp', 'https'], INTENT, ['shopapp://item/7']],
    ['the fallback page in the browser without it', ['https'], INTENT, ['https://shop.example/item/7']],
    ['the store page without a fallback', ['market'], 'intent://x#Intent;scheme=shopapp;package=com.shop.app;end', ['market://details?id=com.shop.app']],
  ])('an intent link opens %s', async (_name, schemes, url, opened) => {
    const { opened: launched } = deviceTaking(schemes);
    await expect(nativeUrlLauncher.openExternal(url)).resolves.toBe(true);
    expect(launched).toEqual(opened);
  });

  test('an intent link that nothing takes, or a refused one, answers false and throws nothing', async () => {
    const { attempts } = deviceTaking([]);
    await expect(nativeUrlLauncher.openExternal(INTENT)).resolves.toBe(false);
    await expect(nativeUrlLauncher.openExternal('intent://x#Intent;scheme=javascript;end')).resolves.toBe(false);
    await expect(nativeUrlLauncher.canOpen('intent://truncated#Intent;scheme=a')).resolves.toBe(false);
    // Both entries come from the first link, app before fallback. The `javascript` link is refused
    // before `openURL` is reached, and `canOpen` launches nothing.
    expect(attempts).toEqual(['shopapp://item/7', 'https://shop.example/item/7']);
  });

  test("a plain link keeps the platform's error", async () => {
    deviceTaking(['https']);
    await expect(nativeUrlLauncher.openExternal('mailto:a@b.c')).rejects.toThrow("Could not open URL 'mailto:a@b.c'");
    await expect(nativeUrlLauncher.canOpen('https://a.example/')).resolves.toBe(true);
    await expect(nativeUrlLauncher.canOpen('mailto:a@b.c')).resolves.toBe(false);
  });
});
