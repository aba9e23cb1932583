/*
 * Lays out a pressable row with an optional leading icon and a title that is cut to one line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, PRESSED_OPACITY, typescale, withOpacity } from './theme';
import { Touchable } from './touchable';

interface ListRowProps {
  readonly title: string;
  readonly titleColor: string;
  /** drawn before the title, centred (a 24-point icon) */
  readonly left?: ReactNode;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A one-line Material list item: an optional leading icon and the title. */
export function ListRow({ title, titleColor, left, onPress, testID }: ListRowProps) {
  // Only an `undefined` icon drops the leading box; a `null` one would still leave its 16-point
  // margin. The title therefore starts 16 points in without an icon, and at 16 + 24 + 16 = 56 with
  // a 24-point one.
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      pressedColor={PRESSED_COLOR}
      style={styles.row}
    >
      <View style={styles.line}>
        {left === undefined ? null : <View style={styles.left}>{left}</View>}
        <View style={styles.content}>
          <Text selectable={false} numberOfLines={1} style={[styles.title, { color: titleColor }]}>
            {title}
          </Text>
        </View>
      </View>
    </Touchable>
  );
}

/**
 * Computed once at load because both inputs are constants; the feedback does not follow
 * `titleColor`.
 */
const PRESSED_COLOR = withOpacity(colors.onSurface, PRESSED_OPACITY);

/**
 * `minHeight` is only a floor: a 24-point icon with the 6-point margins and 8-point paddings
 * already makes 52.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, justifyContent: 'center', paddingVertical: 8, paddingRight: 24 },
  line: { flexDirection: 'row', marginVertical: 6 },
  left: { marginLeft: 16, alignSelf: 'center' },
  content: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 },
  title: { ...typescale.plain, fontSize: 16, textAlign: 'left' },
});
