/**
 * Readers of two compact text forms of Unicode data tables. They are ASCII
 * only, because a bundle stores a string with any other character in two
 * bytes a character, and an array literal as code: the same tables written as
 * literals take several times the room in a Hermes bundle.
 */

/** One row of a UTS #46 mapping table: a code point or range, its status, and for some statuses its mapping. */
export type MappingRow = [number | [number, number], number] | [number | [number, number], number, string];

const STATUS_BASE = 64;
const ROW = /([A-Z])([0-9a-z]*)(=|:(?:[-+][0-9a-z]+(?:,[0-9a-z]+)*)?)?/g;

/**
 * The rows of a mapping table written by `encodeMappingTable`. Rows follow
 * each other without gaps from code point 0. Each is a capital letter (its
 * status, 64 + the number), then the range's length less one in base 36 when
 * the row is a range, then its mapping: ":" and the code points (the first as
 * a signed difference from the row's first code point, the others as they
 * are), or "=" for one code point at the same difference as the last such
 * mapping.
 */
export function decodeMappingTable(text: string): MappingRow[] {
  const rows: MappingRow[] = [];
  let next = 0;
  let lastOffset = 0;
  for (const [, status, span, mapping] of text.matchAll(ROW)) {
    const first = next;
    next = first + (span === '' ? 1 : parseInt(span, 36) + 1);
    const codePoints: number | [number, number] = span === '' ? first : [first, next - 1];
    const statusNumber = status.charCodeAt(0) - STATUS_BASE;
    if (mapping === undefined) {
      rows.push([codePoints, statusNumber]);
      continue;
    }
    let mapped: number[];
    if (mapping === '=') {
      mapped = [first + lastOffset];
    } else {
      mapped = mapping === ':' ? [] : mapping.slice(1).split(',').map((value) => parseInt(value, 36));
      if (mapped.length > 0) mapped[0] = first + mapped[0];
      if (mapped.length === 1) lastOffset = mapped[0] - first;
    }
    rows.push([codePoints, statusNumber, String.fromCodePoint(...mapped)]);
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
