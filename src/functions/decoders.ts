import { FormatError } from './format_error';

// The decoders scan their text once, by hand: a regular expression with two
// neighbouring digit runs backtracks quadratically on a long run of digits.

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isHexDigit(code: number): boolean {
  return isDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
}

/** Index of the first character at or after `from` that is not a digit of the kind. */
function skipDigits(text: string, from: number, digit: (code: number) => boolean): number {
  let i = from;
  while (i < text.length && digit(text.charCodeAt(i))) i++;
  return i;
}

interface IntegerText {
  readonly negative: boolean;
  readonly hex: boolean;
  readonly digits: string;
}

/**
 * The integer parse: optional sign, then decimal digits or "0x" (lower case
 * only) and hexadecimal digits; white space before and after is ignored.
 */
function readInteger(text: string): IntegerText | null {
  const body = text.trim();
  let start = 0;
  const sign = body[0];
  if (sign === '+' || sign === '-') start = 1;
  const hex = body.startsWith('0x', start);
  if (hex) start += 2;
  const end = skipDigits(body, start, hex ? isHexDigit : isDigit);
  if (end === start || end !== body.length) return null;
  return { negative: sign === '-', hex, digits: body.slice(start) };
}

/** The integer number rule: the value must be an integer, there is no fallback. */
export function parseInteger(text: string): number {
  const integer = readInteger(text);
  if (integer === null) throw new FormatError('Not an integer', text);
  const magnitude = Number(integer.hex ? `0x${integer.digits}` : integer.digits);
  return integer.negative ? -magnitude : magnitude;
}

/** Whether the trimmed text is a decimal number: digits with an optional fraction and exponent. */
function isDecimalText(body: string): boolean {
  let i = body[0] === '+' || body[0] === '-' ? 1 : 0;
  const integerEnd = skipDigits(body, i, isDigit);
  let digits = integerEnd - i;
  i = integerEnd;
  if (body[i] === '.') {
    const fractionEnd = skipDigits(body, i + 1, isDigit);
    digits += fractionEnd - i - 1;
    i = fractionEnd;
  }
  if (digits === 0) return false;
  if (body[i] === 'e' || body[i] === 'E') {
    let exponentStart = i + 1;
    if (body[exponentStart] === '+' || body[exponentStart] === '-') exponentStart++;
    i = skipDigits(body, exponentStart, isDigit);
    if (i === exponentStart) return false;
  }
  return i === body.length;
}

/**
 * The decimal number rule: a decimal number, or the fallback when the text is
 * not one. A number too large to hold ("1e999") is no size either and also
 * takes the fallback.
 */
export function parseDecimal(text: string, fallback: number): number {
  const body = text.trim();
  if (!isDecimalText(body)) return fallback;
  const value = Number(body);
  return Number.isFinite(value) ? value : fallback;
}

/** Colour text ("#rgb", "#rrggbb" or "#rrggbbaa") as a 32-bit unsigned ARGB number. */
export function getColorInt(colorText: string): number {
  let digits = colorText.replaceAll('#', '');
  if (digits.length === 8) digits = digits.slice(6) + digits.slice(0, 6);
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  const integer = readInteger(digits.length === 6 ? `0xFF${digits}` : `0x${digits}`);
  if (integer === null) throw new FormatError('Not a colour', colorText);
  // The colour is the low 32 bits: the last eight hexadecimal digits.
  return Number.parseInt(integer.digits.slice(-8), 16);
}

/** An ARGB number as a CSS colour that React Native and the web both accept. */
export function colorToCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A list setting's value turned into text and split at every "<=>"; items are not trimmed. */
export function splitList(value: string | undefined): string[] {
  return asText(value).split('<=>');
}

/** The highest Unicode code point; an icon above it cannot be drawn. */
export const MAX_CODE_POINT = 0x10ffff;

/** An icon list item's code point, or null when the item is not made only of hexadecimal digits. */
export function readIconCodePoint(item: string): number | null {
  if (item === '' || skipDigits(item, 0, isHexDigit) !== item.length) return null;
  return Number(`0x${item}`);
}

/** An icon list item as a code point of the icon font. */
export function iconCodePoint(item: string): number {
  const codePoint = readIconCodePoint(item);
  if (codePoint === null) throw new FormatError('Not an icon code point', item);
  return codePoint;
}

/** A setting value turned into text: an absent key reads as "null". */
export function asText(value: string | undefined): string {
  return value === undefined ? 'null' : value;
}
