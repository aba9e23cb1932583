import { getColorInt, quoted } from '../functions';

/** How a colour is documented: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB, RRGGBBAA). */
export const COLOUR_FORM = /^#(?:[0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** An ARGB number as "#rrggbbaa", the order a settings file writes. */
export function colourText(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * Judges a colour setting: an error when it does not decode, a warning when
 * it decodes but is not in the documented form (the decoder also reads
 * "#12345", "fff" or "#fff " and gets a colour the owner did not mean).
 * Answers the colour, or null when there is none.
 */
export function checkColour(key: string, value: string, errors: string[], warnings: string[]): number | null {
  let argb: number;
  try {
    argb = getColorInt(value);
  } catch {
    errors.push(`${key}: ${quoted(value)} is not a colour; write "#" and 3, 6 or 8 hexadecimal digits, such as "#633AE5"`);
    return null;
  }
  if (!COLOUR_FORM.test(value)) {
    warnings.push(`${key}: ${quoted(value)} is not "#" and 3, 6 or 8 hexadecimal digits; the app reads it as ${colourText(argb)}`);
  }
  return argb;
}
