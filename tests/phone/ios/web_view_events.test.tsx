/*
 * Replays the event sequences of the iOS web view component and checks how the app's wrapper reads
 * them: as loads, same-document navigations, errors, navigation requests or messages from a page.
 * Events go in through `fire` and `post`; results are read from `seen`, from the injected scripts,
 * from the native view's props and from the callbacks handed to `renderPhoneWebView`. The order of
 * events within a case is the substance of the test, since the same event means different things
 * depending on what came before it. The last cases check only how settings and loads become native
 * props.
 */
import { act } from '@testing-library/react-native';

import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { buildWebViewOptions } from '../../../src/home_screen/web_view_options';
import { settingsWith } from '../../support/settings';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

test('the page script is a document-start script of every frame, so same-origin frames are gated before their own scripts', () => {
  const { native } = renderPhoneWebView();
  // With the main-frame-only flag false the script also runs in sub-frames; messaging has to be on
  // for the page to post anything back.
  expect(native().props).toMatchObject({ injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false, messagingEnabled: true });
  expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain('__webShellChannel_7c1e');
});

describe('loads as the iOS component reports them', () => {
  test('history.pushState comes through the history shim as a finish: a same-document navigation', () => {
    const { fire, seen } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START, { navigationType: 'other' }));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    // This finish has no start before it and carries a new URL, which is what marks it as a
    // same-document navigation and not as a second stop.
    fire('onLoadingFinish', loadEvent(`${START}cart`, { loading: false, navigationType: 'other' }));
    expect(seen).toEqual([['start', START], ['stop', START], ['same document', `${START}cart`]]);
  });

  test('a fragment link, asked and reported as a start with no finish, is a same-document navigation', () => {
    const { fire, seen, injected } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START, { navigationType: 'other' }));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    const before = injected().length;
    fire('onLoadingStart', loadEvent(`${START}#reviews`, { navigationType: 'click' }));
    // The first two entries are the initial start and stop, so `slice(2)` leaves what the link
    // added.
    expect(seen.slice(2)).toEqual([['same document', `${START}#reviews`]]);
    // The document has not changed, so its scripts are still in place; injecting them again would
    // run them twice in one page.
    expect(injected()).toHaveLength(before);
  });

  test('a reload of a URL with a fragment is a load (its start says "reload"), with the injections', () => {
    const url = `${START}#reviews`;
    const { fire, seen, injected } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(url, { navigationType: 'other' }));
    fire('onLoadingFinish', loadEvent(url, { loading: false }));
    const before = injected().length;
    // The URL equals the current one, fragment included, so only the navigation type tells this
    // start from a fragment link's.
    fire('onLoadingStart', loadEvent(url, { navigationType: 'reload' }));
    fire('onLoadingFinish', loadEvent(url, { loading: false }));
    expect(seen.slice(2)).toEqual([['start', url], ['stop', url]]);
    // A lower bound, not an exact number: the reload has to bring at least two more scripts,
    // however many a load injects.
    expect(injected().length).toBeGreaterThanOrEqual(before + 2);
  });

  test('a failed load is one error, and no error view of the component', () => {
    const { fire, seen, view } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingError', { ...loadEvent(START), code: -1009, description: 'offline', domain: 'NSURLErrorDomain' });
    // One error entry with the native code passed through, and no stop after it.
    expect(seen).toEqual([['start', START], ['error', START, -1009]]);
    expect(view.queryByText('Error loading page')).toBeNull();
  });
});

describe("the page's own document is answered, whatever became of a navigation", () => {
  afterEach(() => jest.restoreAllMocks());
  const PAGE = 'https://shop.example.org';
  const call = { kind: 'call', id: 1, name: 'blobToBase64Handler', args: ['data'] };

  // Renders a view whose page has finished loading and adds two helpers. `navigate` leaves a
  // navigation pending, and `answered` probes whether an origin is currently accepted. Both work
  // on the same rendered view, so the order in which a test calls them counts.
  function loadedPage() {
    const closed: unknown[] = [];
    const rendered = renderPhoneWebView({}, {
      // Allowing each request lets `navigate` get past the ask, so that the start it reports next
      // belongs to an allowed navigation.
      onNavigationRequest: () => 'allow',
      onDownloadRequest: () => {},
      onCloseWindow: () => closed.push('closed'),
    });
    rendered.fire('onLoadingStart', loadEvent(START, { navigationType: 'other' }));
    rendered.fire('onLoadingFinish', loadEvent(START, { loading: false }));
    const calls: unknown[][] = [];
    act(() => rendered.controller().addJavaScriptHandler('blobToBase64Handler', (args) => void calls.push(args)));
    /** decidePolicyForNavigationAction: asked, allowed, then reported as a start */
    const navigate = (url: string) => {
      rendered.fire('onShouldStartLoadWithRequest', { ...loadEvent(url), lockIdentifier: 4, navigationType: 'click', isTopFrame: true });
      rendered.fire('onLoadingStart', loadEvent(url, { navigationType: 'click' }));
    };
    /** Whether a handler call, a pull and window.close() from `sender` reach the app. */
    const answered = async (sender: string) => {
      // The counts are taken before posting, so a probe measures only its own three messages and
      // can be repeated within a test.
      const counts = [calls.length, rendered.seen.length, closed.length];
      rendered.post(call, sender);
      rendered.post({ kind: 'pull' }, sender);
      rendered.post({ kind: 'close' }, sender);
      await act(async () => {});
      // True only if each of the three arrived exactly once. A message that is refused, or
      // delivered twice, makes the result false, so false alone does not mean that all three were
      // refused.
      return [calls.length - counts[0], rendered.seen.length - counts[1], closed.length - counts[2]].every((count) => count === 1);
    };
    return { ...rendered, navigate, answered };
  }

  // decidePolicyForNavigationResponse cancels a response it hands to onFileDownload; the
  // provisional navigation then fails with WebKit's 102, which the component drops.
  test.each([
    ['of the same site', 'https://shop.example.org/invoice.pdf'],
    ['of another site', 'https://files.example.net/invoice.pdf'],
  ])('a link to a file %s becomes a download: the page stays answered', async (_name, url) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigate, fire, answered } = loadedPage();
    navigate(url);
    // The download report ends the pending navigation: no finish or error comes for it, and the
    // page shown before stays the current document.
    fire('onFileDownload', { downloadUrl: url });
    expect(await answered(PAGE)).toBe(true);
    // Asked after the download, when the file's host is no longer the target of a pending
    // navigation; a message from it must not take over the page.
    expect(await answered('https://files.example.net')).toBe(false);
  });

  test('a navigation whose provisional load failed leaves the page answered', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigate, fire, answered } = loadedPage();
    navigate('https://down.example.net/');
    // The error names the URL that failed, not the page still on show, so it must not be read as
    // the loss of that page.
    fire('onLoadingError', { ...loadEvent('https://down.example.net/'), code: -1004, description: 'no server', domain: 'NSURLErrorDomain' });
    expect(await answered(PAGE)).toBe(true);
    expect(await answered('https://down.example.net')).toBe(false);
  });

  // The history shim's finish carries the web view's URL, which is the pending navigation's once
  // decidePolicyForNavigationAction has allowed it; the page shown made the pushState.
  test.each([
    ['fails', (fire: (name: string, event: object) => unknown) =>
      fire('onLoadingError', { ...loadEvent('https://help.example.net/'), code: -1004, description: 'no server', domain: 'NSURLErrorDomain' })],
    ['is still under way', () => {}],
  ])('a pushState of the page while a navigation to another site is pending, which then %s, leaves the page answered', async (_name, then) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigate, fire, answered, seen } = loadedPage();
    navigate('https://help.example.net/');
    const seenBefore = seen.length;
    // The URL is the pending navigation's, but `loading: true` shows that it has not finished.
    // Taking this event at its word would report a navigation to a site that is not on show and
    // would shut out the page that is.
    fire('onLoadingFinish', loadEvent('https://help.example.net/', { loading: true, navigationType: 'other' }));
    then(fire);
    expect(seen.slice(seenBefore).filter(([kind]) => kind === 'same document')).toEqual([]);
    expect(await answered(PAGE)).toBe(true);
    // (While it is under way, a message of its origin is its document's: see below.)
    if (_name === 'fails') expect(await answered('https://help.example.net')).toBe(false);
  });

  test('a document of another site is answered from its first message, before its finish, and the old one no longer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigate, fire, answered } = loadedPage();
    navigate('https://help.example.net/');
    // The order of these three probes is the test: the old page is accepted while the navigation
    // is pending, the new origin's first message switches the document, and from then on the old
    // origin is refused.
    expect(await answered(PAGE)).toBe(true);
    expect(await answered('https://help.example.net')).toBe(true);
    expect(await answered(PAGE)).toBe(false);
    // The finish arrives after the switch has already happened; it must confirm the new document
    // and not reset it.
    fire('onLoadingFinish', loadEvent('https://help.example.net/', { loading: false }));
    expect(await answered('https://help.example.net')).toBe(true);
  });
});

describe('navigation requests on iOS', () => {
  // Records each request that reaches the app and cancels it. An allowed request with nothing in
  // `asked` therefore shows that the app was not consulted.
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
    // Only `click` counts as a user gesture: `formsubmit` gives false, just like `other`.
    request('https://player.example.net/embed', extra);
    expect(asked).toEqual([{ url: 'https://player.example.net/embed', isRedirect: false, ...expected }]);
  });

  test("the app's own loads are not put to the app, the page's are", () => {
    const { request, asked, controller } = viewAsking();
    request(START, { navigationType: 'other' });
    request(START, { navigationType: 'reload' });
    expect(asked).toEqual([]);
    // The app's callback would have answered 'cancel', so `true` for lock 3 proves that the
    // wrapper allowed the load by itself.
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 3);
    // After `loadUrl` the same URL is requested twice: `other` is the app's own load and passes
    // silently, while `click` comes from the page and is put to the app. That gives one entry, not
    // two.
    act(() => controller().loadUrl('https://shop.example.org/deals'));
    request('https://shop.example.org/deals', { navigationType: 'other' });
    request('https://shop.example.org/deals', { navigationType: 'click' });
    expect(asked).toEqual([{ url: 'https://shop.example.org/deals', isRedirect: false, isMainFrame: true, byUserGesture: true }]);
  });
});

test('loading a URL changes the source every time, so that the same URL loads again', () => {
  const { controller, native } = renderPhoneWebView();
  const sources: unknown[] = [native().props.source];
  // The same URL three times in a row: an unchanged source prop would give the native view nothing
  // to react to, so the second and third calls would load nothing.
  for (const url of ['https://shop.example.org/a', 'https://shop.example.org/a', 'https://shop.example.org/a']) {
    act(() => controller().loadUrl(url));
    sources.push(native().props.source);
  }
  // The explicit `method` comes and goes with each load: with GET, without, with GET. GET is the
  // default anyway, so each source differs from the one before while the request stays the same.
  expect(sources).toEqual([
    { uri: START },
    { uri: 'https://shop.example.org/a', method: 'GET' },
    { uri: 'https://shop.example.org/a' },
    { uri: 'https://shop.example.org/a', method: 'GET' },
  ]);
});

test('the cache setting never gives the iOS view a store that forgets cookies', () => {
  // On iOS the component answers `cacheEnabled: false` with a non-persistent data store, which
  // drops cookies along with the cache. The prop therefore stays true even with `resource_caching`
  // at '0'.
  const { native } = renderPhoneWebView({ options: buildWebViewOptions(settingsWith({ resource_caching: '0' })) });
  expect(native().props.cacheEnabled).toBe(true);
});

test.each([
  ['both off: refused natively too, so a page that goes round the gate gets nothing', '0', '0', 'deny'],
  ['the camera on: no second prompt of the web view for the page, none at all for frames of other hosts', '1', '0', 'grantIfSameHostElseDeny'],
  ['the microphone on: the same', '0', '1', 'grantIfSameHostElseDeny'],
])('camera and microphone, %s', (_case, camera, microphone, grantType) => {
  // One native prop covers both devices, so either setting at '1' is enough to move it from 'deny'
  // to the same-host grant.
  const settings = settingsWith({ allow_in_app_camera_access: camera, allow_in_app_microphone_access: microphone });
  const { native } = renderPhoneWebView({ options: buildWebViewOptions(settings) });
  expect(native().props.mediaCapturePermissionGrantType).toBe(grantType);
});
