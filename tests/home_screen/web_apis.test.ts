/*
 * Checks which pages may share or print, and what share data a page script may send. The share and
 * print handlers each get a page of the site and a foreign one, and the fake sheet or a mock print
 * function shows which got through. parseShare is tested by itself: it turns the script's
 * arguments into a share request that carries the page's URL, or throws.
 */
import { answerPrintRequest, answerShareRequest, isSitePage } from '../../src/home_screen/web_apis';
import { FakeShareSheet } from '../../src/platform/share_sheet/fake_share_sheet';
import { parseShare } from '../../src/platform/web_view/page_web_apis';
import type { WebViewController } from '../../src/platform/web_view/web_view';
import { settingsWith } from '../support/settings';

describe("the site's own pages", () => {
  const settings = settingsWith({ app_url: 'https://www.shop.example.org/start' });
  // The host decides, matched by whole labels: m.example.org:8080 belongs to example.org whatever
  // its port or scheme, while notexample.org merely ends in the same letters. The domain in a
  // query, a fragment or a file path does not count, and example.org.evil.net is a host under
  // evil.net.
  test.each([
    ['https://shop.example.org/', true],
    ['https://example.org/a', true],
    ['https://www.shop.example.org/a', true],
    ['http://m.example.org:8080/a', true],
    ['https://EXAMPLE.ORG/', true],
    ['https://user@example.org/', true],
    ['https://example.org.evil.net/', false],
    ['https://evil.net/?u=https://example.org/', false],
    ['https://notexample.org/', false],
    ['https://evil.net/#@example.org', false],
    ['file:///android_asset/example.org', false],
    ['', false],
  ])('%s: %s', (url, own) => {
    // The start URL's domain is its last two labels: www.shop.example.org gives example.org.
    expect(isSitePage(url, settings)).toBe(own);
  });
});

describe('share and print requests', () => {
  // Each call makes a new share sheet, so a test that reads the sheet afterwards has to keep the
  // one host it used.
  const app = () => ({ settings: settingsWith({ app_url: 'https://example.org/' }), platform: { shareSheet: new FakeShareSheet() } });
  const request = (pageUrl: string) => ({ pageUrl, title: null, text: 'hi', url: null, files: [] });

  test("a page of the site reaches the sheet; another site's is refused, the sheet never shown", async () => {
    const host = app();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(answerShareRequest(host, request('https://example.org/p'))).resolves.toBe('shared');
    await expect(answerShareRequest(host, request('https://evil.net/p'))).resolves.toBe('refused');
    warn.mockRestore();
    // One entry after two requests shows that the refused one never reached the sheet. The page
    // URL serves the decision only and is not passed on.
    expect(host.platform.shareSheet.pageShares).toEqual([{ title: null, text: 'hi', url: null, files: [] }]);
  });

  test("print: the site's page is printed, another site's is not", async () => {
    const print = jest.fn(async () => {});
    // Only `print` exists on this controller; a call to any other method of it would throw.
    const controller = { print } as unknown as WebViewController;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await answerPrintRequest(app(), controller, { pageUrl: 'https://evil.net/' });
    await answerPrintRequest(app(), controller, { pageUrl: 'https://example.org/' });
    warn.mockRestore();
    expect(print).toHaveBeenCalledTimes(1);
  });

  // The second column is the whole argument list: `[]` means the script passed nothing, `[[]]`
  // that it passed one empty array. Files are counted from 0 in the messages, so "file 0" is the
  // first.
  test.each([
    ['no data', [], /no share data/],
    ['a list for data', [[]], /no share data/],
    ['text that is a number', [{ text: 7 }], /text is number/],
    ['files that are not a list', [{ files: 'a' }], /files is not a list/],
    ['two files', [{ files: [{ name: 'a', type: '', base64: '' }, { name: 'b', type: '', base64: '' }] }], /2 files, at most 1/],
    ['a file without its data', [{ files: [{ name: 'a', type: 'text/plain' }] }], /file 0 lacks/],
    ['a file that is not Base64', [{ files: [{ name: 'a', type: 'text/plain', base64: '**' }] }], /Base64/],
  ])('the page script sends %s: refused with a clear error', (_case, args, message) => {
    expect(() => parseShare(args, 'https://example.org/')).toThrow(message);
  });

  test('a file is decoded to its bytes', () => {
    const share = parseShare([{ title: 'T', files: [{ name: 'a.txt', type: 'text/plain', base64: 'aGk=' }] }], 'https://example.org/');
    // "aGk=" is Base64 for the two bytes 104 and 105. Fields the script left out come back as
    // null, and the file's `type` as `mimeType`.
    expect(share).toEqual({ pageUrl: 'https://example.org/', title: 'T', text: null, url: null, files: [{ name: 'a.txt', mimeType: 'text/plain', bytes: new Uint8Array([104, 105]) }] });
  });
});
