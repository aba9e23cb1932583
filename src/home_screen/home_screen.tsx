import { useContext, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { CoveredBySplash } from '../covered_by_splash';
import { colorSetting, colorToCss } from '../functions';
import { useKeyboardHeight } from '../platform/keyboard/keyboard_height';
import type { PlatformServices } from '../platform/services';
import type { Settings } from '../settings/settings';
import { appBarView } from './app_bar';
import { useBackButton } from './back_button';
import { SHARE_ANCHOR } from './custom_commands';
import { HomeScreenState } from './home_screen_state';
import { loadOverlays } from './load_overlays';
import { bottomNavView, drawerNavView } from './navigation_menus';
import { popupDialogView } from './popup_dialog';
import { snackBarView } from './snack_bar_view';
import { adsBelowWebView, adsOverWebView } from './web_area';

interface HomeScreenProps {
  readonly settings: Settings;
  readonly platform: PlatformServices;
}

/** The "/home" route: renders its state and re-renders when the state asks. */
export function HomeScreen({ settings, platform }: HomeScreenProps) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => {
    const created = new HomeScreenState(settings, platform, rerender);
    created.initState();
    return created;
  });
  const covered = useContext(CoveredBySplash);
  // Under the splash the first pass renders the web view and what holds it,
  // so that it is created before the rest; the bars, overlays and dialogs
  // follow in the next pass, still under the splash.
  const [webViewOnly, setWebViewOnly] = useState(covered);
  useEffect(() => {
    if (webViewOnly) setWebViewOnly(false);
  }, [webViewOnly]);
  useEffect(() => {
    if (!covered) state.markShown();
  }, [state, covered]);
  useEffect(() => state.offline.watch(platform.connectivity), [state, platform]);
  useBackButton(state);
  return <HomeScreenView state={state} chrome={!webViewOnly || !covered} />;
}

interface HomeScreenViewProps {
  readonly state: HomeScreenState;
  /** false: the web view without the bars, overlays and dialogs around it (the first pass under the splash) */
  readonly chrome?: boolean;
}

export function HomeScreenView({ state, chrome = true }: HomeScreenViewProps) {
  const background = colorToCss(colorSetting(state.settings, 'home_screen_bg_color'));
  const webArea = state.settings.banner_ad_appearance === '2' ? adsBelowWebView(state) : adsOverWebView(state);
  const appBar = chrome ? appBarView(state) : null;
  const bottomBar = chrome ? bottomNavView(state) : null;
  // The bars keep clear of the system areas they border; the body does the rest.
  const edges: Edge[] = ['left', 'right'];
  if (appBar === null) edges.push('top');
  if (bottomBar === null) edges.push('bottom');
  const { Anchor: ShareAnchor } = state.platform.shareSheet;
  // The page ends above the on-screen keyboard, as adjustResize did before edge to edge.
  const keyboard = useKeyboardHeight();
  const page = (
    <View style={[styles.page, { backgroundColor: background, paddingBottom: keyboard }]} testID="home-screen">
      {appBar}
      <SafeAreaView style={styles.page} edges={edges}>
        <View style={styles.page}>
          {webArea}
          {chrome ? loadOverlays(state) : null}
          {chrome ? snackBarView(state) : null}
        </View>
      </SafeAreaView>
      {bottomBar}
      <ShareAnchor rect={SHARE_ANCHOR} />
    </View>
  );
  return (
    <>
      {drawerNavView(state, page, chrome)}
      {chrome ? popupDialogView(state) : null}
    </>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
