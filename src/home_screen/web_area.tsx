/*
 * Lays out the home screen's web area from the state: the web view, or an empty placeholder until
 * `push.launchKnown` is true, with a banner slot over or below it.
 */
import { StyleSheet, View } from 'react-native';

import type { HomeScreenState } from './home_screen_state';

/** The main web view, created once from the state's initial URL and options. */
export function myWebView(state: HomeScreenState) {
  // No web view mounts before the launch is known, so `initialUrl` starts from the value
  // `currentUrl` has by then.
  const { WebView } = state.platform;
  if (!state.push.launchKnown) return <View style={styles.fill} testID="web-area-waiting" />;
  const refresh = state.pullToRefreshController;
  return (
    <WebView
      initialUrl={state.currentUrl}
      options={state.webViewOptions}
      pullToRefresh={state.pullToRefreshAttached ? refresh.style : null}
      refreshing={refresh.refreshing}
      networkDown={state.offline.networkDown}
      notifications={state.push.pageNotificationSetup()}
      events={state}
    />
  );
}

/** An empty place for a banner; it draws nothing and takes no touches. */
function BannerSlot({ below }: { readonly below: boolean }) {
  return <View pointerEvents="none" testID="banner-slot" style={below ? styles.slotBelow : styles.slotOver} />;
}

/**
 * The slot comes after the web view and so lies on top, stretched over the whole area; if it took
 * touches, the page would get none.
 */
export function adsOverWebView(state: HomeScreenState) {
  return (
    <View style={styles.fill} testID="web-area-over">
      {myWebView(state)}
      <BannerSlot below={false} />
    </View>
  );
}

/**
 * The slot has height 0, so the web view's `fill` wrapper gets the full height.
 */
export function adsBelowWebView(state: HomeScreenState) {
  return (
    <View style={styles.fill} testID="web-area-below">
      <View style={styles.fill}>{myWebView(state)}</View>
      <BannerSlot below />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slotBelow: { height: 0, alignSelf: 'center' },
  slotOver: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
