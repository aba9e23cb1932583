// Keeps the WebKit stubs of scripts/native_stubs/ios/WebKit true to WebKit's
// public headers: every declaration line a stub writes must be written, the
// same way, in the real header of the same name (Source/WebKit/UIProcess/API/Cocoa/
// of the WebKit repository). WebKit's headers are not in node_modules, so this
// runs against a checkout named on the command line:
//
//   npx tsx scripts/ios_stub_drift.ts path/to/WebKit/Source/WebKit/UIProcess/API/Cocoa
//
// A stub writes each declaration on one line, as the real header does, with its
// availability macros. Comments and whitespace do not count. Forward
// declarations (@class, @protocol X;), imports and the nullability brackets are
// not checked. WebKit.h (a subset of the umbrella) and WKFoundation.h (the
// macros, empty here) are the stub SDK's own.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { IOS_STUBS } from './ios_native_compile';

export const WEBKIT_STUBS = join(IOS_STUBS, 'WebKit');
const OWN_FILES = new Set(['WebKit.h', 'WKFoundation.h']);
const SKIPPED_LINE = /^(#|@class |@protocol \w+;|@end$|@optional$|@required$|NS_ASSUME_NONNULL_(BEGIN|END)$|$)/;

/** Comments out, whitespace collapsed, no blanks around punctuation, no trailing commas before a brace. */
export function normalizeObjC(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ?([(),:<>[\]{};=*^|]) ?/g, '$1')
    .trim();
}

export interface WebKitDrift {
  readonly stub: string;
  readonly line: number;
  readonly declaration: string;
  readonly problem: string;
}

/** Stub lines not written so in the real header's text. */
export function webKitDriftOf(stubText: string, realText: string): Omit<WebKitDrift, 'stub'>[] {
  const real = normalizeObjC(realText);
  const drift: Omit<WebKitDrift, 'stub'>[] = [];
  for (const [index, rawLine] of stubText.split('\n').entries()) {
    const line = rawLine.replace(/\/\/.*$/, '').trim();
    if (SKIPPED_LINE.test(line)) continue;
    const declaration = normalizeObjC(line);
    if (!occursWhole(declaration, real)) drift.push({ line: index + 1, declaration: line, problem: 'not declared so in the real header' });
  }
  return drift;
}

/** `text` occurs in `real` not as the middle of a longer name. */
function occursWhole(text: string, real: string): boolean {
  for (let at = real.indexOf(text); at !== -1; at = real.indexOf(text, at + 1)) {
    const before = at === 0 ? ' ' : real[at - 1];
    const after = real[at + text.length] ?? ' ';
    if (!(/\w/.test(text[0]) && /\w/.test(before)) && !(/\w/.test(text[text.length - 1]) && /\w/.test(after))) return true;
  }
  return false;
}

/** The drift of every WebKit stub from the headers in `headersDir`. */
export function webKitStubDrift(headersDir: string): WebKitDrift[] {
  const drift: WebKitDrift[] = [];
  for (const stub of readdirSync(WEBKIT_STUBS).filter((name) => name.endsWith('.h') && !OWN_FILES.has(name)).sort()) {
    const real = join(headersDir, stub);
    if (!existsSync(real)) {
      drift.push({ stub, line: 0, declaration: '', problem: `no ${stub} in ${headersDir}` });
      continue;
    }
    for (const found of webKitDriftOf(readFileSync(join(WEBKIT_STUBS, stub), 'utf8'), readFileSync(real, 'utf8'))) drift.push({ stub, ...found });
  }
  return drift;
}

if (require.main === module) {
  const headersDir = process.argv[2];
  if (headersDir === undefined) {
    console.error('usage: npx tsx scripts/ios_stub_drift.ts <WebKit>/Source/WebKit/UIProcess/API/Cocoa');
    process.exit(2);
  }
  const drift = webKitStubDrift(resolve(headersDir));
  for (const { stub, line, declaration, problem } of drift) console.log(`FAIL ${stub}:${line}: ${problem}${declaration === '' ? '' : `\n       ${declaration}`}`);
  console.log(drift.length === 0 ? 'The WebKit stubs match the headers.' : `${drift.length} stub declarations differ from the headers.`);
  process.exit(drift.length === 0 ? 0 : 1);
}
