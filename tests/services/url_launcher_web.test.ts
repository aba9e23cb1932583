/** @jest-environment jsdom */
import { webUrlLauncher } from '../../src/platform/url_launcher/url_launcher.web';

describe("the preview's URL launcher", () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Upper-case schemes count as their lower-case form. An intent link with an unknown scheme can
  // still be opened when it names a package, and cannot without one.
  test.each([
    ['mailto:a@b.c', true],
    ['HTTPS://a.example/', true],
    ['tel:1', true],
    ['vnd.unknown://x', false],
    ['intent://x#Intent;scheme=unknownapp;package=com.a.b;end', true],
    ['intent://x#Intent;scheme=unknownapp;end', false],
    ['intent://broken', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(webUrlLauncher.canOpen(url)).resolves.toBe(expected);
  });

  test('opening shows what would open; an unknown scheme fails as on a phone', async () => {
    await expect(webUrlLauncher.openExternal('mailto:a@b.c')).resolves.toBe(true);
    // The launcher writes into the page's DOM, hence the jsdom environment. A missing element
    // gives `undefined` and fails the comparison.
    expect(document.querySelector('[data-testid="preview-launch"]')?.textContent).toBe('Opens in another app: mailto:a@b.c');
    await expect(webUrlLauncher.openExternal('vnd.unknown://x')).rejects.toThrow('No app opens vnd.unknown://x');
    // A malformed intent link resolves to false, whereas the unknown plain scheme above rejects;
    // callers have to handle both outcomes.
    await expect(webUrlLauncher.openExternal('intent://broken')).resolves.toBe(false);
  });
});
