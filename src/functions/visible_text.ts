// Spaces and the glyphs that draw as blanks (Hangul fillers, the blank Braille pattern).
const BLANK = '\\p{Zs}\\u115f\\u1160\\u2800\\u3164\\uffa0';
const VISIBLE_CHARACTER = new RegExp(`[^${BLANK}\\p{Cc}\\p{Zl}\\p{Zp}\\p{Default_Ignorable_Code_Point}\\p{M}]`, 'u');

/** Runs of blanks, each to be shown as one space. */
export const BLANK_RUN = new RegExp(`[${BLANK}]+`, 'gu');

/**
 * Whether the text draws something: a character that is neither a blank, a
 * control or a separator, nor default-ignorable, nor a mark with no base.
 */
export function hasVisibleCharacter(text: string): boolean {
  return VISIBLE_CHARACTER.test(text);
}
