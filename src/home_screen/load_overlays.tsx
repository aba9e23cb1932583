/*
 * Turns the screen state's two flags into layers over the web view, holding no state of its own.
 * Either flag brings up an opaque-to-layout cover filling the parent; loading adds a spinner, and
 * an error adds either the offline page or a panel whose button calls the state's retry.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { asText, colorSetting, colorToCss } from '../functions';
import { TextButton } from '../ui/text_button';
import type { HomeScreenState } from './home_screen_state';
import { offlinePageView } from './offline_page_view';

/**
 * Computed once at module load, unlike the cover and loader colours, which are read from settings
 * on each call.
 */
const RETRY_BACKGROUND = colorToCss(0xff3f51b5);
const RETRY_FOREGROUND = colorToCss(0xffffffff);

/** The cover, loader and error panel laid over the web view by the two flags. */
export function loadOverlays(state: HomeScreenState) {
  const { settings, isLoading, hasError } = state;
  // Later siblings draw over earlier ones, so the cover must stay first. With an error, no network
  // and no offline page read, showsOfflinePage is false but showsOfflineText is true, so the panel
  // shows offline_message.
  return (
    <>
      {isLoading || hasError ? (
        <View
          testID="cover"
          style={[StyleSheet.absoluteFill, { backgroundColor: colorToCss(colorSetting(settings, 'home_screen_bg_color')) }]}
        />
      ) : null}
      {isLoading ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID="loader" size={24} color={colorToCss(colorSetting(settings, 'circle_loader_color'))} />
        </View>
      ) : null}
      {hasError && state.offline.showsOfflinePage ? offlinePageView(state) : null}
      {hasError && !state.offline.showsOfflinePage ? (
        <View testID="error-panel" style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={styles.message}>{asText(state.offline.showsOfflineText ? settings.offline_message : settings.error_message)}</Text>
          <View style={styles.gap} />
          <TextButton buttonColor={RETRY_BACKGROUND} textColor={RETRY_FOREGROUND} onPress={() => state.retry()}>
            {asText(settings.try_again_btn_text)}
          </TextButton>
        </View>
      ) : null}
    </>
  );
}

/**
 * The centre style needs absoluteFill beside it to centre within the whole parent.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, fontWeight: '700', textAlign: 'center', marginHorizontal: 20 },
  gap: { height: 10 },
});
