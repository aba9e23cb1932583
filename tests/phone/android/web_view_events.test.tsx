/*
 * Fires the native component's events at the rendered web view in the orders Android sends them
 * and checks what the app gets to know. The results are read from seen (the app's events in
 * order), injected (scripts sent into the page) and nativeCommands. The order of the events is
 * itself the input, since the same start event can mean a new load or a same-document navigation
 * depending on what came before it. For the bridge, post sends a message with the page's secret
 * unless another key is given, while a bare onMessage goes without one.
 */
import { act, screen } from '@testing-library/react-native';

import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { EVALUATION_TIMEOUT_MS } from '../../../src/platform/web_view/handler_bridge';
import { nativeCommands } from '../native_web_view_stub';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

// One test switches to fake timers and several spy on console.warn. Undoing both here also covers
// a test that fails halfway, which would otherwise leave them to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loads as the Android component reports them', () => {
  test('a page load reaches the app as one start and one finish', () => {
    const { fire, seen } = renderPhoneWebView();
    fire('onLoadingProgress', { ...loadEvent(START), progress: 0.1 });
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingProgress', { ...loadEvent(START), progress: 0.8 });
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    // Progress is passed on as a percentage, 0.1 as 10 and 0.8 as 80, and also when it comes
    // before the start.
    expect(seen).toEqual([['progress', 10], ['start', START], ['progress', 80], ['stop', START]]);
  });

  test('a failed load gives start, finish and error, with one finish', () => {
    const { fire, seen } = renderPhoneWebView();
    const failing = 'https://shop.example.org/gone';
    fire('onLoadingStart', loadEvent(failing));
    // RNCWebViewClient.onReceivedError sends a finish first, then the error.
    fire('onLoadingFinish', loadEvent(failing, { loading: false }));
    // The finish has already given the stop, so the error may add only its own entry; a second
    // stop would end the same load twice for the app.
    fire('onLoadingError', { ...loadEvent(failing), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' });
    expect(seen).toEqual([['start', failing], ['stop', failing], ['error', failing, -2]]);
  });

  test.each([
    ['history.pushState after the page finished', `${START}cart`, { loading: false }],
    ['a fragment link', `${START}#reviews`, { loading: false }],
    ['a fragment link while the page still loads', `${START}#reviews`, { loading: true }],
  ])('%s is a same-document navigation: no start, no injections', (_name, url, extra) => {
    const { fire, seen, injected } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    // Counted after the load, because the load itself injects scripts.
    const before = injected().length;
    fire('onLoadingStart', loadEvent(url, extra));
    // The first two entries are the start and stop of START, so the slice holds only what the
    // second start event caused.
    expect(seen.slice(2)).toEqual([['same document', url]]);
    expect(injected()).toHaveLength(before);
  });

  test.each([
    ['a fragment link', [['onLoadingStart', `${START}#reviews`], ['onLoadingFinish', `${START}#reviews`]]],
    ['a fragment link back to the top', [['onLoadingStart', `${START}#top`], ['onLoadingFinish', `${START}#top`], ['onLoadingStart', START], ['onLoadingFinish', START]]],
    ['history.pushState', [['onLoadingStart', `${START}cart`]]],
    ['history.pushState with a finish', [['onLoadingStart', `${START}cart`], ['onLoadingFinish', `${START}cart`]]],
  ])('%s after the page finished, with the finish onPageFinished sends for it, loads nothing', (_name, reports) => {
    const { fire, seen, injected } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    const before = injected().length;
    for (const [name, url] of reports) fire(name, loadEvent(url, { loading: false }));
    // Only the starts are expected to show up, so a finish after a same-document start must not
    // become a stop. In the back-to-the-top case four reports give two entries, one for #top and
    // one for START.
    const starts = reports.filter(([name]) => name === 'onLoadingStart').map(([, url]) => ['same document', url]);
    expect(seen.slice(2)).toEqual(starts);
    expect(injected()).toHaveLength(before);
  });

  // A reload of a URL with a fragment commits (doUpdateVisitedHistory) a new document of the very URL
  // shown: WebChromeClient's progress starts again at 10 first, the app's own reload is known anyway.
  test.each([
    ['the page reloads itself', false, [['onLoadingProgress', 0.1], ['onLoadingStart', true], ['onLoadingProgress', 0.7], ['onLoadingFinish', false]]],
    ['a pull (the app reloads), the first progress late', true, [['onLoadingStart', true], ['onLoadingProgress', 0.7], ['onLoadingFinish', false]]],
  ] as const)('a reload of a URL with a fragment is a load, with the injections (%s)', (_name, byApp, reports) => {
    const url = `${START}#reviews`;
    const { fire, seen, injected, controller } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(url));
    fire('onLoadingProgress', { ...loadEvent(url), progress: 1 });
    fire('onLoadingFinish', loadEvent(url, { loading: false }));
    const before = injected().length;
    const seenBefore = seen.length;
    // The app's own reload announces itself through the controller. In this case the start comes
    // before any progress, so the progress falling back to 0.1 can't be the sign of a new
    // document.
    if (byApp) act(() => controller().reload());
    for (const [name, value] of reports) {
      // The second element of a report is the progress for onLoadingProgress and the loading flag
      // for the other events.
      fire(name, name === 'onLoadingProgress' ? { ...loadEvent(url), progress: value } : loadEvent(url, { loading: value }));
    }
    expect(seen.slice(seenBefore).filter(([kind]) => kind !== 'progress')).toEqual([['start', url], ['stop', url]]);
    // A same-document navigation injects nothing, so at least two more scripts show that this one
    // was handled as a load although its URL did not change.
    expect(injected().length).toBeGreaterThanOrEqual(before + 2);
  });

  test.each([
    // shouldOverrideUrlLoading, progress 10, the download event, progress 100, and no page event
    ['a navigation that became a download', [0.1, 1], `${START}#reviews`],
    ['a navigation whose progress began and was never followed', [0.1], `${START}cart`],
  ])('%s leaves the next fragment link or pushState a same-document one', (_name, progress, url) => {
    const { fire, seen } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingProgress', { ...loadEvent(START), progress: 1 });
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    // Progress falls back to 0.1 as it does before a reload, but no load follows. A view that took
    // this alone as the sign of a new document would report the next fragment link or pushState as
    // a load.
    for (const value of progress) fire('onLoadingProgress', { ...loadEvent(START), progress: value });
    fire('onLoadingStart', loadEvent(url, { loading: false }));
    // Progress entries are dropped before the slice, so that its first two places are again the
    // start and stop of START.
    expect(seen.filter(([kind]) => kind !== 'progress').slice(2)).toEqual([['same document', url]]);
  });

  test('a new document after a finished one is a load again', () => {
    const { fire, seen } = renderPhoneWebView();
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    // The sequence is that of the pushState case with another path; what makes this one a load is
    // that the event is not marked loading: false.
    fire('onLoadingStart', loadEvent(`${START}about`));
    expect(seen.slice(2)).toEqual([['start', `${START}about`]]);
  });
});

describe('the component draws nothing of its own over the page', () => {
  test('no loading view after a reload and no error view after a failed load', () => {
    const { fire, controller } = renderPhoneWebView();
    act(() => controller().reload());
    expect(nativeCommands).toContainEqual(['reload']);
    fire('onLoadingError', { ...loadEvent(START), code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', domain: 'undefined' });
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(0);
    // Anything drawn beside the native view would raise this count, including an overlay that the
    // two queries above do not look for.
    expect(screen.getByTestId('native-web-view').parent?.parent?.children).toHaveLength(1);
  });
});

describe('the app loads URLs through the native load command', () => {
  test('every load reaches the view, the current URL again included', () => {
    const { controller } = renderPhoneWebView();
    act(() => {
      controller().loadUrl(START);
      // The same URL twice on purpose: a load passed as a prop would be no change for React at the
      // second call and nothing would happen. A command is sent each time.
      controller().loadUrl(START);
      controller().loadUrl('https://shop.example.org/?q="x"');
    });
    expect(nativeCommands.filter(([name]) => name === 'loadUrl')).toEqual([
      ['loadUrl', START],
      ['loadUrl', START],
      ['loadUrl', 'https://shop.example.org/?q="x"'],
    ]);
  });
});

describe('the navigation request', () => {
  test.each([
    ['allow', 'https://shop.example.org/next', true],
    ['cancel', 'mailto:help@example.org', false],
    ['cancel', 'intent://scan#Intent;scheme=zxing;end', false],
  ])('the app answers %s for %s, synchronously', (decision, url, shouldStart) => {
    const asked: unknown[] = [];
    const { fire } = renderPhoneWebView({}, {
      onNavigationRequest: (_c, request) => {
        asked.push(request);
        // The handler returns its decision directly and the test awaits nothing after the event,
        // so an answer given through a promise would come too late for the check.
        return decision as 'allow' | 'cancel';
      },
    });
    fire('onShouldStartLoadWithRequest', { ...loadEvent(url), lockIdentifier: 7, isTopFrame: true, hasGesture: true });
    expect(asked).toEqual([{ url, isRedirect: false, isMainFrame: true, byUserGesture: true }]);
    // The answer has to carry the lockIdentifier of its own request, here 7, since that number is
    // what ties it to the navigation being held.
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(shouldStart, 7);
  });

  // RNCWebViewClient (patched) sets isTopFrame from isForMainFrame() and hasGesture from hasGesture();
  // the deprecated String overload (API < 24) sends neither: taken as the main frame, no tap.
  test.each([
    ['a sub-frame navigating by itself', { isTopFrame: false, hasGesture: false }, { isMainFrame: false, byUserGesture: false }],
    ['a tap in a sub-frame', { isTopFrame: false, hasGesture: true }, { isMainFrame: false, byUserGesture: true }],
    ['the main frame, no gesture', { isTopFrame: true, hasGesture: false }, { isMainFrame: true, byUserGesture: false }],
    ['an event without the flags', {}, { isMainFrame: true, byUserGesture: false }],
  ])('%s reaches the app with its frame and gesture', (_name, flags, expected) => {
    const asked: unknown[] = [];
    const url = 'intent://scan#Intent;scheme=zxing;end';
    const { fire } = renderPhoneWebView({}, {
      onNavigationRequest: (_c, request) => {
        asked.push(request);
        return 'cancel';
      },
    });
    fire('onShouldStartLoadWithRequest', { ...loadEvent(url), lockIdentifier: 9, ...flags });
    expect(asked).toEqual([{ url, isRedirect: false, ...expected }]);
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 9);
  });
});

describe('the handler bridge takes only the main document', () => {
  // Gives a view with START loaded and a handler that records its arguments. The handler returns
  // undefined, which is why its answer to the page carries null. Take any count of injected
  // scripts after this call, because the load adds to it.
  function loadedView() {
    const rendered = renderPhoneWebView();
    rendered.fire('onLoadingStart', loadEvent(START));
    rendered.fire('onLoadingFinish', loadEvent(START, { loading: false }));
    const calls: unknown[][] = [];
    act(() => rendered.controller().addJavaScriptHandler('blobToBase64Handler', (args) => void calls.push(args)));
    return { ...rendered, calls };
  }
  const call = { kind: 'call', id: 1, name: 'blobToBase64Handler', args: ['data'] };

  test('the main document reaches a handler and gets the answer', async () => {
    const { post, calls, injected } = loadedView();
    post(call, 'https://shop.example.org');
    await act(async () => {});
    expect(calls).toEqual([['data']]);
    expect(injected().at(-1)).toContain('.answer(1, true, null)');
  });

  test.each([
    ['a frame that guesses no secret', { url: 'https://shop.example.org', key: 'guess' }],
    ['a frame of another origin, even with the secret', { url: 'https://ads.example.net', key: undefined }],
  ])('%s is turned away', async (_name, sender) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { post, calls, injected, fire } = loadedView();
    const before = injected().length;
    // The two rows fail for different reasons: the first has the right origin with a wrong key,
    // the second the real secret from a wrong origin. Either one alone must be enough to turn the
    // message away.
    post(call, sender.url, sender.key);
    // The same call once more with no key in front of it, hence two warnings below for the two
    // messages.
    fire('onMessage', { url: sender.url, data: JSON.stringify(call) });
    await act(async () => {});
    expect(calls).toEqual([]);
    expect(injected()).toHaveLength(before);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test.each([null, undefined, 42, { data: 1 }, '', 'not json', '{"kind":"call"}'])(
    'a message %p is logged, never thrown',
    (data) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { fire } = loadedView();
      // The values run from no string at all to valid JSON without a secret. Each must end in one
      // warning, because the data comes from the page and an exception here would come out of the
      // event handler.
      expect(() => fire('onMessage', { url: START, data })).not.toThrow();
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  test('only a report with the secret ends an evaluation; without one it ends after the timeout', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, post, fire } = loadedView();
    const outcomes: string[] = [];
    // Both promises are assigned inside the act callback, which TypeScript can't follow, so the
    // exclamation marks vouch for them.
    let done!: Promise<void>;
    let forgotten!: Promise<void>;
    act(() => {
      // The first evaluation gets id 1, the id named in the reports below. The second gets no
      // report and can only end by its timeout.
      done = controller().evaluateJavascript('1;').then(() => void outcomes.push('first ran'));
      forgotten = controller()
        .evaluateJavascript('2;')
        .catch((error: Error) => void outcomes.push(error.message));
    });
    // Two reports that must not count, one without the secret and one with it but from another
    // origin. The outcomes stay empty until the third, which has both right.
    fire('onMessage', { url: START, data: JSON.stringify({ kind: 'evaluated', id: 1 }) });
    post({ kind: 'evaluated', id: 1 }, 'https://ads.example.net');
    await act(async () => {});
    expect(outcomes).toEqual([]);
    post({ kind: 'evaluated', id: 1 }, 'https://shop.example.org');
    await act(async () => {
      await done;
    });
    // The clock moves inside an async act so that the rejection settles before the check. The
    // first evaluation is already done by then, so its timeout adds no second outcome.
    await act(async () => {
      jest.advanceTimersByTime(EVALUATION_TIMEOUT_MS);
      await forgotten;
    });
    expect(outcomes).toEqual(['first ran', 'The page did not report the script as run within 10 s']);
  });

  test('full screen is left through the page, and only while the page is in it', () => {
    const { controller, post, injected } = loadedView();
    // The view knows about full screen only from the page's own report: before it the method
    // returns false, and after it the method returns true and injects the script that leaves.
    expect(controller().leaveFullscreen?.()).toBe(false);
    post({ kind: 'fullscreen', on: true }, 'https://shop.example.org');
    expect(controller().leaveFullscreen?.()).toBe(true);
    expect(injected().at(-1)).toContain('exitFullscreen');
  });

  // A link to a page whose server redirects to a URL the app cancels: the
  // target never commits (no doUpdateVisitedHistory), yet onPageFinished reports it.
  test.each([
    ['another app', 'market://details?id=org.example.shop'],
    ['a host the link rule sends to the browser', 'https://elsewhere.example.net/landing'],
  ])('a redirect to %s that the app cancelled leaves the page answered', async (_name, target) => {
    const closed: unknown[] = [];
    const rendered = renderPhoneWebView({}, {
      onNavigationRequest: (_c, request) => (request.url.startsWith(START) ? 'allow' : 'cancel'),
      onCloseWindow: () => closed.push('closed'),
    });
    const { fire, post, seen, injected } = rendered;
    fire('onLoadingStart', loadEvent(START));
    fire('onLoadingFinish', loadEvent(START, { loading: false }));
    const calls: unknown[][] = [];
    act(() => rendered.controller().addJavaScriptHandler('blobToBase64Handler', (args) => void calls.push(args)));
    // The link itself begins with START and is allowed under lock 1; the redirect's target does
    // not, so lock 2 is answered with false.
    fire('onShouldStartLoadWithRequest', { ...loadEvent(`${START}go/partner`), lockIdentifier: 1 });
    fire('onShouldStartLoadWithRequest', { ...loadEvent(target), lockIdentifier: 2 });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 2);
    const before = injected().length;
    // This finish names a URL that was not committed. Taken as the page's own, it would make the
    // target the current document, and the messages from shop.example.org below would be turned
    // away as coming from another origin.
    fire('onLoadingFinish', loadEvent(target, { loading: false }));
    expect(seen).toEqual([['start', START], ['stop', START]]);
    expect(injected()).toHaveLength(before);
    // Three kinds of message follow, since each takes its own way to the app: a call to its
    // handler, a pull to seen, and a close to onCloseWindow.
    post(call, 'https://shop.example.org');
    post({ kind: 'pull' }, 'https://shop.example.org');
    post({ kind: 'close' }, 'https://shop.example.org');
    await act(async () => {});
    expect(calls).toEqual([['data']]);
    expect(injected().at(-1)).toContain('.answer(1, true, null)');
    expect(seen.at(-1)).toEqual(['pull']);
    expect(closed).toEqual(['closed']);
  });

  test('window.close() of the page reaches the app', () => {
    const closed: unknown[] = [];
    const { post, fire } = renderPhoneWebView({}, { onCloseWindow: () => closed.push('closed') });
    fire('onLoadingStart', loadEvent(START));
    // No finish has been reported, so a close also counts while the page is still loading.
    post({ kind: 'close' }, 'https://shop.example.org');
    expect(closed).toEqual(['closed']);
  });
});
