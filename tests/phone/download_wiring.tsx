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

  test('without a download handler the native view downloads by itself', () => {
    const { native } = renderPhoneWebView();
    expect(native().props.hasOnFileDownload).toBe(false);
    expect(native().props.onFileDownload).toBeUndefined();
  });
}
