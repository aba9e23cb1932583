/*
 * Draws a spinner on a small disc over the page, coloured by the caller's style; it keeps no
 * state, so mounting and unmounting it is what shows and hides it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colorToCss } from '../../functions';
import type { PullToRefreshStyle } from './web_view';

/** The spinner shown at the top of the web view while a pull-to-refresh reload runs. */
export function PullToRefreshIndicator({ style }: { readonly style: PullToRefreshStyle }) {
  // The row spans the full width, so without pointerEvents="none" it would take touches meant for
  // the page beneath.
  return (
    <View pointerEvents="none" style={styles.row} testID="pull-to-refresh-indicator">
      <View style={[styles.disc, { backgroundColor: colorToCss(style.backgroundColor) }]}>
        <ActivityIndicator color={colorToCss(style.color)} />
      </View>
    </View>
  );
}

/**
 * Absolute positioning keeps the row from shifting the page; radius 20, half of 40, makes the disc
 * a circle.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
