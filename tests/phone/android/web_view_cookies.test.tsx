/*
 * Checks which cookies the controller hands out for a download URL. For a URL of the page's own
 * origin it injects a script and waits for the page's report, whose text is then parsed into name
 * and value pairs; for other origins it answers with an empty list at once.
 */
import { act } from '@testing-library/react-native';

import { parseDocumentCookie } from '../../../src/platform/web_view/document_cookies';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

describe('the cookies a download is sent with', () => {
  function loadedView() {
    const rendered = renderPhoneWebView();
    rendered.fire('onLoadingStart', loadEvent(START));
    rendered.fire('onLoadingFinish', loadEvent(START, { loading: false }));
    return rendered;
  }

  test('a URL of the page’s origin gets the cookies the page sees, read in the page', async () => {
    const { controller, injected, post } = loadedView();
    let cookies: unknown;
    const before = injected().length;
    // Not awaited here: the promise settles only after the report posted further down.
    const asked = controller().getCookies!('https://shop.example.org/files/report.pdf').then((value) => (cookies = value));
    const script = injected()[before];
    expect(script).toContain('document.cookie');
    // The report must carry the id of this evaluation, so it is read out of the injected script.
    const id = Number(/evaluated\((\d+), /.exec(script)![1]);
    // Only the page's own report counts: a frame of another origin cannot answer for it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    post({ kind: 'evaluated', id, value: 'stolen=1' }, 'https://ads.example.net');
    expect(warn.mock.calls).toEqual([['Ignored a bridge message from "https://ads.example.net", not from the page\'s main document']]);
    warn.mockRestore();
    post({ kind: 'evaluated', id, value: 'session=abc; theme=dark' }, 'https://shop.example.org');
    await act(async () => {
      await asked;
    });
    expect(cookies).toEqual([
      { name: 'session', value: 'abc' },
      { name: 'theme', value: 'dark' },
    ]);
  });

  // The rows differ from the page in host, in scheme alone, and in having no host at all.
  test.each(['https://cdn.example.net/report.pdf', 'http://shop.example.org/report.pdf', 'data:text/plain,x'])(
    'a URL of another origin (%s) gets none, and the page is not asked',
    async (url) => {
      const { controller, injected } = loadedView();
      const before = injected().length;
      await expect(controller().getCookies!(url)).resolves.toEqual([]);
      expect(injected()).toHaveLength(before);
    },
  );
});

// Pairs are split at semicolons and trimmed, and the first equals sign divides name from value:
// `b=x=y` gives b with the value `x=y`. A part without an equals sign is a value with an empty
// name.
test.each([
  ['', []],
  ['a=1', [{ name: 'a', value: '1' }]],
  ['a=1;  b=x=y ;c', [{ name: 'a', value: '1' }, { name: 'b', value: 'x=y' }, { name: '', value: 'c' }]],
])('document.cookie %p', (text, cookies) => {
  expect(parseDocumentCookie(text)).toEqual(cookies);
});
