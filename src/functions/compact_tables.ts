/**
 * Readers of two compact text forms of Unicode data tables. They are ASCII
 * only, because a bundle stores a string with any other character in two
 * bytes a character, and an array literal as code: the same tables written as
 * literals take several times the room in a Hermes bundle.
 */

/** One row of a UTS #46 mapping table: a code point or range, its status, and for some statuses its mapping. */
export type MappingRow = [number | [number, number], number] | [number | [number, number], number, string];

const STATUS_BASE = 64;
const CAPITAL_A = 65;
const CAPITAL_Z = 90;

/** The value of a base-36 digit ("0"–"9", "a"–"z"), or -1 for any other character. */
function digitValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 97 && code <= 122) return code - 87;
  return -1;
}

/**
 * The rows of a mapping table written by `encodeMappingTable`. Rows follow
 * each other without gaps from code point 0. Each is a capital letter (its
 * status, 64 + the number), then the range's length less one in base 36 when
 * the row is a range, then its mapping: ":" and the code points (the first as
 * a signed difference from the row's first code point, the others as they
 * are, separated by ","), or "=" for one code point at the same difference as
 * the last such mapping. Read in one pass, character by character: the
 * table is read when the app starts.
 */
export function decodeMappingTable(text: string): MappingRow[] {
  const rows: MappingRow[] = [];
  let at = 0;
  /** The base-36 number at `at` (0 when there is none), leaving `at` after it. */
  const number = (): number => {
    let value = 0;
    for (let digit = digitValue(text.charCodeAt(at)); digit !== -1; digit = digitValue(text.charCodeAt(++at))) value = value * 36 + digit;
    return value;
  };
  let next = 0;
  let lastOffset = 0;
  while (at < text.length) {
    const status = text.charCodeAt(at++) - STATUS_BASE;
    const first = next;
    const isRange = digitValue(text.charCodeAt(at)) !== -1;
    next = first + 1 + number();
    const codePoints: number | [number, number] = isRange ? [first, next - 1] : first;
    const mark = text[at];
    if (mark === '=') {
      at++;
      rows.push([codePoints, status, String.fromCodePoint(first + lastOffset)]);
    } else if (mark === ':') {
      at++;
      const mapped: number[] = [];
      const sign = text[at];
      if (sign === '+' || sign === '-') {
        at++;
        mapped.push(first + (sign === '-' ? -number() : number()));
        while (text[at] === ',') {
          at++;
          mapped.push(number());
        }
      }
      if (mapped.length === 1) lastOffset = mapped[0] - first;
      rows.push([codePoints, status, String.fromCodePoint(...mapped)]);
    } else {
      const code = text.charCodeAt(at);
      if (at < text.length && (code < CAPITAL_A || code > CAPITAL_Z)) throw new Error(`Not a mapping table at ${at}`);
      rows.push([codePoints, status]);
    }
  }
  return rows;
}

const CLASS = /\[([0-9a-z,_]*)\]/g;

/**
 * A regular expression's source written by `encodeCharacterClasses` with its
 * character classes spelt out again: each class is a list of ranges, each
 * range its distance from the end of the one before (less one) in base 36,
 * and "_" and its length less one when it is longer than one code point.
 */
export function decodeCharacterClasses(source: string): string {
  return source.replace(CLASS, (_whole, ranges: string) => {
    let last = -1;
    const members = ranges.split(',').map((range) => {
      const [gap, length] = range.split('_');
      const first = last + 1 + parseInt(gap, 36);
      last = length === undefined ? first : first + parseInt(length, 36);
      const escape = (codePoint: number) => `\\u{${codePoint.toString(16)}}`;
      return first === last ? escape(first) : `${escape(first)}-${escape(last)}`;
    });
    return `[${members.join('')}]`;
  });
}
