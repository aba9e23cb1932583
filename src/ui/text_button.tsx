import { StyleSheet, Text } from 'react-native';

import { colors, PRESSED_OPACITY, typescale, withOpacity } from './theme';
import { Touchable } from './touchable';

interface TextButtonProps {
  readonly children: string;
  readonly onPress: () => void;
  readonly testID?: string;
  /** the label's colour (and the press feedback's) */
  readonly textColor?: string;
  /** a filled button in this colour; without it the button is text alone */
  readonly buttonColor?: string;
  /** narrower, for a row of buttons (a dialog's) */
  readonly compact?: boolean;
}

/**
 * Material's text button, or its filled button with `buttonColor`. Its
 * touch area reaches 48 high beyond the drawn shape.
 */
export function TextButton({ children, onPress, testID, textColor = colors.primary, buttonColor, compact = false }: TextButtonProps) {
  const filled = buttonColor !== undefined;
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      pressedColor={withOpacity(textColor, PRESSED_OPACITY)}
      borderless
      hitSlop={filled ? FILLED_SLOP : TEXT_SLOP}
      style={[styles.button, compact && styles.compact, filled && { backgroundColor: buttonColor }]}
    >
      <Text
        selectable={false}
        numberOfLines={1}
        style={[styles.label, filled ? styles.filledLabel : compact && styles.compactLabel, { color: textColor }]}
      >
        {children}
      </Text>
    </Touchable>
  );
}

const TEXT_SLOP = { top: 5, bottom: 5 };
const FILLED_SLOP = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  compact: { minWidth: 48 },
  label: { ...typescale.labelLarge, textAlign: 'center', marginVertical: 9, marginHorizontal: 12 },
  compactLabel: { marginHorizontal: 8 },
  filledLabel: { marginVertical: 10, marginHorizontal: 24 },
});
