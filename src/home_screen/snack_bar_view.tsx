/*
 * Draws the head of the home screen's snack bar queue and ends its time there. The queue lives in
 * the state; the timer or a tap on the action calls dismissSnackBar with the bar's id, and a later
 * render picks the new head.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../ui/text_button';
import { colors, typescale } from '../ui/theme';
import type { HomeScreenState } from './home_screen_state';
import { SNACK_BAR_DURATION_MS, type SnackBar } from './snack_bars';

/**
 * The snack bar at the bottom of the home screen: the first of the queue,
 * once the screen is shown. Each one stays for its own four seconds; the
 * next one follows when it goes.
 */
export function snackBarView(state: HomeScreenState) {
  const snackBar = state.snackBars.current;
  // Until the screen is shown no box is mounted, so no timer runs and a waiting bar keeps its full
  // time.
  if (snackBar === null || !state.isShown) return null;
  return <SnackBarBox key={snackBar.id} state={state} snackBar={snackBar} />;
}

function SnackBarBox({ state, snackBar }: { readonly state: HomeScreenState; readonly snackBar: SnackBar }) {
  useEffect(() => {
    const timer = setTimeout(() => state.dismissSnackBar(snackBar.id), SNACK_BAR_DURATION_MS);
    // Without this, a bar dismissed by its action after 1000 ms would still get a second dismissal
    // at 4000 ms.
    return () => clearTimeout(timer);
  }, [state, snackBar]);
  const { action } = snackBar;
  return (
    <View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={styles.bar}
    >
      <Text testID="snack-bar-text" style={styles.text}>
        {snackBar.text}
      </Text>
      {action === null ? null : (
        <TextButton
          testID="snack-bar-action"
          textColor={colors.inversePrimary}
          onPress={() => {
            // Dismissal comes first, so it is requested even if the action throws.
            state.dismissSnackBar(snackBar.id);
            action.onPress();
          }}
        >
          {action.label}
        </TextButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 6,
    backgroundColor: colors.inverseSurface,
  },
  text: { ...typescale.plain, flex: 1, fontSize: 14, paddingVertical: 14, textAlign: 'left', color: colors.inverseOnSurface },
});
