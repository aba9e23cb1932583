import { getColorInt, quoted } from '../functions';

/** How a colour is documented: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB, RRGGBBAA). */
export const COLOUR_FORM = /^#(?:[0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** An ARGB number as "#rrggbbaa", the order a settings file writes. */
export function colourText(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * The colour an owner who wrote eight digits as Android does (#AARRGGBB,
 * alpha first) meant, in the settings file's order; null when that reading
 * is invisible too.
 */
function alphaFirstReading(value: string): string | null {
  const alpha = value.slice(1, 3).toLowerCase();
  if (alpha === '00') return null;
  const rgb = value.slice(3);
  return alpha === 'ff' ? `#${rgb}` : `#${rgb}${alpha}`;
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
  } else if (value.length === 9 && argb >>> 24 === 0) {
    const meant = alphaFirstReading(value);
    const hint = meant === null ? '' : `; if the first two digits were meant as the alpha (#AARRGGBB, as Android writes it), write ${quoted(meant)}`;
    warnings.push(`${key}: ${quoted(value)} ends in alpha 00, so nothing of it shows: eight digits are #RRGGBBAA, alpha last${hint}`);
  }
  return argb;
}
