/*
 * Registers Jest cases that play native events and page messages into a rendered web view and
 * check what reaches the app's download callback, the blob handlers and the directory picker.
 * `fire` stands for a native event, `post` for a page message with its sender's origin, and
 * `injected` lists the scripts sent back to the page. The exported function only declares tests,
 * so a test file has to call it. Each case renders its own view, so nothing carries over between
 * them.
 */
import { act } from '@testing-library/react-native';

import { BLOB_BEGIN_HANDLER, BLOB_END_HANDLER, BLOB_PART_HANDLER } from '../../src/functions';
import { addBlobTransferHandlers } from '../../src/home_screen/downloads';
import { FakeDirectoryPicker } from '../../src/platform/directory_picker/fake_directory_picker';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';
import type { DownloadRequest } from '../../src/platform/web_view/web_view';
import { loadEvent, renderPhoneWebView, START } from './phone_web_view';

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
    // A cookies value that is not a string is dropped, not converted: 7 must leave the request
    // without a header.
    fire('onFileDownload', { downloadUrl: 'https://shop.example.org/b.pdf', cookies: 7 });
    expect(requests).toEqual([
      { url: 'https://shop.example.org/a.pdf', suggestedFilename: undefined, cookieHeader: 'sid=a1; csrf=z9' },
      { url: 'https://shop.example.org/b.pdf', suggestedFilename: undefined },
    ]);
    // `toEqual` treats a key holding undefined like an absent one, so only this check proves that
    // the key was not set.
    expect(requests[1]).not.toHaveProperty('cookieHeader');
  });

  test('without a download handler the native view downloads by itself', () => {
    const { native } = renderPhoneWebView();
    expect(native().props.hasOnFileDownload).toBe(false);
    expect(native().props.onFileDownload).toBeUndefined();
  });

  test('a blob in parts, posted as the component posts messages, is saved whole; a part from another origin never counts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const directoryPicker = new FakeDirectoryPicker();
    // The clock counts microseconds: 1_700_000_000_000_000 / 1000 = 1700000000000 milliseconds,
    // the file name expected below.
    const host = {
      platform: { runtimePermissions: new FakeRuntimePermissions(), directoryPicker, clock: { nowMicroseconds: () => 1_700_000_000_000_000 } },
      showSnackBar: () => {},
    };
    const { fire, post, controller, injected } = renderPhoneWebView();
    // The load has to start and finish first, so that START is the current document when the
    // messages are judged by origin.
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    act(() => void addBlobTransferHandlers(controller(), host));
    const call = async (id: number, name: string, args: unknown[], from = 'https://shop.example.org') => {
      // The empty async `act` lets the handler's promises settle, so one call's answer is injected
      // before the next call is posted.
      post({ kind: 'call', id, name, args }, from);
      await act(async () => {});
    };
    await call(1, BLOB_BEGIN_HANDLER, ['application/pdf', 5]);
    expect(injected().at(-1)).toContain('.answer(1, true, "blob-1")');
    await call(2, BLOB_PART_HANDLER, ['blob-1', 0, 'AAEC']);
    // This part takes index 1, the same as the genuine part after it. Had it counted, its three
    // bytes would show up in the saved file or call 4 would not be answered true. It gets no
    // answer at all, so id 3 is absent below.
    await call(3, BLOB_PART_HANDLER, ['blob-1', 1, '////'], 'https://ads.example.net');
    // 'AAEC' decodes to 0, 1, 2 and 'AwQ=' to 3, 4: the five bytes announced at the start, in the
    // two parts named at the end.
    await call(4, BLOB_PART_HANDLER, ['blob-1', 1, 'AwQ=']);
    await call(5, BLOB_END_HANDLER, ['blob-1', 2]);
    // `slice(1)` drops the whole match and keeps the two groups, the call id and its success flag.
    expect(injected().filter((script) => script.includes('.answer(')).map((script) => /\.answer\((\d+), (\w+)/.exec(script)!.slice(1))).toEqual([
      ['1', 'true'],
      ['2', 'true'],
      ['4', 'true'],
      ['5', 'true'],
    ]);
    expect([...directoryPicker.saved].map(([path, { bytes }]) => [path, [...bytes]])).toEqual([
      ['content://tree/Documents/1700000000000.pdf', [0, 1, 2, 3, 4]],
    ]);
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining('not from the page\'s main document')]);
    warn.mockRestore();
  });
}
