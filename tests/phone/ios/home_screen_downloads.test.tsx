import { act } from '@testing-library/react-native';

import { homeScreenState } from '../../support/home_screen';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

describe('the home screen answering the iOS web view', () => {
  test('a link that becomes a download: the load start, progress, the report and an estimated progress of 1; the loader goes', async () => {
    // iOS's order: RNCWebViewImpl reports the load start once the navigation is allowed; decidePolicyForNavigationResponse
    // cancels the response and reports the download; WebKit fails the provisional load (WebKitErrorDomain 102, which
    // RNCWebViewImpl drops) and finishes its progress, so estimatedProgress reaches 1.
    const { state, urlLauncher } = homeScreenState({ app_url: START, circle_loader_appearance: '1', allow_in_app_file_downloading: '0' }, { created: false });
    const { fire } = renderPhoneWebView({ initialUrl: START, events: state });
    fire('onLoadingStart', loadEvent(START, { navigationType: 'other' }));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    fire('onLoadingProgress', { ...loadEvent(START), progress: 1 });
    expect(state.isLoading).toBe(false);
    const file = 'https://files.example.net/report.pdf';
    fire('onLoadingStart', loadEvent(file, { navigationType: 'click' }));
    fire('onLoadingProgress', { ...loadEvent(START), progress: 0.1 });
    expect(state.isLoading).toBe(true);
    fire('onFileDownload', { ...loadEvent(START), downloadUrl: file });
    fire('onLoadingProgress', { ...loadEvent(START), progress: 1 });
    await act(async () => {});
    expect({ loading: state.isLoading, error: state.hasError }).toEqual({ loading: false, error: false });
    expect(urlLauncher.opened).toEqual([file]);
  });
});
