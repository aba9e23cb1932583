import { act } from '@testing-library/react-native';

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

  test('a camera request of the page with the camera off: the message, and no answer for the page', async () => {
    const { post, state, injected } = render();
    post({ kind: 'call', id: 4, name: 'webShellPermissionRequest', args: [['android.webkit.resource.VIDEO_CAPTURE']] }, START);
    await act(async () => {});
    expect(state.snackBars.current?.text).toBe('Camera permission is required.');
    expect(injected().at(-1)).toContain('.answer(4, true, "none")');
  });
});
