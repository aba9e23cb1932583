/*
 * Places a ready-made icon in a round `Touchable` and derives the press feedback from the icon's
 * colour.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { PRESSED_OPACITY, withOpacity } from './theme';
import { Touchable } from './touchable';

interface IconButtonProps {
  /** the 24-point icon, drawn in `color` */
  readonly icon: ReactNode;
  /**
   * Tints only the press feedback here; the icon arrives already drawn, so the caller must give it
   * the same colour itself.
   */
  readonly color: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** Material's standard icon button: a 40-point circle whose touch area reaches past it. */
export function IconButton({ icon, color, accessibilityLabel, onPress, testID }: IconButtonProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      pressedColor={withOpacity(color, PRESSED_OPACITY)}
      borderless
      hitSlop={SLOP}
      style={styles.button}
    >
      {icon}
    </Touchable>
  );
}

/**
 * Added on every side of the 40-point circle: 10 makes a target of 60 points on Android, 6 makes
 * one of 52 elsewhere.
 */
const SLOP = Platform.OS === 'android' ? 10 : 6;

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, margin: 6, alignItems: 'center', justifyContent: 'center' },
});
