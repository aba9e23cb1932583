/*
 * Runs the shared download cases on iOS, then follows a navigation that turns into a download
 * after its start was already reported. pageThenDownload loads a page, starts a second load and
 * reports a download; the tests then look at the events the app saw, its download requests and the
 * page's bridge.
 */
import { act } from '@testing-library/react-native';

import type { DownloadRequest } from '../../../src/platform/web_view/web_view';
import { downloadWiringCases } from '../download_wiring';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

describe('downloads on iOS', downloadWiringCases);

// The iOS component reports a main-frame navigation's load start once it is
// allowed; a response that is a file then becomes a download report, and the
// load is cancelled (error 102, which the component drops) with the page left shown.
describe("a download's navigation on iOS", () => {
  // The page must finish before the second start, or there would be no page to return to. Passing
  // a different downloadUrl makes the report miss the pending load.
  function pageThenDownload(fileUrl: string, downloadUrl = fileUrl) {
    const requests: DownloadRequest[] = [];
    const rendered = renderPhoneWebView({}, { onDownloadRequest: (_c, request) => requests.push(request) });
    rendered.fire('onLoadingStart', loadEvent(START, { navigationType: 'other' }));
    rendered.fire('onLoadingFinish', loadEvent(START, { loading: false }));
    rendered.fire('onLoadingStart', loadEvent(fileUrl, { navigationType: 'click' }));
    rendered.fire('onFileDownload', { downloadUrl });
    return { ...rendered, requests };
  }

  test.each([
    ['on the page\'s host', 'https://shop.example.org/files/report.pdf'],
    ['on another host', 'https://files.example.net/report.pdf'],
  ])('a file %s: the page it left is the one shown again', (_case, file) => {
    const { seen, requests } = pageThenDownload(file);
    // The file's start gets neither a stop nor an error; a same-document event with the page's URL
    // takes the app back to START.
    expect(seen).toEqual([['start', START], ['stop', START], ['start', file], ['same document', START]]);
    expect(requests.map(({ url }) => url)).toEqual([file]);
  });

  test("the page's bridge still answers after a download from another host", async () => {
    const { controller, post, injected } = pageThenDownload('https://files.example.net/report.pdf');
    // The handler is added after the download, so the answer shows that both registration and
    // messages still work for the page that stayed.
    act(() => controller().addJavaScriptHandler('ping', () => 'pong'));
    post({ kind: 'call', id: 1, name: 'ping', args: [] }, START);
    await act(async () => {});
    expect(injected().at(-1)).toContain('.answer(1, true, "pong")');
  });

  test('a download that is not the pending load (a frame\'s, or after a redirect) changes nothing', () => {
    const { seen } = pageThenDownload('https://shop.example.org/get?id=7', 'https://cdn.example.net/report.pdf');
    // The report names report.pdf while get?id=7 is pending, so no event follows and that start
    // stays open.
    expect(seen).toEqual([['start', START], ['stop', START], ['start', 'https://shop.example.org/get?id=7']]);
  });
});
