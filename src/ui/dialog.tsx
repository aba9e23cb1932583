/*
 * Draws a modal card with content and a row of buttons over a dimmed backdrop. It holds no open
 * state: a tap on the backdrop, the back button and the accessibility escape all just call
 * `onDismiss`, and the dialog stays up until the caller passes `visible` as false.
 */
import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, elevation } from './theme';

interface DialogProps {
  readonly visible: boolean;
  /** a tap outside, the back button or a screen reader's escape */
  readonly onDismiss: () => void;
  readonly testID?: string;
  readonly children: ReactNode;
  /** the buttons, in a row at the end */
  readonly actions: ReactNode;
}

/** Material's basic dialog without a title: it fades in over a dimmed screen. */
export function Dialog({ visible, onDismiss, testID, children, actions }: DialogProps) {
  // The modal extends under both system bars, so the insets are applied by hand: top and bottom as
  // margins of the centring layer, left and right through the card's side margins. Those take the
  // largest of both insets and 26, so insets of 0 and 44 give 44 on each side and the card stays
  // centred.
  const { top, bottom, left, right } = useSafeAreaInsets();
  // The backdrop comes first so that the card lies above it, and `box-none` lets taps beside the
  // card pass through the centring layer to the backdrop.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
    >
      <View
        testID={testID}
        style={StyleSheet.absoluteFill}
        accessibilityViewIsModal
        accessibilityLiveRegion="polite"
        onAccessibilityEscape={onDismiss}
      >
        <Pressable
          accessibilityLabel="Close modal"
          accessibilityRole="button"
          importantForAccessibility="no"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View pointerEvents="box-none" style={[styles.centre, { marginTop: top, marginBottom: bottom }]}>
          <View style={[styles.surface, { marginHorizontal: Math.max(left, right, 26) }]}>
            <View style={styles.content}>{children}</View>
            <View style={styles.actions}>{actions}</View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  surface: {
    borderRadius: 28,
    backgroundColor: colors.surfaceLevel3,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    ...elevation(1),
  },
  content: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 24, paddingBottom: 24 },
});
