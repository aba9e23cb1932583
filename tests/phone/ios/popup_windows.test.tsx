
import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { nativeCommands } from '../native_web_view_stub';
import { loadEvent } from '../phone_web_view';
import { openPopupHome } from '../popup_home';

const SIGN_IN = 'https://accounts.example.net/signin?client=shop';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

// The app's patch of the component returns a web view made from WebKit's configuration from
// createWebViewWithConfiguration:… (window.open returns it, its opener is the page), holds it
// with its first navigation waiting, and reports onOpenWindow with the window's id; the view
// made with that windowId adopts it and decides the waiting navigation as its own.
describe('a pop-up on iOS is the page’s own new window', () => {
  const open = (changes: Record<string, string | null> = {}) => openPopupHome(METRICS, { navigationType: 'other' }, changes);

  test('the dialog’s view adopts the window: the id, no source, and the waiting navigation asked of the pop-up’s rule', async () => {
    const { state, views, fire, settle } = open();
    fire(views()[0], 'onOpenWindow', { targetUrl: SIGN_IN, windowId: 3 });
    await settle();
    expect(state.popups.map(({ url, windowId }) => ({ url, windowId }))).toEqual([{ url: SIGN_IN, windowId: 3 }]);
    const child = views()[1];
    expect(child.props.windowId).toBe(3);
    // A source would load over the window's own document (visitSource) and part it from its opener.
    expect({ source: child.props.source, newSource: child.props.newSource }).toEqual({ source: undefined, newSource: undefined });

    // The waiting navigation is the page's: put to the request like any, not passed as the app's own load.
    fire(child, 'onShouldStartLoadWithRequest', { ...loadEvent(SIGN_IN), navigationType: 'other', isTopFrame: true, lockIdentifier: 5 });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 5);
  });

  test('webViewDidClose: in the window closes its dialog', async () => {
    const { state, views, fire, settle } = open();
    fire(views()[0], 'onOpenWindow', { targetUrl: SIGN_IN, windowId: 3 });
    await settle();
    fire(views()[1], 'onCloseWindow', {});
    await settle();
    expect(state.popups).toEqual([]);
    expect(views()).toHaveLength(1);
  });

  test.each([
    ['pop-up windows are off', { allow_opening_popup_window: '0' }, []],
    ['the rule sends the URL to another app', { open_external_url_only: '1' }, [SIGN_IN]],
  ])('a window the app does not show is released and nothing opens: %s', async (_case, changes, launched) => {
    const { state, views, fire, settle, urlLauncher } = open(changes);
    fire(views()[0], 'onOpenWindow', { targetUrl: SIGN_IN, windowId: 4 });
    await settle();
    expect(state.popups).toEqual([]);
    expect(views()).toHaveLength(1);
    expect(nativeCommands.filter(([name]) => name === 'releaseWindow')).toEqual([['releaseWindow', 4]]);
    expect(urlLauncher.opened).toEqual(launched);
  });
});
