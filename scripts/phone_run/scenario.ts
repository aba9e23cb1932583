// One start of the app on a phone, as the platform drives it: the root
// component runs, time passes beyond the splash, and the web view gets the
// events its native side sends for a first page load, a bridge message, a
// link to another app and a download. Each check is named in the report.
import { propProblems, type ComponentSchema } from './codegen_types';
import type { HostNode } from './fabric';
import { runEventProblems, type SentEvent } from './native_events';
import { hostNodes } from './fabric';
import type { Platform } from './native_side';
import { offlineScenario } from './offline_scenario';
import { PAGE_TOKEN, pageHello, pageKey } from './page_hello';
import { startPhoneRun, type PhoneRun } from './phone_vm';
import { androidBackground } from './background_scenario';
import { androidDisplay, iosDisplay } from './display_scenario';
import { popupWindow } from './popup_window_scenario';
import { PRINT_HANDLER } from '../../src/platform/web_view/page_web_apis_script';
import { signInWithProvider } from './sign_in_scenario';

/**
 * Pairs settings with what the started app must then show. runScenario never applies `settings`:
 * it reads only custom_js and offline_page from them, so the bundle and app config passed in must
 * already match the variant.
 */
export interface PhoneVariant {
  readonly name: string;
  /** keys of the settings file (on top of the defaults) */
  readonly settings: Readonly<Record<string, string>>;
  /**
   * Nothing derives these from `settings`, so a changed setting needs its expectation changed by
   * hand: allow_opening_popup_window '1', for example, goes with popups true.
   */
  readonly expect: {
    readonly appUrl: string;
    /**
     * The splash must still show 50 ms after the start and be gone 500 ms beyond this time, so for
     * 3000 the home screen is looked at after 3550 ms.
     */
    readonly splashMs: number;
    readonly appBar: boolean;
    readonly drawer: boolean;
    readonly bottomBar: boolean;
    /**
     * Decides two web view props at once, javaScriptCanOpenWindowsAutomatically and
     * setSupportMultipleWindows, and is handed on to the popup window checks.
     */
    readonly popups: boolean;
    /** what iOS's web view does natively with the page's camera and microphone */
    readonly mediaCapture: 'deny' | 'grantIfSameHostElseDeny';
  };
}

/**
 * The first entry sets nothing, so it pins the defaults themselves: with no settings a bottom bar
 * and a splash of 3000 ms are expected. Changing such a default means changing this entry too.
 */
export const PHONE_VARIANTS: readonly PhoneVariant[] = [
  {
    name: 'defaults',
    settings: {},
    expect: { appUrl: 'https://example.com/', splashMs: 3000, appBar: false, drawer: false, bottomBar: true, popups: false, mediaCapture: 'deny' },
  },
  {
    name: 'every module on',
    settings: {
      app_url: 'https://shop.example.org/start',
      module_status_deeplink: '1',
      module_status_firebase: '1',
      is_firebase_setup_done: '1',
      // Push on needs the Firebase files of the build's apps: those of a test project.
      firebase_android_config: 'tests/settings/fixtures/firebase/google-services.json',
      firebase_ios_config: 'tests/settings/fixtures/firebase/GoogleService-Info.plist',
      module_status_splash: '1',
      module_status_bottom_nav: '1',
      module_status_app_bar: '1',
      app_bar_dynamic_title_status: '1',
      module_status_drawer_nav: '1',
      drawer_nav_header_show_logo: '1',
      module_status_custom_css_js: '1',
      custom_css: 'body { margin: 0 }',
      custom_js: 'window.__customRan = true;',
      pull_to_refresh: '1',
      allow_opening_popup_window: '1',
      allow_in_app_file_downloading: '1',
      allow_in_app_camera_access: '1',
      allow_in_app_microphone_access: '1',
      allow_in_app_location_access: '1',
      fullscreen_mode: '1',
      app_orientation: '2',
      offline_page: 'demo/offline.html',
    },
    expect: { appUrl: 'https://shop.example.org/start', splashMs: 3000, appBar: true, drawer: true, bottomBar: true, popups: true, mediaCapture: 'grantIfSameHostElseDeny' },
  },
];

/**
 * A check passed when `problems` is empty. Errors the run reported on its own are appended to the
 * same list with the prefix "reported: ".
 */
export interface CheckResult {
  readonly name: string;
  readonly problems: string[];
}

const MAIL = 'mailto:help@example.org';
const DOWNLOAD = 'https://files.example.org/report.pdf';

/**
 * Gives a list, empty when nothing matches, so callers compare its length: 1 where a view must be
 * there exactly once, 0 where it must be gone.
 */
export const byTestId = (nodes: readonly HostNode[], id: string) => hostNodes(nodes).filter((node) => node.props.testID === id);
export const views = (nodes: readonly HostNode[], name: string) => hostNodes(nodes).filter((node) => node.viewName === name);

/** The page events of a first load, in the order the platform's web view sends them. */
export function loadEvents(platform: Platform, url: string): [string, Record<string, unknown>][] {
  const base = { url, title: '', canGoBack: false, canGoForward: false };
  // RNCWebViewClient.java: doUpdateVisitedHistory -> loadingStart, RNCWebChromeClient.onProgressChanged
  // -> loadingProgress, onPageFinished -> loadingFinish (loading is progress != 100).
  if (platform === 'android') {
    // Here a progress event comes before the start event, while iOS begins with the start. The app
    // has to cope with both orders, so don't sort these alike.
    return [
      ['topLoadingProgress', { ...base, progress: 0.1 }],
      ['topLoadingStart', { ...base, loading: true }],
      ['topLoadingProgress', { ...base, progress: 0.5 }],
      ['topLoadingProgress', { ...base, progress: 1 }],
      ['topLoadingFinish', { ...base, loading: false }],
    ];
  }
  // RNCWebViewImpl.m: decidePolicyForNavigationAction -> loadingStart (with the action's
  // navigationType), estimatedProgress KVO -> loadingProgress, didFinishNavigation -> loadingFinish
  // (baseEvent alone: only the history shim's finish carries a navigationType).
  return [
    ['topLoadingStart', { ...base, loading: true, navigationType: 'other' }],
    ['topLoadingProgress', { ...base, progress: 0.5 }],
    ['topLoadingProgress', { ...base, progress: 1 }],
    ['topLoadingFinish', { ...base, loading: false }],
  ];
}

/**
 * Kept for the whole module, not per run, so a lock number is not used twice even when several
 * runs share the process.
 */
let nextLock = 1;

/**
 * The page's side of the bridge: the bridge script in a real document answers
 * every evaluation report the app injects (`channel.evaluated(id)`) with
 * { kind: 'evaluated', id, value: null }. Value reports need a document and
 * stay unanswered.
 */
export function pageReports(run: PhoneRun, view: HostNode, url: string, from: number, to?: number): number {
  // The slice is a copy, so commands the app injects in reply to the reports below are not handled
  // in this call. The returned index points just past the slice: from 10 with 13 commands it gives
  // 13, and if the replies add two more, the next call starts with those.
  const commands = run.fabric.commands.slice(from, to);
  for (const command of commands) {
    // Text such as `channel.evaluated(7)` gives '7'. Other commands, and scripts without that
    // call, give undefined and are skipped.
    const id = command.name === 'injectJavaScript' ? /channel\.evaluated\((\d+)\)/.exec(String(command.args[0]))?.[1] : undefined;
    if (id === undefined) continue;
    // The page token, a colon, then JSON: the same form as the handler calls in runScenario. The
    // captured digits are turned into a number so that the id goes out as 7 and not "7".
    const data = `${PAGE_TOKEN}:${JSON.stringify({ kind: 'evaluated', id: Number(id), value: null })}`;
    run.turn(() => run.fabric.dispatch(view, 'topMessage', { url, title: '', loading: false, canGoBack: false, canGoForward: false, data }));
  }
  return from + commands.length;
}

/**
 * A main-frame navigation request through the component's lock, as RNCWebViewClient
 * (shouldOverrideUrlLoading) and RNCWebViewImpl (decidePolicyForNavigationAction) make it.
 * WebKit gives a main-frame request its own URL as mainDocumentURL, so isTopFrame is true.
 */
export function navigationRequest(run: PhoneRun, view: HostNode, url: string, navigationType: string): boolean | undefined {
  const lockIdentifier = nextLock++;
  // The entry starts as undefined and is read again right after the turn, with no time advanced
  // between. Undefined as a result therefore means that no answer came within the turn, which
  // callers treat as a failure, apart from true (allowed) and false (refused).
  run.state.webViewLocks.set(lockIdentifier, undefined);
  const event: Record<string, unknown> = { url, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier };
  // On Android `navigationType` is not sent at all, so the argument makes a difference only on
  // iOS.
  if (run.platform === 'ios') Object.assign(event, { navigationType, isTopFrame: true, mainDocumentURL: url });
  run.turn(() => run.fabric.dispatch(view, 'topShouldStartLoadWithRequest', event));
  return run.state.webViewLocks.get(lockIdentifier);
}

/**
 * A push build's start: Android gets its channel (expo-notifications'
 * channel module; its iOS call does nothing natively) before
 * react-native-permissions asks for notifications (methods.android.ts: from
 * Android 13 on a request of POST_NOTIFICATIONS; methods.ios.ts:
 * requestNotifications).
 */
function pushStartProblems(run: PhoneRun, push: { channelId: string; channelName: string }): string[] {
  // Each call keeps its place in the run's whole call list, because the order of the two calls
  // found below is itself checked.
  const calls = run.calls.map((call, index) => ({ ...call, index }));
  const channel = calls.find((call) => call.module === 'ExpoNotificationChannelManager' && call.method === 'setNotificationChannelAsync');
  const asked = calls.find(
    (call) =>
      call.module === 'RNPermissions' &&
      (call.method === 'requestNotifications' || (call.method === 'request' && call.args[0] === 'android.permission.POST_NOTIFICATIONS')),
  );
  const problems: string[] = [];
  if (asked === undefined) problems.push('the notification permission was not asked for');
  // On iOS the check is the reverse: a channel call is the problem, and the comparisons of its
  // arguments below don't apply.
  if (run.platform === 'ios') {
    if (channel !== undefined) problems.push('iOS has no channels, yet the channel module was called');
    return problems;
  }
  if (channel === undefined) return [...problems, 'no notification channel was made'];
  const [id, options] = channel.args as [string, { name?: string; importance?: number }];
  if (id !== push.channelId || options.name !== push.channelName) problems.push(`the channel made is ${JSON.stringify([id, options])}, expected ${push.channelId} named ${push.channelName}`);
  // With the channel at call 4 and the request at call 9 this passes; swapped, it is reported. A
  // request that never came has been noted above and has no index to compare.
  if (asked !== undefined && asked.index < channel.index) problems.push('the permission was asked before the channel was made (Android shows no dialog to an app without a channel)');
  return problems;
}

/** What the library views committed since the last call get wrong against their codegen schemas (each problem once). */
function schemaChecker(run: PhoneRun, schemas: ReadonlyMap<string, ComponentSchema>): () => string[] {
  // Counts the commits already examined. With 12 examined and 15 present, the next call looks at
  // the last 3 and moves this to 15, so the first call covers everything since the start of the
  // app.
  let checked = 0;
  const seen = new Set<string>();
  return () => {
    const commits = run.fabric.commits.slice(checked);
    checked += commits.length;
    const problems = commits.flatMap((commit) => hostNodes(commit).flatMap((node) => {
      // Views without a schema in the map are passed over, so only the library views it lists are
      // judged.
      const schema = schemas.get(node.viewName);
      return schema === undefined ? [] : propProblems(node.viewName, node.props, schema);
    }));
    // `add` returns the set, so the second half is true for each new problem and records it on the
    // way. That drops repeats within one batch as well as those from earlier calls.
    return problems.filter((problem) => !seen.has(problem) && seen.add(problem) !== undefined);
  };
}

/** What the native side of the library views is typed as: their codegen schemas, and the events the Android sources send. */
export interface NativeTypes {
  readonly schemas: ReadonlyMap<string, ComponentSchema>;
  readonly androidEvents: ReadonlyMap<string, SentEvent>;
}

/**
 * The checks share one phone and run in order, each from the state the ones before it left, so
 * moving one can change what later ones see. A failed check doesn't stop the run. It ends early
 * only when the app doesn't start, when there isn't exactly one web view, or when something
 * throws, and the results so far are still returned.
 */
export async function runScenario(platform: Platform, bundle: string, appConfig: Record<string, unknown>, variant: PhoneVariant, types: NativeTypes): Promise<CheckResult[]> {
  const run = startPhoneRun({ platform, bundle, appConfig });
  const results: CheckResult[] = [];
  const schemaProblems = schemaChecker(run, types.schemas);
  // An event the run sends must be one the native side sends: it is reported under the check that sent it.
  run.fabric.onEvent = (node, type, payload) => {
    const schema = types.schemas.get(node.viewName);
    if (schema !== undefined) run.errors.push(...runEventProblems(platform, node.viewName, type, payload, schema, types.androidEvents));
  };
  const check = async (name: string, problems: string[]) => {
    // `problems` was worked out by the caller before this wait, so it describes the screen as it
    // was then. Errors that surface while the run settles still count for this check.
    await run.settle();
    // `splice(0)` empties the shared error list, so an error appears once, under the first check
    // that finishes after it.
    results.push({ name, problems: [...problems, ...run.errors.splice(0).map((error) => `reported: ${error}`)] });
  };
  const { expect } = variant;
  try {
    // A throw at the start is reported under the start check's own name, and the outer `finally`
    // still disposes of the run.
    try {
      run.startApplication();
    } catch (error) {
      await check('the bundle runs and the root component starts', [error instanceof Error ? error.message : String(error)]);
      return results;
    }
    run.advance(50);
    // With no commit yet this is an empty list, so the checks below report the missing screen
    // instead of throwing.
    const first = run.fabric.commits[0] ?? [];
    await check('the bundle runs and the root component starts', run.fabric.commits.length === 0 ? ['nothing was committed to the screen'] : []);
    // Looks at two moments: the very first commit, so that the home screen can't flash up before
    // the splash, and the tree as it stands after 50 ms.
    await check('the splash shows first, over the home screen', [
      ...(byTestId(first, 'splash-screen').length === 1 ? [] : ['the first screen has no splash-screen']),
      ...(byTestId(run.fabric.root, 'splash-screen').length === 1 ? [] : ['the splash is gone before its time']),
    ]);

    run.advance(expect.splashMs + 500);
    const home = run.fabric.root;
    const webViews = views(home, 'RNCWebView');
    // Label for the report, testID and whether it is wanted. The comparison works both ways: a bar
    // that is shown though off is as much a problem as a missing one.
    const bars: [string, string, boolean][] = [
      ['app bar', 'app-bar', expect.appBar],
      ['drawer', 'drawer-layout', expect.drawer],
      ['bottom bar', 'bottom-nav', expect.bottomBar],
    ];
    // The tree shows only the web views there now, while `created` keeps every one made. A web
    // view that was thrown away and made again when the splash went would pass the first count and
    // fail the second.
    await check('after the splash: the home screen with one web view and the bars the settings ask for', [
      ...(byTestId(home, 'splash-screen').length === 0 ? [] : ['the splash is still there']),
      ...(byTestId(home, 'home-screen').length === 1 ? [] : ['no home-screen']),
      ...(webViews.length === 1 ? [] : [`${webViews.length} RNCWebView views in the tree`]),
      ...(run.fabric.created.filter((node) => node.viewName === 'RNCWebView').length === 1 ? [] : ['RNCWebView was created more than once']),
      ...bars.flatMap(([label, id, wanted]) => ((byTestId(home, id).length > 0) === wanted ? [] : [`${label} (${id}) ${wanted ? 'missing' : 'shown though off'}`])),
    ]);
    // Everything after this sends events to that one view, so without it there is nothing left to
    // drive.
    if (webViews.length !== 1) return results;
    const [view] = webViews;
    const props = view.props;
    const expected: Record<string, unknown> = {
      newSource: { uri: expect.appUrl },
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      allowsFullscreenVideo: true,
      hasOnFileDownload: true,
      hasOnOpenWindowEvent: true,
      javaScriptCanOpenWindowsAutomatically: expect.popups,
      setSupportMultipleWindows: expect.popups,
      // Both run the page script in every frame: it acts only in the top one, apart from its permission gate.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
      messagingEnabled: true,
    };
    const script = typeof props.injectedJavaScriptBeforeContentLoaded === 'string' ? props.injectedJavaScriptBeforeContentLoaded : '';
    // Undefined when the page script isn't recognised. That is reported just below, and then the
    // page's hello, its reports and the popup checks are skipped while the other checks go on.
    const secret = pageKey(script);
    // Values are compared as JSON text, which lets `newSource` match by content. A prop that is
    // absent turns into undefined and so differs from each expected value.
    await check('the web view has the props the app promises', [
      ...Object.entries(expected).flatMap(([key, value]) =>
        JSON.stringify(props[key]) === JSON.stringify(value) ? [] : [`${key} is ${JSON.stringify(props[key])}, expected ${JSON.stringify(value)}`],
      ),
      ...(secret === undefined ? ['injectedJavaScriptBeforeContentLoaded is not the page bridge script'] : []),
    ]);
    if (platform === 'ios') {
      await check(`iOS: the page's camera and microphone are '${expect.mediaCapture}' natively`, [
        ...(props.mediaCapturePermissionGrantType === expect.mediaCapture
          ? []
          : [`mediaCapturePermissionGrantType is ${JSON.stringify(props.mediaCapturePermissionGrantType)}`]),
      ]);
    }
    await check("every prop of a library view has its codegen schema's type", schemaProblems());

    // The first load, in the platform's order.
    const commandsBefore = run.fabric.commands.length;
    // Only iOS asks for the first page: Android's shouldOverrideUrlLoading isn't called for a load
    // the app starts itself.
    if (platform === 'ios') {
      const answer = navigationRequest(run, view, expect.appUrl, 'other');
      await check('iOS: the start page is allowed through the lock', answer === true ? [] : [`the lock answered ${String(answer)}`]);
    }
    // Has to be counted before the events are sent, since the load they play through takes the
    // loader away.
    const loaderBefore = byTestId(run.fabric.root, 'loader').length;
    // The position in the command list up to which the page has answered. It starts before the
    // load, and each pageReports call moves it on, so no command is answered twice.
    let reported = commandsBefore;
    for (const [type, payload] of loadEvents(platform, expect.appUrl)) {
      run.turn(() => run.fabric.dispatch(view, type, payload));
      // The page's hello follows the start event directly, which is the second event on Android
      // and the first on iOS.
      if (type === 'topLoadingStart' && secret !== undefined) pageHello(run, view, secret, expect.appUrl);
      run.advance(20);
      if (secret !== undefined) reported = pageReports(run, view, expect.appUrl, reported);
    }
    // An answer can make the app inject further scripts, which need answers too. Five rounds of 40
    // ms give such chains 200 ms to run out; without a key there are no rounds.
    for (let round = 0; round < 5 && secret !== undefined; round++) {
      run.advance(40);
      reported = pageReports(run, view, expect.appUrl, reported);
    }
    const injected = run.fabric.commands.slice(commandsBefore).filter((command) => command.tag === view.tag && command.name === 'injectJavaScript');
    await check('the first load: the loader goes, the page injections are sent as commands', [
      ...(loaderBefore === 1 ? [] : ['no loader while the page loads']),
      ...(byTestId(run.fabric.root, 'loader').length === 0 ? [] : ['the loader is still shown after the load']),
      ...(injected.some((command) => String(command.args[0]).includes('__webShellChannel_')) ? [] : ['the page bridge was not injected']),
      ...(variant.settings.custom_js === undefined || injected.some((command) => String(command.args[0]).includes(variant.settings.custom_js))
        ? []
        : ['the custom JavaScript was not injected']),
    ]);

    // Marks the end of the commands so far, so that only answers injected after the call are
    // counted.
    const beforeAnswer = run.fabric.commands.length;
    const call = { kind: 'call', id: 41, name: 'blobToBase64Handler', args: [] };
    run.turn(() => run.fabric.dispatch(view, 'topMessage', { url: expect.appUrl, title: '', loading: false, canGoBack: false, canGoForward: false, data: `${PAGE_TOKEN}:${JSON.stringify(call)}` }));
    run.advance(100);
    // The answer must carry the id of the call, here 41, with true and null. Exactly one is
    // expected, so a call answered twice fails as well.
    const answers = run.fabric.commands.slice(beforeAnswer).filter((command) => command.name === 'injectJavaScript' && String(command.args[0]).includes('.answer(41, true, null)'));
    await check('a handler call of the page is answered', answers.length === 1 ? [] : [`${answers.length} answers to call 41 were injected`]);

    if (platform === 'android') {
      // The page script's window.print() on the site's page: the app's own command of the view (its patch).
      const beforePrint = run.fabric.commands.length;
      // Its id differs from the 41 of the call before, so the two can't be taken for one another.
      const print = { kind: 'call', id: 42, name: PRINT_HANDLER, args: [] };
      run.turn(() => run.fabric.dispatch(view, 'topMessage', { url: expect.appUrl, title: '', loading: false, canGoBack: false, canGoForward: false, data: `${PAGE_TOKEN}:${JSON.stringify(print)}` }));
      run.advance(100);
      const printed = run.fabric.commands.slice(beforePrint).filter((command) => command.tag === view.tag && command.name === 'printPage');
      await check("Android: a page's window.print() sends the view its printPage command", printed.length === 1 ? [] : [`${printed.length} printPage commands`]);
    }

    // A function, so that each use reads the calls made up to then. The launcher is the module
    // IntentAndroid on Android and LinkingManager on iOS.
    const launched = () => run.calls.filter((c) => (c.module === 'IntentAndroid' || c.module === 'LinkingManager') && c.method === 'openURL').map((c) => c.args[0]);
    const answer = navigationRequest(run, view, MAIL, 'click');
    run.advance(100);
    // The lock must answer false: undefined, meaning no answer, is a failure too, even when the
    // launcher got the link.
    await check('a mailto: link is refused through the lock and handed to the launcher', [
      ...(answer === false ? [] : [`the lock answered ${String(answer)}`]),
      ...(launched().includes(MAIL) ? [] : [`the launcher opened ${JSON.stringify(launched())}`]),
    ]);

    run.turn(() => run.fabric.dispatch(view, 'topFileDownload', { downloadUrl: DOWNLOAD }));
    run.advance(1000);
    const downloads = run.state.downloads.map(([url]) => url);
    await check('a download report starts a download', downloads.includes(DOWNLOAD) ? [] : [`downloads started: ${JSON.stringify(downloads)}`]);
    // Comes from the app config and not from the variant's settings. Without it the push check is
    // left out.
    const push = (appConfig.extra as { push?: { channelId: string; channelName: string } } | undefined)?.push;
    if (push !== undefined) await check('push: the notification channel is made at start, then the permission asked', pushStartProblems(run, push));
    if (secret !== undefined) {
      // Takes the target view as an argument because a popup is a view of its own, whereas the
      // sign-in below always navigates in the main one.
      const navigate = (target: HostNode, url: string) => navigationRequest(run, target, url, 'other');
      await popupWindow(platform, { run, opener: view, appUrl: expect.appUrl, popups: expect.popups, navigate, check });
    }
    await (platform === 'android' ? androidDisplay(run, check) : iosDisplay(run, check));
    await signInWithProvider({ run, view, appUrl: expect.appUrl, navigate: (url) => navigationRequest(run, view, url, 'click'), check });
    if (platform === 'android') await androidBackground(run, check);
    // Lets late timers fire. The check after it collects any error they report, and the schema
    // problems of all commits since the first schema check, including those made during the popup,
    // display and sign-in steps.
    run.advance(10_000);
    await check('nothing is reported in the ten seconds after', schemaProblems());

    // The last argument says whether the variant names its own offline page, as 'every module on'
    // does and 'defaults' does not.
    await offlineScenario(run, expect.appUrl, check, variant.settings.offline_page !== undefined);
  } catch (error) {
    // Something thrown midway becomes one more failed result with its stack, so the checks done
    // before it are kept.
    await check('the run itself', [`threw: ${error instanceof Error ? error.stack : String(error)}`]);
  } finally {
    // Runs after the early returns as well, so the phone is disposed of whichever way the scenario
    // ends.
    run.dispose();
  }
  return results;
}
