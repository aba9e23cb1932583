// The pop-up window in the phone run, as the app's patch of react-native-webview drives it.
// Android: RNCWebChromeClient.onCreateWindow hands the page a real child web view at once, the
// child's first navigation is held and reported to the opener as topOpenWindow with the
// window's id, a view created with that windowId takes the child (RNCWebViewManager's
// createViewInstance) and lets the held navigation go on through its own lock; the page in
// it closing its window is topCloseWindow (RNCWebChromeClient.onCloseWindow), and Back is the
// dialog's request to close (ReactModalHostView).
// iOS: createWebViewWithConfiguration:… returns a web view made from WebKit's configuration,
// held (RNCWebViewHeldWindows) with its first navigation waiting, and reported as topOpenWindow
// with its id; the view made with that windowId adopts it when shown (RNCWebViewImpl's
// didMoveToWindow) and decides the waiting navigation as its own (the navigation request
// through its lock, navigationType "other"); webViewDidClose: is topCloseWindow. iOS has no Back.
import type { HostNode } from './fabric';
import { hostNodes } from './fabric';
import type { PhoneRun } from './phone_vm';

type Platform = 'android' | 'ios';

type Check = (name: string, problems: string[]) => Promise<void>;

export interface PopupWindowContext {
  readonly run: PhoneRun;
  readonly opener: HostNode;
  /** the opener's page bridge secret */
  readonly secret: string;
  readonly appUrl: string;
  readonly popups: boolean;
  /** a main-frame navigation request through the component's lock: its answer */
  readonly navigate: (view: HostNode, url: string) => boolean | undefined;
  readonly check: Check;
}

const webViews = (run: PhoneRun) => hostNodes(run.fabric.root).filter((node) => node.viewName === 'RNCWebView');
const dialogs = (run: PhoneRun) => hostNodes(run.fabric.root).filter((node) => node.props.testID === 'popup-dialog');
const modals = (run: PhoneRun) => hostNodes(run.fabric.root).filter((node) => node.viewName === 'RCTModalHostView');
const released = (run: PhoneRun, tag: number) =>
  run.fabric.commands.filter((command) => command.tag === tag && command.name === 'releaseWindow').map((command) => command.args[0]);

function page(url: string): Record<string, unknown> {
  return { url, title: '', loading: false, canGoBack: false, canGoForward: false };
}

export async function popupWindow(platform: Platform, { run, opener, secret, appUrl, popups, navigate, check }: PopupWindowContext): Promise<void> {
  const name = platform === 'android' ? 'Android' : 'iOS';
  const signIn = new URL('/sign-in?popup=1', appUrl).href;
  const openWindow = (targetUrl: string, windowId: number) => {
    run.turn(() => run.fabric.dispatch(opener, 'topOpenWindow', { targetUrl, windowId }));
    run.advance(100);
  };

  if (!popups) {
    openWindow(signIn, 11);
    await check(`${name}, pop-ups off: a window the page made is released and nothing opens`, [
      ...(dialogs(run).length === 0 ? [] : ['a popup-dialog is shown']),
      ...(JSON.stringify(released(run, opener.tag)) === '[11]' ? [] : [`releaseWindow commands: ${JSON.stringify(released(run, opener.tag))}`]),
    ]);
    return;
  }

  openWindow(signIn, 12);
  const child = webViews(run).find((view) => view !== opener);
  await check(`${name}: the event carries the window id and the dialog’s web view takes that window, loading nothing itself`, [
    ...(dialogs(run).length === 1 ? [] : [`${dialogs(run).length} popup dialogs`]),
    ...(child === undefined ? ['no second RNCWebView'] : []),
    ...(child !== undefined && child.props.windowId !== 12 ? [`the child's windowId is ${JSON.stringify(child.props.windowId)}`] : []),
    ...(child !== undefined && child.props.newSource !== undefined ? [`the child has a source: ${JSON.stringify(child.props.newSource)}`] : []),
    ...(run.fabric.commands.some((command) => command.tag === child?.tag && command.name === 'loadUrl') ? ['the child was sent loadUrl'] : []),
  ]);
  if (child === undefined) return;

  // The held (Android) or waiting (iOS) navigation goes on from the window's own document, through the child's lock.
  const allowed = navigate(child, signIn);
  for (const type of ['topLoadingStart', 'topLoadingFinish']) {
    run.turn(() => run.fabric.dispatch(child, type, { ...page(signIn), loading: type === 'topLoadingStart' }));
    run.advance(20);
  }
  await check(`${name}: the window’s page loads under the pop-up’s rule`, allowed === true ? [] : [`the lock answered ${String(allowed)}`]);

  // The window's page posts its token to window.opener, page to page; the opener's page then
  // calls the app, as a signed-in page does, and is answered while the pop-up shows.
  const before = run.fabric.commands.length;
  const call = { kind: 'call', id: 52, name: 'blobToBase64Handler', args: [] };
  run.turn(() => run.fabric.dispatch(opener, 'topMessage', { ...page(appUrl), data: `${secret}:${JSON.stringify(call)}` }));
  run.advance(100);
  const answers = run.fabric.commands
    .slice(before)
    .filter((command) => command.tag === opener.tag && command.name === 'injectJavaScript' && String(command.args[0]).includes('.answer(52, true, null)'));
  await check(`${name}: the opener’s message is answered while its pop-up shows`, answers.length === 1 ? [] : [`${answers.length} answers to call 52`]);

  run.turn(() => run.fabric.dispatch(child, 'topCloseWindow', {}));
  run.advance(100);
  await check(`${name}: window.close() in the window closes the dialog`, [
    ...(dialogs(run).length === 0 ? [] : ['the popup-dialog is still shown']),
    ...(webViews(run).length === 1 ? [] : [`${webViews(run).length} RNCWebView views remain`]),
  ]);

  if (platform === 'android') {
    openWindow(`${signIn}&again=1`, 13);
    const [modal] = modals(run);
    if (modal !== undefined) run.turn(() => run.fabric.dispatch(modal, 'topRequestClose', {}));
    run.advance(100);
    await check('Android: Back closes the pop-up', [
      ...(modal === undefined ? ['no ModalHostView for the pop-up'] : []),
      ...(dialogs(run).length === 0 ? [] : ['the popup-dialog is still shown']),
    ]);
  }

  openWindow('mailto:help@example.org', 14);
  await check(`${name}: a window the rule sends to another app is released and opens nothing`, [
    ...(dialogs(run).length === 0 ? [] : ['a popup-dialog is shown']),
    ...(JSON.stringify(released(run, opener.tag)) === '[14]' ? [] : [`releaseWindow commands: ${JSON.stringify(released(run, opener.tag))}`]),
  ]);
}
