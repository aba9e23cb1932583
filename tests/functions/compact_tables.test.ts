/*
 * Compares the packed copies of tr46's mapping table and regular expressions with the installed
 * package, which serves as the reference for text, rows, matched code points and toASCII results.
 * Small hand-written tables and character classes then go through the encoder and back through the
 * decoder, and malformed tables must make the encoder throw. The remaining tests count how often
 * tr46 is loaded and check which requests Metro's resolver sends to the packed modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeCharacterClasses, decodeMappingTable, type MappingRow } from '../../src/functions/compact_tables';
import {
  encodeCharacterClasses,
  encodeMappingTable,
  MAPPING_MODULE,
  packedMappingModule,
  packedRegexesModule,
  REGEXES_MODULE,
} from '../../scripts/pack_tr46_tables';

const ROOT = join(__dirname, '..', '..');
const TR46_TABLE = jest.requireActual<MappingRow[]>('tr46/lib/mappingTable.json');
const TR46_REGEXES = jest.requireActual<Record<string, RegExp>>('tr46/lib/regexes.js');
const PACKED_TABLE = jest.requireActual<MappingRow[]>('../../src/functions/tr46_tables/mapping_table.js');
const PACKED_REGEXES = jest.requireActual<Record<string, RegExp>>('../../src/functions/tr46_tables/regexes.js');

describe("tr46's data in compact form", () => {
  test('the packed modules are those of the installed tr46 (else run `npm run tr46:pack`)', () => {
    // The expected text is generated again from the tr46 under ROOT, so a changed tr46 or a
    // changed packer fails here until the modules are packed again.
    expect(readFileSync(join(ROOT, MAPPING_MODULE), 'utf8')).toBe(packedMappingModule(ROOT));
    expect(readFileSync(join(ROOT, REGEXES_MODULE), 'utf8')).toBe(packedRegexesModule(ROOT));
  });

  test('the packed mapping table reads back as tr46 ships it', () => {
    expect(PACKED_TABLE).toEqual(TR46_TABLE);
  });

  test('each packed expression matches the code points tr46 own one does, with its flags', () => {
    expect(Object.keys(PACKED_REGEXES)).toEqual(Object.keys(TR46_REGEXES));
    for (const [name, own] of Object.entries(TR46_REGEXES)) {
      const packed = PACKED_REGEXES[name];
      expect(packed.flags).toBe(own.flags);
      const differing: number[] = [];
      // The range takes in the lone surrogates, and stopping at five differences keeps a failure
      // readable.
      for (let codePoint = 0; codePoint <= 0x10ffff && differing.length < 5; codePoint++) {
        const text = String.fromCodePoint(codePoint);
        if (packed.test(text) !== own.test(text)) differing.push(codePoint);
      }
      expect({ name, differing }).toEqual({ name, differing: [] });
    }
  });

  test('toASCII gives with the packed data what it gives with its own', () => {
    const names = [
      'bücher.de',
      'FAß.de',
      'ΣΌΛΟΣ.gr',
      'a\u200Db.example',
      'क्\u200Dष.in',
      'xn--bcher-kva.de',
      'مثال.إختبار',
      'a\u0661\u0031.example',
      '\u0301a.example',
      'ｅｘａｍｐｌｅ。ｃｏｍ',
      '\u{1F600}.example',
      'Ⅻ.example',
    ];
    const options = { checkBidi: true, checkJoiners: true, checkHyphens: false, useSTD3ASCIIRules: false, transitionalProcessing: false };
    // This tr46 must load before the mocks below are registered, so that it reads its own data
    // files.
    const own = names.map((name) => jest.requireActual<typeof import('tr46')>('tr46').toASCII(name, options));
    let packed: (string | null)[] = [];
    // A fresh module registry makes tr46 run again and pick up the two mocked data files; the
    // cached instance would only be compared with itself.
    jest.isolateModules(() => {
      jest.doMock('tr46/lib/mappingTable.json', () => PACKED_TABLE);
      jest.doMock('tr46/lib/regexes.js', () => PACKED_REGEXES);
      const { toASCII } = jest.requireActual<typeof import('tr46')>('tr46');
      packed = names.map((name) => toASCII(name, options));
    });
    expect(packed).toEqual(own);
    // Equality alone would also hold if both sides refused every name, so one converted name and
    // one refusal (null) are required.
    expect(own).toContain('xn--bcher-kva.de');
    expect(own).toContain(null);
  });

  // A row starts with one code point or an inclusive [first, last] pair. In the second table the
  // offsets from code point to mapping are 97 - 0 = 97, 98 - 1 = 97 and 97 - 2 = 95, so the offset
  // repeats once and then changes.
  test.each<[string, MappingRow[]]>([
    ['single code points and ranges', [[[0, 44], 2], [45, 3], [[46, 47], 7]]],
    ['mappings at one offset, then another', [[0, 1, 'a'], [1, 1, 'b'], [2, 1, 'a'], [3, 2]]],
    ['a mapping to nothing and to several code points', [[0, 6, ''], [1, 6, 'ss'], [[2, 5], 1, '\u{1F600}x']]],
  ])('a table of %s reads back as written', (_name, rows) => {
    expect(decodeMappingTable(encodeMappingTable(rows))).toEqual(rows);
  });

  // Rows have to start at 0 and follow on without holes: [0, 2] then [2, 2] leaves out code point
  // 1. A single code point must be written as a number, so [0, 0] is refused as a range.
  test.each<[string, MappingRow[]]>([
    ['a gap', [[0, 2], [2, 2]]],
    ['a first row past 0', [[1, 2]]],
    ['a range of one code point', [[[0, 0], 2]]],
  ])('a table with %s is refused', (_name, rows) => {
    expect(() => encodeMappingTable(rows)).toThrow();
  });

  test.each([
    ['^[\\0-\\x08!-@\\[-`]*$', ['\0', '@', '[', '`', 'A', '\t']],
    ['[a-c\\uD800\\u{1F600}\\uD83D\\uDE01]', ['b', '\u{1F600}', '\u{1F601}', '\uD800', '\uD83D', 'd']],
  ])('character classes of %s keep their members', (source, probes) => {
    const packed = encodeCharacterClasses(source);
    expect(packed).toMatch(/^[\^]?\[[0-9a-z,_]+\][*$]*$/);
    const [own, decoded] = [new RegExp(source, 'u'), new RegExp(decodeCharacterClasses(packed), 'u')];
    expect(probes.map((probe) => decoded.test(probe))).toEqual(probes.map((probe) => own.test(probe)));
  });
});

test('tr46 loads with the first host name that is not ASCII, not with the app', () => {
  const loaded = jest.fn();
  jest.isolateModules(() => {
    // The factory runs when tr46 is first required in this registry, so its calls count loads; two
    // names that are not ASCII still give one.
    jest.doMock('tr46', () => {
      loaded();
      return jest.requireActual('tr46');
    });
    const { registeredNameToAscii } = jest.requireActual<typeof import('../../src/functions/host_name')>('../../src/functions/host_name');
    expect(registeredNameToAscii('Example.com', 'https://Example.com/')).toBe('example.com');
    expect(loaded).not.toHaveBeenCalled();
    expect(registeredNameToAscii('bücher.de', 'https://bücher.de/')).toBe('xn--bcher-kva.de');
    // The ß is kept and encoded, not turned into "ss".
    expect(registeredNameToAscii('straße.de', 'https://straße.de/')).toBe('xn--strae-oqa.de');
  });
  expect(loaded).toHaveBeenCalledTimes(1);
});

describe("Metro's resolver", () => {
  const { packedTr46Resolver } = jest.requireActual<{
    packedTr46Resolver: (root: string) => (context: object, name: string, platform: string) => unknown;
  }>('../../metro_tr46_resolver.js');
  const resolveRequest = packedTr46Resolver(ROOT);
  // The stub context answers 'default', so that value in the table below means the request was
  // handed on to Metro's own resolution.
  const resolve = (origin: string, name: string) =>
    resolveRequest({ originModulePath: join(ROOT, origin), resolveRequest: () => 'default' }, name, 'android');

  // Both the origin and the requested name decide: the same request from a tr46 nested under
  // whatwg-url, or from the app's own source, is not redirected.
  test.each([
    ['node_modules/tr46/index.js', './lib/mappingTable.json', { type: 'sourceFile', filePath: join(ROOT, MAPPING_MODULE) }],
    ['node_modules/tr46/index.js', './lib/regexes.js', { type: 'sourceFile', filePath: join(ROOT, REGEXES_MODULE) }],
    ['node_modules/tr46/index.js', 'punycode/', 'default'],
    ['node_modules/whatwg-url/node_modules/tr46/index.js', './lib/mappingTable.json', 'default'],
    ['src/functions/host_name.ts', './lib/regexes.js', 'default'],
  ])('from %s, %s resolves to %j', (origin, name, expected) => {
    expect(resolve(origin, name)).toEqual(expected);
  });
});
