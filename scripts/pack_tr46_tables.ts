// Writes the compact forms of tr46's two data modules (its UTS #46 mapping
// table and its Unicode character-class expressions) into
// src/functions/tr46_tables/, which Metro bundles in their place (see
// metro.config.js): as literals they take about 400 kB of the Hermes bundle,
// in this form about 60 kB. A test fails when the written modules are out of
// date with the installed tr46.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { MappingRow } from '../src/functions/compact_tables';

export const PACKED_DIR = 'src/functions/tr46_tables';
export const MAPPING_MODULE = `${PACKED_DIR}/mapping_table.js`;
export const REGEXES_MODULE = `${PACKED_DIR}/regexes.js`;

const HEADER = '// Written by `npm run tr46:pack` from the installed tr46; run it again after updating tr46.';

/** The compact form `decodeMappingTable` reads. */
export function encodeMappingTable(rows: readonly MappingRow[]): string {
  let text = '';
  let next = 0;
  let lastOffset: number | null = null;
  for (const [codePoints, status, mapping] of rows) {
    const [first, last] = Array.isArray(codePoints) ? codePoints : [codePoints, codePoints];
    if (first !== next || last < first || (Array.isArray(codePoints) && last === first)) {
      throw new Error(`The mapping table has a gap, an overlap or a range of one at ${first}`);
    }
    next = last + 1;
    text += String.fromCharCode(64 + status) + (Array.isArray(codePoints) ? (last - first).toString(36) : '');
    if (mapping === undefined) continue;
    const mapped = [...mapping].map((char) => char.codePointAt(0)!);
    if (mapped.length === 1 && mapped[0] - first === lastOffset) {
      text += '=';
      continue;
    }
    if (mapped.length === 1) lastOffset = mapped[0] - first;
    const offset = mapped.length === 0 ? '' : `${mapped[0] >= first ? '+' : '-'}${Math.abs(mapped[0] - first).toString(36)}`;
    text += `:${[offset, ...mapped.slice(1).map((codePoint) => codePoint.toString(36))].join(',')}`;
  }
  return text;
}

/** One member of a character class at `at` in `source`: its code point and where it ends. */
function classMember(source: string, at: number): { codePoint: number; end: number } {
  if (source[at] !== '\\') return { codePoint: source.codePointAt(at)!, end: at + (source.codePointAt(at)! > 0xffff ? 2 : 1) };
  const escape = /^\\(?:u\{([0-9A-Fa-f]+)\}|u([0-9A-Fa-f]{4})|x([0-9A-Fa-f]{2})|(0)(?![0-9])|([\^$\\.*+?()[\]{}|/\-`!@#%&,:;<=>~'"]))/.exec(source.slice(at));
  if (escape === null) throw new Error(`An escape the packer does not know in a character class: ${source.slice(at, at + 12)}`);
  const [whole, braced, four, two, zero, literal] = escape;
  const hex = braced ?? four ?? two;
  const codePoint = hex !== undefined ? parseInt(hex, 16) : zero !== undefined ? 0 : literal.codePointAt(0)!;
  const end = at + whole.length;
  // With the u flag, \uD83D\uDE00 is one code point; a surrogate alone stands for itself, as \u{D83D} does.
  const trail = /^\\u([Dd][C-Fc-f][0-9A-Fa-f]{2})/.exec(source.slice(end));
  if (four !== undefined && codePoint >= 0xd800 && codePoint <= 0xdbff && trail !== null) {
    return { codePoint: 0x10000 + ((codePoint - 0xd800) << 10) + (parseInt(trail[1], 16) - 0xdc00), end: end + trail[0].length };
  }
  return { codePoint, end };
}

/** `source` (of a regular expression with the u flag) with each character class in the form `decodeCharacterClasses` reads. */
export function encodeCharacterClasses(source: string): string {
  let out = '';
  let at = 0;
  while (at < source.length) {
    if (source[at] === '\\') {
      const { end } = classMember(source, at);
      out += source.slice(at, end);
      at = end;
      continue;
    }
    if (source[at] !== '[') {
      if (source[at] === ']' || source[at] === '{' || source[at] === '}') throw new Error(`Unexpected ${source[at]} in ${source.slice(0, 40)}`);
      out += source[at];
      at++;
      continue;
    }
    if (source[at + 1] === '^') throw new Error('A negated character class');
    at++;
    const ranges: [number, number][] = [];
    while (source[at] !== ']') {
      const from = classMember(source, at);
      let to = from;
      if (source[from.end] === '-' && source[from.end + 1] !== ']') to = classMember(source, from.end + 1);
      ranges.push([from.codePoint, to.codePoint]);
      at = to.end;
    }
    at++;
    let last = -1;
    const items = ranges.map(([first, end]) => {
      if (first <= last || end < first) throw new Error('A character class whose ranges are not in order');
      const item = (first - last - 1).toString(36) + (end > first ? `_${(end - first).toString(36)}` : '');
      last = end;
      return item;
    });
    out += `[${items.join(',')}]`;
  }
  return out;
}

function tr46File(root: string, name: string): string {
  return join(root, 'node_modules', 'tr46', 'lib', name);
}

export function packedMappingModule(root: string): string {
  const rows = JSON.parse(readFileSync(tr46File(root, 'mappingTable.json'), 'utf8')) as MappingRow[];
  return [
    HEADER,
    "const { decodeMappingTable } = require('../compact_tables');",
    '',
    `module.exports = decodeMappingTable(${JSON.stringify(encodeMappingTable(rows))});`,
    '',
  ].join('\n');
}

export function packedRegexesModule(root: string): string {
  // tr46's module only defines its expressions and exports them.
  const expressions = require(tr46File(root, 'regexes.js')) as Record<string, RegExp>;
  const getters = Object.entries(expressions).map(
    ([name, { source, flags }]) => `  get ${name}() {\n    return compiled(${JSON.stringify(name)}, ${JSON.stringify(encodeCharacterClasses(source))}, ${JSON.stringify(flags)});\n  },`,
  );
  return [
    HEADER,
    "const { decodeCharacterClasses } = require('../compact_tables');",
    '',
    '// Each expression is built when it is first used: most host names never need one.',
    'const built = {};',
    'function compiled(name, source, flags) {',
    '  return built[name] ?? (built[name] = new RegExp(decodeCharacterClasses(source), flags));',
    '}',
    '',
    'module.exports = {',
    ...getters,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  const root = join(__dirname, '..');
  writeFileSync(join(root, MAPPING_MODULE), packedMappingModule(root));
  writeFileSync(join(root, REGEXES_MODULE), packedRegexesModule(root));
  console.log(`Wrote ${MAPPING_MODULE} and ${REGEXES_MODULE}`);
}
