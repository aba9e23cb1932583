// Keeps the React Native stubs of scripts/native_stubs/react-native true to
// the pinned React Native sources: every declaration a stub makes must be
// made, the same way, by the real class at the same path under
// node_modules/react-native/ReactAndroid/src/main/java.
//
// A stub writes one declaration a line (annotations may precede it on the
// same line) with its body, if any, on that line too. A member's header (the
// text before its body) must occur in the real file, modifiers and
// annotations included in the order written; a class header must name the
// same kind, name and type parameters, and only supertypes the real class
// names. Whitespace, comments and trailing commas do not count.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { filesUnder, STUBS } from './native_compile';

const PROJECT_ROOT = resolve(__dirname, '..');
export const REACT_NATIVE_STUBS = join(STUBS, 'react-native');
export const REACT_NATIVE_SOURCES = join(PROJECT_ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'java');

// Annotation-only lines are not checked: they may suppress a diagnostic the
// real declaration also suppresses.
const SKIPPED_LINE = /^(package |import |}|$|@[\w:]+(\(.*\))?$)/;
const CLASS_HEADER = /^(?:[\w@.]+(?:\([^)]*\))? )*?(class|interface|object|enum class|annotation class|@interface) ?([\w]*)/;

/** Comments out, whitespace collapsed, no blanks around punctuation, no trailing commas. */
export function normalize(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ?([(),:<>?[\]{};=]) ?/g, '$1')
    .replace(/,\)/g, ')')
    .trim();
}

/** The text of a declaration line before its body (`{`, `=` or `;` outside brackets). */
export function headerOf(line: string): string {
  let depth = 0;
  for (let index = 0; index < line.length; index += 1) {
    const char = line[index];
    if (char === '(' || char === '<' || char === '[') depth += 1;
    else if (char === ')' || char === '>' || char === ']') depth -= 1;
    else if (depth === 0 && (char === '{' || char === ';' || (char === '=' && line[index + 1] !== '>'))) {
      return line.slice(0, index).trim();
    }
  }
  return line.trim();
}

/** Annotations that change what other code compiles against. */
const BINARY_ANNOTATIONS = /^@(?:[a-z]+:)?Jvm\w+$/;

/** The annotations written right before `at` in normalized text, innermost last. */
function annotationsBefore(real: string, at: number): string[] {
  const names: string[] = [];
  let index = at;
  for (;;) {
    while (index > 0 && real[index - 1] === ' ') index -= 1;
    if (real[index - 1] === ')') {
      let depth = 0;
      let open = index - 1;
      for (; open >= 0; open -= 1) {
        if (real[open] === ')') depth += 1;
        else if (real[open] === '(' && --depth === 0) break;
      }
      const name = /@[\w:]+$/.exec(real.slice(0, open));
      if (name === null) return names;
      names.unshift(name[0]);
      index = open - name[0].length;
    } else {
      const name = /@[\w:]+$/.exec(real.slice(0, index));
      if (name === null) return names;
      names.unshift(name[0]);
      index -= name[0].length;
    }
  }
}

function occursAsHeader(header: string, real: string): boolean {
  for (let at = real.indexOf(header); at !== -1; at = real.indexOf(header, at + 1)) {
    const before = at === 0 ? ' ' : real[at - 1];
    const after = real[at + header.length] ?? ' ';
    const beforeOk = !/\w/.test(header[0]) || !/[\w.]/.test(before);
    const afterOk = !/[?.<([:]/.test(after) && !(/\w/.test(header[header.length - 1]) && /\w/.test(after));
    const binaryAnnotationsKept = annotationsBefore(real, at)
      .filter((name) => BINARY_ANNOTATIONS.test(name))
      .every((name) => header.includes(name));
    if (beforeOk && afterOk && binaryAnnotationsKept) return true;
  }
  return false;
}

/** The names of the supertypes a normalized class header lists. */
function supertypeNames(fullHeader: string): string[] {
  let header = fullHeader;
  while (/<[^<>]*>/.test(header)) header = header.replace(/<[^<>]*>/g, '');
  let list = '';
  const java = /\b(?:extends|implements)\b(.*)$/.exec(header);
  if (java !== null) {
    list = java[1].replace(/\b(?:extends|implements)\b/g, ',');
  } else {
    let depth = 0;
    for (let index = 0; index < header.length; index += 1) {
      const char = header[index];
      if (char === '(' || char === '<') depth += 1;
      else if (char === ')' || char === '>') depth -= 1;
      else if (char === ':' && depth === 0) {
        list = header.slice(index + 1);
        break;
      }
    }
  }
  return splitTopLevel(list)
    .map((part) => part.replace(/[<(].*$/, '').trim().split('.').pop() ?? '')
    .filter((name) => name !== '');
}

/** The text inside the first brackets of `text` that open at `from` or later, or null. */
function bracketed(text: string, from: number): string | null {
  const open = text.indexOf('(', from);
  if (open === -1) return null;
  let depth = 0;
  for (let index = open; index < text.length; index += 1) {
    if (text[index] === '(') depth += 1;
    else if (text[index] === ')') {
      depth -= 1;
      if (depth === 0) return text.slice(open + 1, index);
    }
  }
  return null;
}

function classProblem(header: string, real: string): string | null {
  const match = CLASS_HEADER.exec(header);
  if (match === null) return null;
  const [, kind, name] = match;
  const identity = `${kind} ${name}`.trim();
  const realHeaders = [...real.matchAll(new RegExp(`(?:^|[\\s{};)])${identity}(?!\\w)[^{]*`, 'g'))];
  if (realHeaders.length === 0) return `no ${identity} in the real source`;
  const realSupertypes = new Set(realHeaders.flatMap(([text]) => supertypeNames(text)));
  const missing = supertypeNames(header).filter((supertype) => !realSupertypes.has(supertype));
  if (missing.length > 0) return `${identity} does not extend ${missing.join(', ')} in the real source`;
  const afterName = match.index + match[0].length;
  const typeParametersEnd = header[afterName] === '<' ? closingOf(header, afterName) + 1 : afterName;
  const constructorText = /^\s*(?:[\w@]+(?:\([^)]*\))?\s*)*\(/.test(header.slice(typeParametersEnd)) ? bracketed(header, typeParametersEnd) : null;
  for (const parameter of splitTopLevel(constructorText ?? '')) {
    if (/\b(val|var) /.test(parameter) && !occursAsHeader(parameter.trim(), real)) {
      return `no property ${parameter.trim()} in the real ${identity}`;
    }
  }
  return null;
}

function closingOf(text: string, open: number): number {
  let depth = 0;
  for (let index = open; index < text.length; index += 1) {
    if (text[index] === '<' || text[index] === '(') depth += 1;
    else if (text[index] === '>' || text[index] === ')') {
      depth -= 1;
      if (depth === 0) return index;
    }
  }
  return text.length;
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '(' || char === '<') depth += 1;
    else if (char === ')' || char === '>') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  if (current.trim() !== '') parts.push(current);
  return parts;
}

export interface StubDrift {
  stub: string;
  line: number;
  declaration: string;
  problem: string;
}

/** Drift of one stub's declarations from the real source text. */
export function driftOf(stubText: string, realText: string): Omit<StubDrift, 'stub'>[] {
  const real = normalize(realText);
  const drift: Omit<StubDrift, 'stub'>[] = [];
  for (const [index, rawLine] of stubText.split('\n').entries()) {
    const line = rawLine.replace(/\/\/.*$/, '').trim();
    if (SKIPPED_LINE.test(line)) continue;
    const header = normalize(headerOf(line));
    if (header === '') continue;
    const isClass = CLASS_HEADER.test(header) && !/\bfun\b/.test(header);
    const problem = isClass ? classProblem(header, real) : occursAsHeader(header, real) ? null : 'not declared so in the real source';
    if (problem !== null) drift.push({ line: index + 1, declaration: line, problem });
  }
  return drift;
}

export function reactNativeStubDrift(): StubDrift[] {
  const stubs = [...filesUnder(REACT_NATIVE_STUBS, '.kt'), ...filesUnder(REACT_NATIVE_STUBS, '.java')];
  return stubs.flatMap((stub) => {
    const path = relative(REACT_NATIVE_STUBS, stub);
    const real = join(REACT_NATIVE_SOURCES, path);
    if (!existsSync(real)) return [{ stub: path, line: 0, declaration: '', problem: `no ${path} in React Native's sources` }];
    return driftOf(readFileSync(stub, 'utf8'), readFileSync(real, 'utf8')).map((found) => ({ stub: path, ...found }));
  });
}
