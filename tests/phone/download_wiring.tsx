import type { DownloadRequest } from '../../src/platform/web_view/web_view';
import { renderPhoneWebView } from './phone_web_view';

/**
 * The download report as the component's native side sends it ({ downloadUrl }),
 * through the component's own JavaScript, to the app's download handler.
 */
export function downloadWiringCases() {
  test('with a download handler the native view is told to report downloads, and a report reaches the app with its URL', () => {
    const requests: DownloadRequest[] = [];
    const { native, fire } = renderPhoneWebView({}, { onDownloadRequest: (_controller, request) => requests.push(request) });
    expect(native().props.hasOnFileDownload).toBe(true);
    fire('onFileDownload', { downloadUrl: 'https://shop.example.org/files/report.pdf?id=7' });
    expect(requests).toEqual([{ url: 'https://shop.example.org/files/report.pdf?id=7', suggestedFilename: undefined }]);
  });

  test("a report with the cookie store's header (the app's Android patch adds it) hands that header on", () => {
    const requests: DownloadRequest[] = [];
    const { fire } = renderPhoneWebView({}, { onDownloadRequest: (_controller, request) => requests.push(request) });
    fire('onFileDownload', { downloadUrl: 'https://shop.example.org/a.pdf', cookies: 'sid=a1; csrf=z9' });
    fire('onFileDownload', { downloadUrl: 'https://shop.example.org/b.pdf', cookies: 7 });
    expect(requests).toEqual([
      { url: 'https://shop.example.org/a.pdf', suggestedFilename: undefined, cookieHeader: 'sid=a1; csrf=z9' },
      { url: 'https://shop.example.org/b.pdf', suggestedFilename: undefined },
    ]);
    expect(requests[1]).not.toHaveProperty('cookieHeader');
  });

  test('without a download handler the native view downloads by itself', () => {
    const { native } = renderPhoneWebView();
    expect(native().props.hasOnFileDownload).toBe(false);
    expect(native().props.onFileDownload).toBeUndefined();
  });
}
