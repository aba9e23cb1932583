import { screen } from '@testing-library/react-native';

import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { nativeCommands } from '../native_web_view_stub';
import { loadEvent } from '../phone_web_view';
import { openPopupHome } from '../popup_home';

const SIGN_IN = 'https://accounts.example.net/signin?client=shop';
// An edge-to-edge phone: the status bar and the gesture bar over the app's window.
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 28, bottom: 48, left: 0, right: 0 } };

// The app's patch of the component hands the page's new window back at once (window.open
// returns it, its opener is the page) and reports the window's first navigation as onOpenWindow,
// with the window's id; a view created with that windowId takes the window and loads nothing itself.
describe('a pop-up on Android is the page’s own new window', () => {
  const open = (changes: Record<string, string | null> = {}) => openPopupHome(METRICS, {}, changes);

  test('the dialog’s view takes the window: the id, no load of its own, and the window’s own navigation goes through the rule', async () => {
    const { state, views, fire, settle } = open();
    fire(views()[0], 'onOpenWindow', { targetUrl: SIGN_IN, windowId: 7 });
    await settle();
    expect(state.popups.map(({ url, windowId }) => ({ url, windowId }))).toEqual([{ url: SIGN_IN, windowId: 7 }]);
    const child = views()[1];
    expect(child.props.windowId).toBe(7);
    // A source would make the native view load it over the window's own document, and part the window from its opener.
    expect({ source: child.props.source, newSource: child.props.newSource }).toEqual({ source: undefined, newSource: undefined });
    expect(nativeCommands.filter(([name]) => name === 'loadUrl')).toEqual([]);
    // Clear of the status and navigation bars, which the dialog's window is drawn under.
    expect(screen.getByTestId('popup-window')).toHaveStyle({ top: 48, bottom: 68, left: 20, right: 20 });

    // resumeHeldNavigation: the window's page goes on to the URL, asked of the pop-up's rule.
    fire(child, 'onShouldStartLoadWithRequest', { ...loadEvent(SIGN_IN), lockIdentifier: 3, isTopFrame: true });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 3);
  });

  test('window.close() in the window closes its dialog; the others stay', async () => {
    const { state, views, fire, settle } = open();
    fire(views()[0], 'onOpenWindow', { targetUrl: SIGN_IN, windowId: 7 });
    await settle();
    fire(views()[1], 'onOpenWindow', { targetUrl: `${SIGN_IN}&step=2`, windowId: 8 });
    await settle();
    expect(views().map((view) => view.props.windowId)).toEqual([undefined, 7, 8]);
    fire(views()[2], 'onCloseWindow', {});
    await settle();
    expect(state.popups.map(({ windowId }) => windowId)).toEqual([7]);
    expect(views().map((view) => view.props.windowId)).toEqual([undefined, 7]);
  });

  test.each([
    ['pop-up windows are off', { allow_opening_popup_window: '0' }, []],
    ['the rule sends the URL to another app', { open_external_url_only: '1' }, [SIGN_IN]],
  ])('a window the app does not show is released and nothing opens: %s', async (_case, changes, launched) => {
    const { state, views, fire, settle, urlLauncher } = open(changes);
    fire(views()[0], 'onOpenWindow', { targetUrl: SIGN_IN, windowId: 9 });
    await settle();
    expect(state.popups).toEqual([]);
    expect(views()).toHaveLength(1);
    expect(nativeCommands.filter(([name]) => name === 'releaseWindow')).toEqual([['releaseWindow', 9]]);
    expect(urlLauncher.opened).toEqual(launched);
  });

  test('the window’s files and permission requests follow the main view’s rules', async () => {
    const { state, views, fire, settle, urlLauncher } = open({ allow_in_app_file_downloading: '0' });
    fire(views()[0], 'onOpenWindow', { targetUrl: SIGN_IN, windowId: 7 });
    await settle();
    const child = views()[1];
    // Without the app's handler the component would start Android's own download.
    expect(child.props.hasOnFileDownload).toBe(true);
    fire(child, 'onFileDownload', { downloadUrl: 'https://accounts.example.net/receipt.pdf' });
    await settle();
    expect(urlLauncher.opened).toEqual(['https://accounts.example.net/receipt.pdf']);

    // The window's page asks for the camera through its own bridge: the main view's answer (the camera is off).
    fire(child, 'onLoadingStart', loadEvent(SIGN_IN));
    const secret = /var KEY = "([0-9a-f]+):"/.exec(child.props.injectedJavaScriptBeforeContentLoaded as string)![1];
    const token = 'a11ca11ca11ca11ca11ca11ca11ca11c';
    fire(child, 'onMessage', { url: SIGN_IN, data: `${secret}:${JSON.stringify({ kind: 'hello', token })}` });
    const ask = { kind: 'call', id: 4, name: 'webShellPermissionRequest', args: [['android.webkit.resource.VIDEO_CAPTURE']] };
    fire(child, 'onMessage', { url: SIGN_IN, data: `${token}:${JSON.stringify(ask)}` });
    await settle();
    expect(state.snackBars.current?.text).toBe('Camera permission is required.');
    const answers = nativeCommands.filter(([name, script]) => name === 'injectJavaScript' && String(script).includes('.answer(4,'));
    expect(answers.map(([, script]) => String(script).match(/\.answer\(4, [^)]*\)/)![0])).toEqual(['.answer(4, true, "none")']);
  });
});
