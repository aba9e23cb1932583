/*
 * Drives `state.onDownloadRequest` against recording fakes and checks what each fake was asked to
 * do. With in-app downloading off, a link goes to the URL launcher. With it on, a blob link
 * becomes a script evaluated in the page, a file link becomes a download task with a Cookie
 * header, and a data: link is decoded and saved through the directory picker. The tests do not
 * await the handler: they call it, wait on `settle`, then read the fakes. `cookieText` and
 * `blobScript` are checked directly, without a screen.
 */
import { BLOB_SCRIPT_ASSET, blobScript, cookieText, COULD_NOT_LAUNCH_TEXT } from '../../src/home_screen/downloads';
import { FakeWebViewController } from '../../src/platform/web_view/fake_web_view';
import type { Cookie } from '../../src/platform/web_view/web_view';
import { homeScreenState } from '../support/home_screen';

const FILE_URL = 'https://shop.example.org/files/report.pdf';
const BLOB_URL = 'blob:https://shop.example.org/7d1c8a52-2f34-4c1b-9a0e-5f2b1c3d4e5f';

/** A controller whose cookie store holds `cookies` for every URL. */
class ControllerWithCookies extends FakeWebViewController {
  /**
   * Kept in call order; an empty list proves that the page's cookies were not consulted at all.
   */
  readonly cookiesAsked: string[] = [];
  constructor(private readonly cookies: Cookie[]) {
    super();
  }
  async getCookies(url: string): Promise<Cookie[]> {
    this.cookiesAsked.push(url);
    return this.cookies;
  }
}

/**
 * A zero timeout fires after the pending promise callbacks and those they queue in turn, so a
 * chain of resolved promises of any length is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A null in `changes` stands for an absent setting. The planted script holds the marker twice, so
 * a replacement that stopped at the first one would show.
 */
function screen(changes: Record<string, string | null> = {}) {
  const fakes = homeScreenState(changes);
  fakes.textAssets.files[BLOB_SCRIPT_ASSET] = 'read("blobUrlPlaceholder"); log("blobUrlPlaceholder");';
  return fakes;
}

describe('the download-request handler', () => {
  test('downloads off: every link, blob links too, goes to another app and nothing is asked', async () => {
    const { state, controller, urlLauncher, runtimePermissions, downloadManager } = screen({ allow_in_app_file_downloading: '0' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (const url of [FILE_URL, BLOB_URL]) state.onDownloadRequest(controller, { url, suggestedFilename: 'x.pdf' });
    await settle();
    // The launcher's list holds attempts: the blob link is in it although its launch fails, as the
    // single warning below shows.
    expect(urlLauncher.opened).toEqual([FILE_URL, BLOB_URL]);
    // No app here takes blob: links.
    expect(warn.mock.calls).toEqual([['Download request failed:', new Error(COULD_NOT_LAUNCH_TEXT)]]);
    // Restoring also clears the recorded calls, so it has to come after the check on
    // `warn.mock.calls`.
    warn.mockRestore();
    expect(runtimePermissions.checked).toEqual([]);
    expect(downloadManager.tasks).toEqual([]);
    expect(controller.evaluated).toEqual([]);
  });

  test("downloads off: a link the app claims is dropped, never handed to another app (it would come back)", async () => {
    // FILE_URL lies on the host of `app_url` and the deep link module is on, which is what makes
    // the app claim the link.
    const { state, controller, urlLauncher } = screen({
      allow_in_app_file_downloading: '0',
      module_status_deeplink: '1',
      app_url: 'https://shop.example.org/',
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    state.onDownloadRequest(controller, { url: FILE_URL, suggestedFilename: undefined });
    await settle();
    warn.mockRestore();
    expect(urlLauncher.opened).toEqual([]);
  });

  test.each([
    ['no app takes the link', { takenSchemes: [] as string[] }],
    ['the launcher fails', { failOpen: true }],
  ])('downloads off and %s: the handler fails with "Could not launch url", logged only', async (_case, launcher) => {
    // The null makes the setting absent, so both rows also show that an absent setting counts as
    // off.
    const { state, controller, urlLauncher } = screen({ allow_in_app_file_downloading: null });
    // Each row flips one switch on the fake launcher: no accepted scheme, or a failing open. Both
    // have to end in the same error text.
    Object.assign(urlLauncher, launcher);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    state.onDownloadRequest(controller, { url: FILE_URL, suggestedFilename: undefined });
    await settle();
    expect(warn).toHaveBeenCalledWith('Download request failed:', new Error(COULD_NOT_LAUNCH_TEXT));
    warn.mockRestore();
    expect(state.snackBars.length).toBe(0);
  });

  test('a blob link: the packaged script with every marker replaced, evaluated in the page; nothing downloaded', async () => {
    const { state, controller, downloadManager } = screen();
    state.onDownloadRequest(controller, { url: BLOB_URL, suggestedFilename: undefined });
    await settle();
    expect(controller.evaluated).toEqual([`read("${BLOB_URL}"); log("${BLOB_URL}");`]);
    expect(downloadManager.tasks).toEqual([]);
  });

  test('a file link: downloaded with the cookies of the URL and the message texts as the request found them', async () => {
    const { state, downloadManager } = screen({ file_download_notification_started_text: 'Getting it' });
    const controller = new ControllerWithCookies([
      { name: 'sid', value: 'a1' },
      { name: 'theme', value: 'dark' },
    ]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    state.onDownloadRequest(controller, { url: FILE_URL, suggestedFilename: 'ignored.bin' });
    await settle();
    log.mockRestore();
    expect(controller.cookiesAsked).toEqual([FILE_URL]);
    // The file name matches the last part of the URL path; the suggested "ignored.bin" is not
    // used. The two cookies are joined with "; " in store order.
    expect(downloadManager.tasks).toEqual([
      { url: FILE_URL, headers: { Cookie: 'sid=a1; theme=dark' }, fileName: 'report.pdf', retries: 5 },
    ]);
    // The text was changed from its default, so this shows that the message comes from the
    // settings.
    expect(state.snackBars.current?.text).toBe('Getting it');
  });

  test.each([
    ['HttpOnly cookies included', 'sid=a1; csrf=z9'],
    ['an empty store', ''],
  ])("a file link with the store's Cookie header (%s): sent as it is, the page's cookies not asked", async (_case, header) => {
    const { state, downloadManager } = screen();
    // The page holds a different cookie from the header, so falling back to it would show both in
    // `cookiesAsked` and in the task. The empty-store row shows that an empty header still counts
    // as given.
    const controller = new ControllerWithCookies([{ name: 'page', value: 'only' }]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    state.onDownloadRequest(controller, { url: FILE_URL, suggestedFilename: undefined, cookieHeader: header });
    await settle();
    log.mockRestore();
    expect(controller.cookiesAsked).toEqual([]);
    expect(downloadManager.tasks.map((task) => task.headers)).toEqual([{ Cookie: header }]);
  });

  test('the notification flag absent reads "null": downloaded, no message', async () => {
    const { state, controller, downloadManager } = screen({ enable_file_download_notification: null });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    state.onDownloadRequest(controller, { url: FILE_URL, suggestedFilename: undefined });
    await settle();
    log.mockRestore();
    // The file was moved, so the download ran to its end; the missing messages are due to the flag
    // and not to a download that stopped early.
    expect(downloadManager.moved).toHaveLength(1);
    expect(state.snackBars.length).toBe(0);
  });

  test('a completed download queues the completed message after the started one, with its open action', async () => {
    const { state, controller } = screen();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    state.onDownloadRequest(controller, { url: FILE_URL, suggestedFilename: undefined });
    await settle();
    log.mockRestore();
    expect(state.snackBars.current?.text).toBe('File Downloading Started...');
    // Messages queue, with one current at a time: dismissing the started message by its id brings
    // the completed one forward.
    state.dismissSnackBar(state.snackBars.current!.id);
    expect(state.snackBars.current).toMatchObject({ text: 'File Download Completed.', action: { label: 'Open File' } });
  });
});

// An empty value keeps its "=", a value that contains "=" is not escaped, and the order of the
// store is kept.
describe('cookie text', () => {
  test.each<[Cookie[], string]>([
    [[], ''],
    [[{ name: 'a', value: '1' }], 'a=1'],
    [[{ name: 'b', value: '' }, { name: 'a', value: 'x=y' }], 'b=; a=x=y'],
  ])('%j → %j', (cookies, text) => {
    expect(cookieText(cookies)).toBe(text);
  });
});

test('the blob script replaces the marker wherever it stands', () => {
  // The two adjacent markers check that replacing one does not swallow or skip the next.
  expect(blobScript('a(blobUrlPlaceholder)+blobUrlPlaceholderblobUrlPlaceholder', 'blob:x')).toBe('a(blob:x)+blob:xblob:x');
});

describe('a data: link', () => {
  test('is decoded in the app and saved where the user picks, never fetched', async () => {
    const { state, controller, downloadManager, directoryPicker } = screen();
    // The percent escapes decode to "a,b", a line feed and "1,2"; the charset parameter is not
    // part of the saved MIME type.
    state.onDownloadRequest(controller, { url: 'data:text/csv;charset=utf-8,a%2Cb%0A1%2C2', suggestedFilename: 'table.csv' });
    await settle();
    // One turn covers chains of resolved promises; the second leaves room for a step that itself
    // waits for a later turn.
    await settle();
    expect([...directoryPicker.saved.values()].map(({ mimeType, bytes }) => [mimeType, Buffer.from(bytes).toString()])).toEqual([['text/csv', 'a,b\n1,2']]);
    expect(downloadManager.tasks).toEqual([]);
    expect(controller.evaluated).toEqual([]);
  });
});
