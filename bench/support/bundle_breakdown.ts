import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const JSON_START = 200;
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one segment of a source map's `mappings` (Base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a Base64 VLQ digit in a source map: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native", "@expo/metro-runtime", or "app: src" for the project's own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return `app: ${source.replace(/^\/+/, '').split('/')[0]}`;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of the bundle's code per package, from the source map an export
 * with `--dump-sourcemap` wrote next to its JavaScript bundle in `dir`: each
 * generated span is counted for the source of the mapping it starts with.
 * Metro maps no code of JSON modules: a span no mapping covers that holds a
 * JSON source's data counts for that source; the rest of the unmapped code
 * is Metro's own prelude and module wrappers.
 */
export function bytesPerPackage(dir: string): Map<string, number> {
  const bundleFile = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (bundleFile === undefined) throw new Error(`No JavaScript bundle in ${dir}`);
  const lines = readFileSync(join(dir, bundleFile), 'utf8').split('\n');
  const map = JSON.parse(readFileSync(join(dir, `${bundleFile}.map`), 'utf8')) as SourceMap;
  const jsonData = jsonSources(map);
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const addUnmapped = (text: string) => {
    const json = jsonData.find(({ start }) => text.includes(start));
    add(json === undefined ? '(unmapped: Metro prelude and module wrappers)' : packageOf(json.source), text.length);
  };
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    let last: { column: number; source: number | null } = { column: 0, source: null };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) source += values[1];
      span(last, column);
      last = { column, source: values.length >= 4 ? source : null };
    }
    span(last, length);

    function span(from: { column: number; source: number | null }, to: number): void {
      if (from.source === null) addUnmapped(lines[lineIndex].slice(from.column, to));
      else add(packageOf(map.sources[from.source]), to - from.column);
    }
  });
  return sizes;
}

interface SourceMap {
  readonly sources: string[];
  readonly sourcesContent?: (string | null)[];
  readonly mappings: string;
}

/**
 * The JSON sources of the map, each with the start of its data as the bundle
 * writes it (compact; later, the minifier may escape characters differently).
 */
function jsonSources(map: SourceMap): { source: string; start: string }[] {
  return map.sources.flatMap((source, index) => {
    const content = map.sourcesContent?.[index];
    if (!source.endsWith('.json') || typeof content !== 'string') return [];
    try {
      return [{ source, start: JSON.stringify(JSON.parse(content)).slice(0, JSON_START) }];
    } catch {
      return [];
    }
  });
}
