import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, useIconFontReady } from '../icon_font';

interface IconGlyphProps {
  /** null draws an empty square of the same size, so rows keep their layout (as does a glyph whose font is still loading) */
  readonly codePoint: number | null;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** One glyph of the icon font, sized as a square; not scaled with the user's text size. */
export function IconGlyph({ codePoint, size, color, testID }: IconGlyphProps) {
  const fontReady = useIconFontReady();
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      importantForAccessibility="no"
      style={[styles.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
    >
      {codePoint === null || !fontReady ? '' : String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, textAlign: 'center', includeFontPadding: false },
});
