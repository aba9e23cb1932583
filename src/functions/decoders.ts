import { FormatError } from './format_error';

const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9A-Fa-f]+)|([0-9]+))\s*$/;
const DECIMAL = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/**
 * Integer parse: optional sign, then decimal digits or "0x" and hexadecimal
 * digits, white space around ignored. Big values stay exact as a bigint.
 */
export function parseBigInteger(text: string): bigint {
  const match = INTEGER.exec(text);
  if (match === null) throw new FormatError('Not an integer', text);
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  return sign === '-' ? -magnitude : magnitude;
}

/** The integer number rule: the value must be an integer, there is no fallback. */
export function parseInteger(text: string): number {
  return Number(parseBigInteger(text));
}

/** The decimal number rule: a decimal number, or the fallback when the text is not one. */
export function parseDecimal(text: string, fallback: number): number {
  return DECIMAL.test(text) ? Number(text) : fallback;
}

/** Colour text ("#rgb", "#rrggbb" or "#rrggbbaa") as a 32-bit unsigned ARGB number. */
export function getColorInt(colorText: string): number {
  let digits = colorText.replaceAll('#', '');
  if (digits.length === 8) digits = digits.slice(6) + digits.slice(0, 6);
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  const hexText = digits.length === 6 ? `0xFF${digits}` : `0x${digits}`;
  let value: bigint;
  try {
    value = parseBigInteger(hexText);
  } catch {
    throw new FormatError('Not a colour', colorText);
  }
  return Number(BigInt.asUintN(32, value));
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

/** An icon list item as a code point of the icon font. */
export function iconCodePoint(item: string): number {
  if (!/^[0-9A-Fa-f]+$/.test(item)) throw new FormatError('Not an icon code point', item);
  return parseInteger(`0x${item}`);
}

/** A setting value turned into text: an absent key reads as "null". */
export function asText(value: string | undefined): string {
  return value === undefined ? 'null' : value;
}
