import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { HomeScreenState } from './home_screen_state';

/** Space between a pop-up and every edge of the screen. */
export const POPUP_INSET = 20;

/**
 * The pop-up windows, stacked in the order they were opened: each a
 * transparent dialog inset from the screen's edges whose only content is its
 * child web view. A tap outside the top one or the back button closes it;
 * its page closes it with window.close().
 */
export function popupDialogView(state: HomeScreenState) {
  // A pop-up asked for while the splash covers the screen opens once it has gone.
  if (state.popups.length === 0 || !state.isShown) return null;
  const { WebView } = state.platform;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => state.closeTopPopup()}>
      {state.popups.map((popup) => (
        <View key={popup.id} style={StyleSheet.absoluteFill} testID="popup-dialog">
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => state.closePopup(popup.id)}
            accessibilityLabel="Close the pop-up window"
            testID="popup-barrier"
          />
          <View style={styles.window} testID="popup-window">
            <WebView
              initialUrl={popup.url}
              options={state.webViewOptions}
              pullToRefresh={null}
              refreshing={false}
              events={popup.events}
            />
          </View>
        </View>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  window: {
    position: 'absolute',
    top: POPUP_INSET,
    left: POPUP_INSET,
    right: POPUP_INSET,
    bottom: POPUP_INSET,
    // The dialog has no surface of its own; this is the white a phone's web view paints under a page without a background.
    backgroundColor: '#ffffff',
  },
});
