/*
 * Renders the home screen's main web view and pop-up dialog in one tree and plays the start page's
 * load, so tests begin on a loaded page. Tests then `fire` native events at one of the `views` and
 * await `settle` before looking at the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { popupDialogView } from '../../src/home_screen/popup_dialog';
import { NativeAppWebView } from '../../src/platform/web_view/web_view.native';
import { homeScreenState } from '../support/home_screen';
import { nativeCommands } from './native_web_view_stub';
import { loadEvent, START, syntheticEvent } from './phone_web_view';

export type HostView = ReturnType<typeof screen.getByTestId>;

/**
 * The home screen with pop-ups allowed, its main view and the pop-up dialog on the
 * component's real JavaScript, the start page loaded as the platform reports it
 * (`startEvent`: the load start's extra fields).
 */
export function openPopupHome(metrics: Metrics, startEvent: object, changes: Record<string, string | null> = {}) {
  nativeCommands.length = 0;
  const home = homeScreenState(
    { app_url: START, allow_opening_popup_window: '1', ...changes },
    { created: false, beforeCreated: ({ platform }) => Object.assign(platform, { WebView: NativeAppWebView }) },
  );
  const { state } = home;
  // A function, so that each rerender reads the options and the dialog from `state` as they are by
  // then.
  const tree = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <NativeAppWebView initialUrl={START} options={state.webViewOptions} pullToRefresh={null} refreshing={false} events={state} />
      {popupDialogView(state)}
    </SafeAreaProvider>
  );
  const view = render(tree());
  const views = () => screen.getAllByTestId('native-web-view');
  const fire = (target: HostView, name: string, nativeEvent: object) => {
    act(() => {
      target.props[name](syntheticEvent(nativeEvent));
    });
  };
  const settle = async () => {
    // The empty async act lets pending promise callbacks run first, so the rerender sees the state
    // they leave.
    await act(async () => {});
    view.rerender(tree());
  };
  // The main view stands first in the tree, so index 0 is the main view even if a pop-up's view is
  // also present.
  fire(views()[0], 'onLoadingStart', loadEvent(START, startEvent));
  fire(views()[0], 'onLoadingFinish', loadEvent(START, { loading: false }));
  return { ...home, views, fire, settle };
}
