import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeScreenState } from './home_screen_state';

/** Space between a pop-up and every edge of the screen's safe area. */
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
    // Drawn over the system bars on every Android version, so that the window's place is the insets' alone.
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => state.closeTopPopup()}
    >
      {state.popups.map((popup) => (
        <View key={popup.id} style={StyleSheet.absoluteFill} testID="popup-dialog">
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => state.closePopup(popup.id)}
            accessibilityLabel="Close the pop-up window"
            testID="popup-barrier"
          />
          <PopupFrame>
            <WebView
              initialUrl={popup.url}
              windowId={popup.windowId}
              options={state.webViewOptions}
              pullToRefresh={null}
              refreshing={false}
              events={popup.events}
            />
          </PopupFrame>
        </View>
      ))}
    </Modal>
  );
}

/** The window's place: inset from the screen's safe area (clear of the status and navigation bars, and of a cut-out). */
function PopupFrame({ children }: { readonly children: ReactNode }) {
  const { top, bottom, left, right } = useSafeAreaInsets();
  const place = { top: top + POPUP_INSET, bottom: bottom + POPUP_INSET, left: left + POPUP_INSET, right: right + POPUP_INSET };
  return (
    <View style={[styles.window, place]} testID="popup-window">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  window: {
    position: 'absolute',
    // The dialog has no surface of its own; this is the white a phone's web view paints under a page without a background.
    backgroundColor: '#ffffff',
  },
});
