import { act } from '@testing-library/react-native';

import { BLOB_BEGIN_HANDLER, BLOB_PART_HANDLER, SLICE_BUDGET_MS } from '../../../src/functions';

import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { homeScreenState } from '../../support/home_screen';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

// The home screen's own state is the component's events here: its handlers
// are methods, and must work as the component calls them.
describe('the home screen answering the phone web view', () => {
  function render(changes: Record<string, string | null> = {}) {
    const home = homeScreenState({ app_url: START, ...changes }, { created: false });
    const view = renderPhoneWebView({ initialUrl: START, events: home.state });
    view.fire('onLoadingStart', loadEvent(START));
    view.fire('onLoadingFinish', loadEvent(START, { loading: false }));
    return { ...home, ...view };
  }

  test('a mail link is cancelled and handed to another app', async () => {
    const { fire, urlLauncher } = render();
    fire('onShouldStartLoadWithRequest', { ...loadEvent('mailto:help@example.org'), lockIdentifier: 5, navigationType: 'click' });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 5);
    await act(async () => {});
    expect(urlLauncher.opened).toEqual(['mailto:help@example.org']);
  });

  test('a link that becomes a download: progress 10 and 100 around the report, no load start or finish; the loader goes, the page stays', async () => {
    // Android's order: Chromium reports the new load's first progress, hands the response to the download
    // listener, and stops loading (FrameTreeNode::DidStopLoading: 100 %); the navigation never commits.
    const { fire, state, urlLauncher } = render({ circle_loader_appearance: '1', allow_in_app_file_downloading: '0' });
    const file = 'https://files.example.net/report.pdf';
    fire('onLoadingProgress', { ...loadEvent(START), progress: 1 });
    expect(state.isLoading).toBe(false);
    fire('onShouldStartLoadWithRequest', { ...loadEvent(file), lockIdentifier: 6 });
    fire('onLoadingProgress', { ...loadEvent(START), progress: 0.1 });
    expect(state.isLoading).toBe(true);
    fire('onFileDownload', { downloadUrl: file });
    fire('onLoadingProgress', { ...loadEvent(START), progress: 1 });
    await act(async () => {});
    expect({ loading: state.isLoading, error: state.hasError, url: state.currentUrl }).toEqual({ loading: false, error: false, url: START });
    expect(urlLauncher.opened).toEqual([file]);
  });

  // Android's web view shows no PDF: a plain link to one becomes a download, opened by itself once
  // complete; a `download` link (no navigation at all) waits for the user's Open, as any other file.
  test.each([
    ['a plain link to a PDF', 'https://files.example.net/report.pdf', true, null, ['/Download/report.pdf']],
    ['a plain link to a PDF without extension', 'https://files.example.net/get?id=7', true, 'application/pdf', ['/Download/get']],
    ['a download link to a PDF', 'https://files.example.net/report.pdf', false, null, []],
    ['a plain link to a ZIP', 'https://files.example.net/archive.zip', true, 'application/zip', []],
  ])('%s (%s)', async (_case, file, navigation, type, opened) => {
    const { fire, downloadManager } = render({ allow_in_app_file_downloading: '1' });
    if (type !== null) downloadManager.heads.set(file, [['Content-Type', type]]);
    if (navigation) {
      fire('onShouldStartLoadWithRequest', { ...loadEvent(file), lockIdentifier: 8 });
      fire('onLoadingProgress', { ...loadEvent(START), progress: 0.1 });
    }
    fire('onFileDownload', { downloadUrl: file, cookies: 'sid=1' });
    if (navigation) fire('onLoadingProgress', { ...loadEvent(START), progress: 1 });
    for (let turn = 0; turn < 10; turn += 1) await act(async () => {});
    expect(downloadManager.opened).toEqual(opened);
    expect(downloadManager.tasks).toHaveLength(1);
  });

  test('a page that committed after its navigation request: a later download of that URL is no plain link', async () => {
    const { fire, downloadManager } = render({ allow_in_app_file_downloading: '1' });
    const file = 'https://files.example.net/report.pdf';
    fire('onShouldStartLoadWithRequest', { ...loadEvent(file), lockIdentifier: 9 });
    fire('onLoadingStart', loadEvent(file));
    fire('onFileDownload', { downloadUrl: file, cookies: 'sid=1' });
    for (let turn = 0; turn < 10; turn += 1) await act(async () => {});
    expect(downloadManager.tasks).toHaveLength(1);
    expect(downloadManager.opened).toEqual([]);
  });

  test('a camera request of the page with the camera off: the message, and no answer for the page', async () => {
    const { post, state, injected } = render();
    post({ kind: 'call', id: 4, name: 'webShellPermissionRequest', args: [['android.webkit.resource.VIDEO_CAPTURE']] }, START);
    await act(async () => {});
    expect(state.snackBars.current?.text).toBe('Camera permission is required.');
    expect(injected().at(-1)).toContain('.answer(4, true, "none")');
  });

  // RNCWebChromeClient.onCreateWindow reports the window's URL only to a view with onOpenWindow;
  // a view without one leaves the new WebView without a client, and Android opens the browser.
  describe("a pop-up's own new windows follow the main view's rule", () => {
    function popupView(changes: Record<string, string | null>) {
      const home = render({ allow_opening_popup_window: '1', ...changes });
      act(() => void home.state.onCreateWindow(home.controller(), { url: `${START}help` }));
      const [popup] = home.state.popups;
      const child = renderPhoneWebView({ initialUrl: popup.url, events: popup.events, pullToRefresh: null });
      child.fire('onLoadingStart', loadEvent(popup.url));
      return { ...home, child };
    }

    test('a page inside opens as another pop-up', async () => {
      const { child, state } = popupView({});
      expect(child.native().props.hasOnOpenWindowEvent).toBe(true);
      child.fire('onOpenWindow', { targetUrl: `${START}terms` });
      await act(async () => {});
      expect(state.popups.map((popup) => popup.url)).toEqual([`${START}help`, `${START}terms`]);
    });

    test('an unlisted page goes to the browser through the launcher, as from the main view', async () => {
      const { child, state, urlLauncher } = popupView({ open_external_url_only: '1' });
      child.fire('onOpenWindow', { targetUrl: 'https://other.example.net/' });
      await act(async () => {});
      expect(urlLauncher.opened).toEqual(['https://other.example.net/']);
      expect(state.popups).toHaveLength(1);
    });
  });

  // RNCWebViewClient.shouldOverrideUrlLoading waits SHOULD_OVERRIDE_URL_LOADING_TIMEOUT (250 ms)
  // for the answer, then lets the load go ahead: no work of the app may hold the thread that long.
  test('a mail link tapped while a 1 MB part of a blob is saved is answered before the part is done', async () => {
    // Each reading of the clock is a millisecond of work: the slices follow the clock, not this machine.
    let readings = 0;
    const home = homeScreenState({ app_url: START }, {
      created: false,
      beforeCreated: ({ platform }) => Object.assign(platform, { clock: { nowMicroseconds: () => ++readings * 1000 } }),
    });
    const view = renderPhoneWebView({ initialUrl: START, events: home.state });
    view.fire('onLoadingStart', loadEvent(START));
    view.fire('onLoadingFinish', loadEvent(START, { loading: false }));
    const answers = () => view.injected().filter((script) => script.includes('.answer('));
    view.post({ kind: 'call', id: 1, name: BLOB_BEGIN_HANDLER, args: ['application/pdf', 768 * 1024] }, START);
    // The storage permission and the folder are the fakes' at once; the file opens.
    while (home.directoryPicker.open.size === 0) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const part = Buffer.alloc(768 * 1024, 0x5a).toString('base64');
    const start = readings;
    view.post({ kind: 'call', id: 2, name: BLOB_PART_HANDLER, args: ['blob-1', 0, part] }, START);
    // The message's task ends within a slice, the part decoded only in part.
    expect(readings - start).toBeLessThanOrEqual(SLICE_BUDGET_MS + 2);
    const partAnswered = () => answers().some((script) => script.includes('.answer(2,'));
    // What the part's task left to promises has run: the rest waits for a later task.
    await act(async () => {});
    expect(partAnswered()).toBe(false);
    view.fire('onShouldStartLoadWithRequest', { ...loadEvent('mailto:help@example.org'), lockIdentifier: 9, navigationType: 'click' });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 9);
    while (!partAnswered()) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(home.urlLauncher.opened).toEqual(['mailto:help@example.org']);
    expect(answers().at(-1)).toContain('.answer(2, true, null)');
  });
});
