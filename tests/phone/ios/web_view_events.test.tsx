import { act } from '@testing-library/react-native';

import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { buildWebViewOptions } from '../../../src/home_screen/web_view_options';
import { settingsWith } from '../../support/settings';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

describe('loads as the iOS component reports them', () => {
  test('history.pushState comes through the history shim as a finish: a same-document navigation', () => {
    const { fire, seen } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START, { navigationType: 'other' }));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    fire('onLoadingFinish', loadEvent(`${START}cart`, { loading: false, navigationType: 'other' }));
    expect(seen).toEqual([['start', START], ['stop', START], ['same document', `${START}cart`]]);
  });

  test('a failed load is one error, and no error view of the component', () => {
    const { fire, seen, view } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingError', { ...loadEvent(START), code: -1009, description: 'offline', domain: 'NSURLErrorDomain' });
    expect(seen).toEqual([['start', START], ['error', START, -1009]]);
    expect(view.queryByText('Error loading page')).toBeNull();
  });
});

describe('navigation requests on iOS', () => {
  function viewAsking() {
    const asked: unknown[] = [];
    const rendered = renderPhoneWebView({}, {
      onNavigationRequest: (_c, request) => {
        asked.push(request);
        return 'cancel';
      },
    });
    const request = (url: string, extra: object = {}) =>
      rendered.fire('onShouldStartLoadWithRequest', { ...loadEvent(url), lockIdentifier: 3, navigationType: 'click', isTopFrame: true, ...extra });
    return { ...rendered, asked, request };
  }

  test.each([
    ['a sub-frame navigating by itself', { isTopFrame: false, navigationType: 'other' }, { isMainFrame: false, byUserGesture: false }],
    ['a tap in a sub-frame', { isTopFrame: false, navigationType: 'click' }, { isMainFrame: false, byUserGesture: true }],
    ['a form sent in a sub-frame', { isTopFrame: false, navigationType: 'formsubmit' }, { isMainFrame: false, byUserGesture: false }],
  ])('%s says its frame and whether it was tapped', (_name, extra, expected) => {
    const { request, asked } = viewAsking();
    request('https://player.example.net/embed', extra);
    expect(asked).toEqual([{ url: 'https://player.example.net/embed', isRedirect: false, ...expected }]);
  });

  test("the app's own loads are not put to the app, the page's are", () => {
    const { request, asked, controller } = viewAsking();
    request(START, { navigationType: 'other' });
    request(START, { navigationType: 'reload' });
    expect(asked).toEqual([]);
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 3);
    act(() => controller().loadUrl('https://shop.example.org/deals'));
    request('https://shop.example.org/deals', { navigationType: 'other' });
    request('https://shop.example.org/deals', { navigationType: 'click' });
    expect(asked).toEqual([{ url: 'https://shop.example.org/deals', isRedirect: false, isMainFrame: true, byUserGesture: true }]);
  });
});

test('loading a URL changes the source every time, so that the same URL loads again', () => {
  const { controller, native } = renderPhoneWebView();
  const sources: unknown[] = [native().props.source];
  for (const url of ['https://shop.example.org/a', 'https://shop.example.org/a', 'https://shop.example.org/a']) {
    act(() => controller().loadUrl(url));
    sources.push(native().props.source);
  }
  expect(sources).toEqual([
    { uri: START },
    { uri: 'https://shop.example.org/a', method: 'GET' },
    { uri: 'https://shop.example.org/a' },
    { uri: 'https://shop.example.org/a', method: 'GET' },
  ]);
});

test('the cache setting never gives the iOS view a store that forgets cookies', () => {
  const { native } = renderPhoneWebView({ options: buildWebViewOptions(settingsWith({ resource_caching: '0' })) });
  expect(native().props.cacheEnabled).toBe(true);
});

test('camera and microphone: no second prompt of the web view for the page, none at all for frames of other hosts', () => {
  const { native } = renderPhoneWebView();
  expect(native().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
});
