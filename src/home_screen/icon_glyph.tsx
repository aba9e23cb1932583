import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY } from '../icon_font';

interface IconGlyphProps {
  /** null draws an empty square of the same size, so rows keep their layout */
  readonly codePoint: number | null;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** One glyph of the icon font, sized as a square; not scaled with the user's text size. */
export function IconGlyph({ codePoint, size, color, testID }: IconGlyphProps) {
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      importantForAccessibility="no"
      style={[styles.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
    >
      {codePoint === null ? '' : String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, textAlign: 'center', includeFontPadding: false },
});
