/*
 * Checks the home screen state as settings and web view events drive it: start values and view
 * options, the loader and the pull spinner, the error panel and retry, and the scripts, handlers
 * and timers that belong to page events. Each test builds a state with `homeScreenState`, passing
 * the settings that matter to it, then calls the event methods as a web view would. Results are
 * read from the state's own fields and from what the fake controller recorded. Some events start
 * work they do not hand back, so those tests let promises or timers run before they look.
 */
import { BLOB_BEGIN_HANDLER, BLOB_END_HANDLER, BLOB_PART_HANDLER } from '../../src/functions';
import { injectCustomCssAndJs, SELECTION_LOCK_SCRIPT } from '../../src/home_screen/page_injections';
import { homeScreenState } from '../support/home_screen';

describe('initState', () => {
  test('starts with the start URL, the loader up and no error', () => {
    // With `created: false` the state is seen before it has a controller; reading
    // `webViewController` then throws instead of giving undefined.
    const { state, renders } = homeScreenState({ app_url: 'https://shop.example.org/start' }, { created: false });
    expect(state.currentUrl).toBe('https://shop.example.org/start');
    expect([state.isLoading, state.hasError, state.firstLoadDone]).toEqual([true, false, false]);
    expect(renders.count).toBe(0);
    expect(() => state.webViewController).toThrow('not been created');
  });

  test('an absent start URL reads as "null"', () => {
    // The result is the four-letter string, not a null, so `currentUrl` stays a string.
    expect(homeScreenState({ app_url: null }).state.currentUrl).toBe('null');
  });

  test.each([
    ['', '0', []],
    ['', '1', ['example.org']],
    ['shop<=><=>blog<=>', '0', ['shop', 'blog']],
    [' shop <=>blog', '2', [' shop ', 'blog']],
    ['shop', '1', ['shop', 'example.org']],
  ])('allowed_external_urls %j with mode %j gives %j', (list, mode, expected) => {
    const { state } = homeScreenState({
      app_url: 'https://www.example.org/',
      allowed_external_urls: list,
      open_external_url_only: mode,
    });
    expect(state.allowedExternalUrls).toEqual(expected);
  });

  // Of the values tried only "0" blocks screenshots; "false" and an absent setting leave them
  // allowed.
  test.each([
    ['0', 1],
    ['1', 0],
    ['false', 0],
    [null, 0],
  ])('enable_screenshot %j blocks screenshots %s time(s)', (value, times) => {
    const { screenCapture } = homeScreenState({ enable_screenshot: value });
    expect(screenCapture.preventScreenCapture).toHaveBeenCalledTimes(times);
  });

  // Flags are compared as exact text: "true" for caching and " 1" for popups both count as off.
  // Autoplay works the other way round, since an empty value or "0" makes playback wait for a
  // gesture. Turning pull-to-refresh off also turns off the iOS over-scroll.
  test.each([
    [{}, { cache: true, popups: false, gesture: false, zoom: false, overScrollOff: false }],
    [
      { resource_caching: '0', allow_opening_popup_window: '1', enable_audio_video_autoplay: '', allow_content_zoom: '1', pull_to_refresh: '0' },
      { cache: false, popups: true, gesture: true, zoom: true, overScrollOff: true },
    ],
    [
      { resource_caching: 'true', allow_opening_popup_window: ' 1', enable_audio_video_autoplay: '0', allow_content_zoom: null },
      { cache: false, popups: false, gesture: true, zoom: false, overScrollOff: false },
    ],
  ])('web view options from %j', (changes, expected) => {
    const options = homeScreenState(changes).state.webViewOptions;
    expect({
      cache: options.cacheEnabled,
      popups: options.javaScriptCanOpenWindowsAutomatically,
      gesture: options.mediaPlaybackRequiresUserGesture,
      zoom: options.supportZoom,
      overScrollOff: options.ios.disallowOverScroll,
    }).toEqual(expected);
    // One setting feeds two options, so Android's multiple windows must change together with
    // windows opened by scripts.
    expect(options.android.supportMultipleWindows).toBe(expected.popups);
  });

  test('the user agent and pull-to-refresh colours come from the settings', () => {
    const { state } = homeScreenState({
      custom_user_agent: 'ShopApp/1.0',
      pull_to_refresh_loader_color: '#112233',
      pull_to_refresh_bg_color: '#abc',
    });
    expect(state.webViewOptions.userAgent).toBe('ShopApp/1.0');
    // Colours are read as 0xAARRGGBB with full opacity. The short form doubles each digit: "#abc"
    // becomes aabbcc, hence 0xffaabbcc.
    expect(state.pullToRefreshController.style).toEqual({ color: 0xff112233, backgroundColor: 0xffaabbcc });
  });
});

// The threshold is inclusive and read with its spaces trimmed; at "101" even 100 percent leaves
// the loader up. In mode "1" the loader returns when progress falls below the threshold, as in
// 100, 20, 85. In mode "0" reaching it sets `firstLoadDone`: with threshold 80, progress 50, 90,
// 10, 30 gives true, false, false, false. The mode "2" row also stays hidden at 5 and ends with
// the first load done.
describe('progress drives the loader', () => {
  // [threshold, loader mode, progress updates, isLoading after each, firstLoadDone at the end]
  test.each([
    ['80', '1', [10, 79, 80], [true, true, false], false],
    ['80', '1', [100, 20, 85], [false, true, false], false],
    ['0', '1', [0], [false], false],
    ['101', '1', [50, 100], [true, true], false],
    ['80', '0', [50, 90, 10, 30], [true, false, false, false], true],
    ['80', '2', [90, 5], [false, false], true],
    [' 50 ', '1', [49, 50], [true, false], false],
  ])('threshold %j, mode %j, progress %j', (threshold, mode, updates, loading, done) => {
    const { state, controller } = homeScreenState({
      hide_loader_on_percent_loaded: threshold,
      circle_loader_appearance: mode,
    });
    // The flag is read right after each update, because a later update may change it again; the
    // order of the list therefore matters.
    const seen = updates.map((progress) => {
      state.onProgressChanged(controller, progress);
      return state.isLoading;
    });
    expect(seen).toEqual(loading);
    expect(state.firstLoadDone).toBe(done);
  });

  test('every update that changes the loader schedules one render; none once the first load is done', () => {
    const { state, controller, renders } = homeScreenState({ circle_loader_appearance: '0' });
    state.onProgressChanged(controller, 30);
    state.onProgressChanged(controller, 90);
    expect(renders.count).toBe(2);
    // The update to 90 finished the first load, so falling back to 10 neither shows the loader nor
    // schedules a render.
    state.onProgressChanged(controller, 10);
    expect(renders.count).toBe(2);
  });

  test('the spinner ends at every update at or past the threshold, and only then', () => {
    const { state, controller } = homeScreenState();
    const spinner = state.pullToRefreshController;
    state.onPullToRefresh();
    expect(spinner.refreshing).toBe(true);
    expect(controller.calls).toEqual(['reload']);
    // 79 and 80 stand on either side of the threshold in force here, which shows that reaching it
    // exactly is enough.
    state.onProgressChanged(controller, 79);
    expect(spinner.refreshing).toBe(true);
    state.onProgressChanged(controller, 80);
    expect(spinner.refreshing).toBe(false);
  });

  test('a threshold that is not an integer leaves the loader and the spinner alone without throwing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // "80%" must not be read as 80: a lenient parse would hide the loader and end the spinner at
    // 100. The spy is set before the state is built, so a warning given during the build is caught
    // as well.
    const { state, controller } = homeScreenState({ hide_loader_on_percent_loaded: '80%' });
    state.onPullToRefresh();
    expect(() => state.onProgressChanged(controller, 100)).not.toThrow();
    expect(state.isLoading).toBe(true);
    expect(state.pullToRefreshController.refreshing).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('hide_loader_on_percent_loaded'));
    warn.mockRestore();
  });

  test('a pull does nothing when pull-to-refresh is not "1"', () => {
    const { state, controller } = homeScreenState({ pull_to_refresh: '0' });
    state.onPullToRefresh();
    expect(state.pullToRefreshController.refreshing).toBe(false);
    // The reload is skipped together with the spinner, so a pull leaves no trace on the page.
    expect(controller.calls).toEqual([]);
  });
});

describe('load errors', () => {
  // Code -999 loads the same URL again without showing the panel, 102 is ignored, and -2 and 404
  // show the panel without touching the controller.
  test.each([
    [-999, false, ['load https://example.com/page']],
    [102, false, []],
    [-2, true, []],
    [404, true, []],
  ])('code %s: error panel %s, calls %j', (code, panel, calls) => {
    const { state, controller } = homeScreenState();
    state.onLoadError(controller, 'https://example.com/page', code, 'message');
    expect(state.hasError).toBe(panel);
    // An error leaves the loader flag as it was; only the panel flag may change.
    expect(state.isLoading).toBe(true);
    expect(controller.calls).toEqual(calls);
  });

  test('a cancelled load is retried every time it is cancelled', () => {
    const { state, controller } = homeScreenState();
    state.onLoadError(controller, 'https://example.com/a', -999, '');
    // The same URL is cancelled twice in a row, to show that the state keeps no retry limit and no
    // memory of earlier attempts.
    state.onLoadError(controller, 'https://example.com/a', -999, '');
    expect(controller.calls).toEqual(['load https://example.com/a', 'load https://example.com/a']);
  });

  test('a later successful load does not clear the error', () => {
    const { state, controller } = homeScreenState();
    state.onLoadError(controller, 'https://example.com/', -2, '');
    // Full progress is the sign of a load that went through, yet it does not reset `hasError`;
    // `retry` does.
    state.onProgressChanged(controller, 100);
    expect(state.hasError).toBe(true);
  });
});

describe('retry', () => {
  test('hides the panel, shows the loader and reloads in one render', () => {
    const { state, controller, renders } = homeScreenState();
    // The loader is brought down and the panel up first, so that `retry` has both flags to change.
    state.onProgressChanged(controller, 100);
    state.onLoadError(controller, 'https://example.com/', -2, '');
    // Clears the renders of the setup, so the count below belongs to `retry` alone.
    renders.count = 0;
    state.retry();
    expect([state.isLoading, state.hasError]).toEqual([true, false]);
    expect(controller.calls).toEqual(['reload']);
    expect(renders.count).toBe(1);
    state.onProgressChanged(controller, 85);
    expect(state.isLoading).toBe(false);
  });

  test('with the loader following the first load only, progress hides the loader again after a retry', () => {
    const { state, controller } = homeScreenState({ circle_loader_appearance: '0' });
    state.onProgressChanged(controller, 100);
    expect(state.firstLoadDone).toBe(true);
    state.onLoadError(controller, 'https://example.com/', -2, '');
    state.retry();
    // `firstLoadDone` is already true here, so progress must still be followed after a retry: 40
    // leaves the loader up and 90 hides it. If a finished first load simply ended the handling,
    // the loader raised by `retry` would stay up for good.
    state.onProgressChanged(controller, 40);
    expect(state.isLoading).toBe(true);
    state.onProgressChanged(controller, 90);
    expect(state.isLoading).toBe(false);
    expect(state.firstLoadDone).toBe(true);
  });
});

describe('page events', () => {
  test('load start records the URL, "null" when there is none', () => {
    const { state, controller } = homeScreenState();
    state.onLoadStart(controller, 'https://example.com/next');
    expect(state.currentUrl).toBe('https://example.com/next');
    state.onLoadStart(controller, undefined);
    expect(state.currentUrl).toBe('null');
  });

  test('view created stores the controller and registers the blob handler, which answers null and ignores an empty call', async () => {
    const { state, controller, runtimePermissions, directoryPicker } = homeScreenState();
    expect(state.webViewController).toBe(controller);
    const handler = controller.handlers.get('blobToBase64Handler');
    expect(await handler?.([])).toBeNull();
    // Gives a wrongly started save the time to reach the permission check or the picker, so that
    // finding neither means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runtimePermissions.checked).toEqual([]);
    expect(directoryPicker.picks).toBe(0);
    // The answer is null for a real payload too and does not say that the file is written, hence
    // the wait before reading it. "AAE=" is base64 for the bytes 0 and 1.
    expect(await handler?.(['AAE=', 'application/octet-stream'])).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...directoryPicker.saved.values()].map(({ bytes }) => [...bytes])).toEqual([[0, 1]]);
  });

  test('view created registers the handlers of a blob in parts, which save the joined bytes', async () => {
    const { controller, directoryPicker } = homeScreenState();
    // The arguments go over as one array. A name that was not registered makes the call throw,
    // which fails the test.
    const call = (name: string, ...args: unknown[]) => controller.handlers.get(name)!(args);
    // The 5 equals the length of the joined bytes, three from one part and two from the other; the
    // returned id ties the later calls to this blob.
    const id = await call(BLOB_BEGIN_HANDLER, 'application/octet-stream', 5);
    // Each part is answered once written, in order.
    const parts = [call(BLOB_PART_HANDLER, id, 1, 'AwQ='), call(BLOB_PART_HANDLER, id, 0, 'AAEC')];
    // Part 1 is sent before part 0, and its answer comes only after part 0 is written, so the two
    // are awaited together. The index decides the place: "AAEC" gives 0, 1, 2 and "AwQ=" gives 3,
    // 4.
    expect(await Promise.all(parts)).toEqual([null, null]);
    // The 2 matches the number of parts sent.
    expect(await call(BLOB_END_HANDLER, id, 2)).toBeNull();
    expect([...directoryPicker.saved.values()].map(({ bytes }) => [...bytes])).toEqual([[0, 1, 2, 3, 4]]);
  });

  // Both load start and load finish inject the full set, in the order lock, style, script. The
  // lock appears for "0" but not for an empty setting.
  test.each([
    [{}, [], []],
    [{ enable_text_selection: '0' }, ['lock'], ['lock']],
    [{ enable_text_selection: '' }, [], []],
    [{ module_status_custom_css_js: '1' }, ['css', 'js'], ['css', 'js']],
    [{ module_status_custom_css_js: '1', enable_text_selection: '0' }, ['lock', 'css', 'js'], ['lock', 'css', 'js']],
  ])('injections with %j: at load start %j, at load finish %j', async (changes, atStart, atStop) => {
    const { state, controller } = homeScreenState(changes);
    // Whatever is neither the lock nor the style counts as "js", so an unexpected script would
    // appear as an extra "js".
    const kind = (script: string) =>
      script === SELECTION_LOCK_SCRIPT ? 'lock' : script.includes('customCssCode') ? 'css' : 'js';
    state.onLoadStart(controller, 'https://example.com/');
    // The script follows the style's promise, so one turn of the promise queue may not be enough
    // to see both.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.evaluated.map(kind)).toEqual(atStart);
    // Empties the controller's own array in place, so the next check sees only what load finish
    // evaluates.
    controller.evaluated.length = 0;
    state.onLoadStop(controller, 'https://example.com/');
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.evaluated.map(kind)).toEqual(atStop);
  });

  test('the custom script waits for the custom style to be evaluated', async () => {
    const { state, controller } = homeScreenState({ module_status_custom_css_js: '1' });
    // A placeholder until the style is evaluated; the promise made then puts its own resolver
    // here, which lets the test decide when the style is done.
    let finishCss: () => void = () => {};
    controller.evaluateJavascript = jest.fn((source: string) => {
      controller.evaluated.push(source);
      return source.includes('customCssCode') ? new Promise<void>((resolve) => (finishCss = resolve)) : Promise.resolve();
    });
    const done = injectCustomCssAndJs(state.settings, controller);
    await Promise.resolve();
    // The style's promise is still pending, so one entry means that the script is held back; after
    // `finishCss` it becomes the second.
    expect(controller.evaluated).toHaveLength(1);
    finishCss();
    await done;
    expect(controller.evaluated).toHaveLength(2);
  });
});

describe('identity probe', () => {
  // Fake timers let the tests count armed timers and jump ahead ten seconds. Promises are not
  // faked, so awaiting still works.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['1', '1', 1],
    ['1', '0', 0],
    ['0', '1', 0],
    [' 1', '1', 0],
  ])('flags %j and %j arm %s timer(s) per finished load', async (module, setup, timers) => {
    const { state, controller } = homeScreenState({ module_status_firebase: module, is_firebase_setup_done: setup });
    // The start's hang guards (the launch tap, the notification permission) go once the fakes answer.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Starting from zero, the count after the load finishes belongs to the probe alone.
    expect(jest.getTimerCount()).toBe(0);
    state.onLoadStop(controller, 'https://example.com/');
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(timers);
  });

  test('re-arms every ten seconds and evaluates nothing', async () => {
    const { state, controller } = homeScreenState({ module_status_firebase: '1', is_firebase_setup_done: '1' });
    // The spy still runs the real method, so the timer is armed as usual and each repeat that goes
    // through the state is counted.
    const probe = jest.spyOn(state, 'handleDetectFirebaseUserIdentity');
    await state.handleDetectFirebaseUserIdentity(controller, 'https://example.com/');
    // One millisecond short of the interval nothing more has run; the next millisecond brings the
    // second call, which pins the wait at exactly 10,000.
    jest.advanceTimersByTime(9_999);
    expect(probe).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(probe).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(10_000);
    expect(probe).toHaveBeenCalledTimes(3);
    // Each repeat passes on the controller and URL of the first call.
    expect(probe).toHaveBeenLastCalledWith(controller, 'https://example.com/');
    expect(controller.evaluated).toEqual([]);
  });
});
