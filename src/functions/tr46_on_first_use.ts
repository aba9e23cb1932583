import type { ToAsciiOptions } from 'tr46';

type Tr46 = typeof import('tr46');

let tr46: Tr46 | null = null;

/**
 * tr46's toASCII, with the library loaded on the first call: its mapping
 * table is decoded when it loads, and most host names, being ASCII, never
 * need it.
 */
export function toASCII(domainName: string, options?: ToAsciiOptions): string | null {
  tr46 ??= require('tr46') as Tr46;
  return tr46.toASCII(domainName, options);
}
