/*
 * Feeds random token strings, a few of them thousands of characters long, to five value decoders
 * and compares each answer with a simpler reading of the same text. decoderCase builds a case,
 * runDecoderCase judges it, and fuzz counts the outcomes. The decimal, integer and colour
 * references are consulted only up to SHORT characters, while the icon, list and 32-bit checks
 * hold at every length.
 */
import { FormatError, getColorInt, iconCodePoint, parseDecimal, parseInteger, quoted, splitList } from '../../src/functions';
import { fuzz, type Outcome } from './fuzz_report';
import type { Random } from './random';

// Reference readings written as plain regular expressions: fine on the short
// inputs they are compared on, though they backtrack on long ones.
const INTEGER = /^\s*([+-]?)(?:0x([0-9A-Fa-f]+)|([0-9]+))\s*$/;
const DECIMAL = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;
const SHORT = 64;

function referenceInteger(text: string): number | null {
  const match = INTEGER.exec(text);
  if (match === null) return null;
  // The sign is matched apart from the digits because Number gives NaN for a signed hex text:
  // "-0x1F" becomes 31 here and -31 below.
  const magnitude = match[2] !== undefined ? Number(`0x${match[2]}`) : Number(match[3]);
  return match[1] === '-' ? -magnitude : magnitude;
}

function referenceDecimal(text: string, fallback: number): number {
  // The pattern has to come first: Number alone would take "" as 0 and "0x10" as 16.
  if (!DECIMAL.test(text)) return fallback;
  const value = Number(text);
  // An exponent that is too large, as in "1e999", gives Infinity and so the fallback.
  return Number.isFinite(value) ? value : fallback;
}

function referenceColour(text: string): number | null {
  let digits = text.replaceAll('#', '');
  // Eight digits carry their last two to the front: "633AE580" becomes "80633AE5".
  if (digits.length === 8) digits = digits.slice(6) + digits.slice(0, 6);
  // Three digits are doubled before the length is tested for six, so "#fff" becomes "ffffff" and
  // then gets the FF prefix too.
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  const match = /^\s*0x([0-9A-Fa-f]+)\s*$/.exec(digits.length === 6 ? `0xFF${digits}` : `0x${digits}`);
  // Longer texts keep their low 32 bits: "1FFFFFFFF" gives 0xFFFFFFFF. BigInt keeps the digits
  // exact until the cut.
  return match === null ? null : Number(BigInt.asUintN(32, BigInt(`0x${match[1]}`)));
}

const TOKENS = [
  '0', '1', '7', '9', '12', '255', '.', '.5', '+', '-', 'e', 'E', 'e+', 'e-', 'x', 'X', '0x', '0X', '#',
  'a', 'f', 'F', 'g', 'px', 'Infinity', 'NaN', 'null', ' ', '\t', '\n', '\u00a0', '\u2028', '\ufeff',
  '\u0661', '\uff11', '<=>', '<=', '=>', '\u0000', 'e88a', '633AE5', '\ud83d', '\ude00',
];
/** Long runs shaped to make a backtracking pattern retry. */
const RUNS = ['1', '0', 'f', ' ', '.', '1.', 'e', '<=>'];

export type DecoderName = 'decimal' | 'integer' | 'colour' | 'icon' | 'list';
export interface DecoderCase {
  readonly decoder: DecoderName;
  readonly text: string;
}

const DECODERS: readonly DecoderName[] = ['decimal', 'integer', 'colour', 'icon', 'list'];

export function decoderCase(random: Random, index: number): DecoderCase {
  const decoder = DECODERS[index % DECODERS.length];
  let text = random.join(TOKENS, 0, 6);
  // One case in fifty is long: a run of thousands of characters with a short text on each side.
  if (random.chance(0.02)) text = `${random.join(TOKENS, 0, 2)}${random.pick(RUNS).repeat(2000 + random.int(8000))}${random.join(TOKENS, 0, 2)}`;
  return { decoder, text };
}

function same(a: number | null, b: number | null): boolean {
  // Object.is tells -0 from 0, so a decoder must keep the sign of "-0" as the references do.
  return Object.is(a, b);
}

/** The decoder's answer: a number, or null for a format error that carries the text; other throws escape. */
function decode(run: () => number, text: string): { value: number | null; named: boolean } {
  try {
    return { value: run(), named: false };
  } catch (error) {
    // Rethrowing lets fuzz count the case as a crash instead of a refusal.
    if (!(error instanceof FormatError)) throw error;
    return { value: null, named: error.source === text };
  }
}

export function runDecoderCase({ decoder, text }: DecoderCase): Outcome {
  const short = text.length <= SHORT;
  switch (decoder) {
    case 'decimal': {
      const value = parseDecimal(text, -1);
      const problem = short && !same(value, referenceDecimal(text, -1)) ? `read ${value}, expected ${referenceDecimal(text, -1)}` : undefined;
      // A fallback throws no error that could carry the text, so named is fixed at true; otherwise
      // refusedNamed would fall behind refused.
      return { refused: value === -1, named: true, problem };
    }
    case 'integer': {
      const { value, named } = decode(() => parseInteger(text), text);
      // Above SHORT the answer is compared with itself, so only an unexpected throw or an error
      // without its text can fail the case.
      const expected = short ? referenceInteger(text) : value;
      return { refused: value === null, named, problem: same(value, expected) ? undefined : `read ${value}, expected ${expected}` };
    }
    case 'colour': {
      const { value, named } = decode(() => getColorInt(text), text);
      const expected = short ? referenceColour(text) : value;
      const inRange = value === null || (Number.isInteger(value) && value >= 0 && value <= 0xffffffff);
      const problem = !inRange ? `colour ${value} is not 32-bit` : same(value, expected) ? undefined : `read ${value}, expected ${expected}`;
      return { refused: value === null, named, problem };
    }
    case 'icon': {
      const { value, named } = decode(() => iconCodePoint(text), text);
      // No sign, blank or prefix is allowed here: "e88a" reads as 59530, while "0x1" must be
      // refused.
      const expected = /^[0-9A-Fa-f]+$/.test(text) ? Number(`0x${text}`) : null;
      return { refused: value === null, named, problem: same(value, expected) ? undefined : `read ${value}, expected ${expected}` };
    }
    case 'list': {
      const items = splitList(text);
      // Empty items must survive: dropping the last one of "1<=>" would join back to "1" and fail.
      return { refused: false, problem: items.join('<=>') === text ? undefined : 'the items do not join back into the text' };
    }
  }
}

export function fuzzDecoders(seed: number, count: number) {
  return fuzz('decoders', seed, count, decoderCase, runDecoderCase, ({ decoder, text }) => `${decoder} ${quoted(text, 50)}`);
}
