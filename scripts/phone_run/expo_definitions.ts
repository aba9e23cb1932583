// The argument types and events of the Expo modules the stubs stand for, from
// their module definitions: on Android the Kotlin (`Function("write") { file:
// FileSystemFile, content: Either<String, TypedArray>, options: WriteOptions?
// -> }` in a module's `definition()`, its `Class(...)` blocks included), on iOS
// the Swift (`Function("write") { (file: FileSystemFile, content: Either<String,
// TypedArray>, options: WriteOptions?) in }`). expo-modules-core converts each
// argument by its declared type (kotlin/types/*TypeConverter, ios/Core/Arguments)
// and throws on a value it cannot convert; the run's stubs check every call the
// same way, and send only the events a definition declares (`Events(...)`).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Platform } from './native_side';

export interface DefinitionParam {
  readonly name: string;
  readonly type: string;
}

export interface ExpoDefinitions {
  /** the language the definitions are read from: Kotlin on Android, Swift on iOS */
  readonly language: 'Kotlin' | 'Swift';
  /** module name -> function -> params */
  readonly modules: ReadonlyMap<string, ReadonlyMap<string, readonly DefinitionParam[]>>;
  /** module name -> the events it declares */
  readonly events: ReadonlyMap<string, ReadonlySet<string>>;
  /** shared object class -> function -> params (without the instance itself) */
  readonly classes: ReadonlyMap<string, ReadonlyMap<string, readonly DefinitionParam[]>>;
  /** class -> its superclass (FileSystemFile -> FileSystemPath) */
  readonly superclasses: ReadonlyMap<string, string>;
  /** classes that convert from a JavaScript object (`: Record`) */
  readonly records: ReadonlySet<string>;
  /** enums that convert from their raw value (`: Enumerable`) */
  readonly enums: ReadonlySet<string>;
}

const PACKAGES = ['expo-file-system', 'expo-navigation-bar', 'expo-intent-launcher', 'expo-linking', 'expo-sharing', 'expo-constants', 'expo-asset', 'expo-font', 'expo-crypto', 'expo-splash-screen', 'expo-screen-orientation', 'expo-screen-capture', 'expo-keep-awake', 'expo-status-bar', 'expo-notifications', 'expo'];

const cache = new Map<string, ExpoDefinitions>();

interface Collected {
  readonly modules: Map<string, Map<string, DefinitionParam[]>>;
  readonly events: Map<string, Set<string>>;
  readonly classes: Map<string, Map<string, DefinitionParam[]>>;
  readonly superclasses: Map<string, string>;
  readonly records: Set<string>;
  readonly enums: Set<string>;
}

export function expoDefinitions(projectRoot: string, platform: Platform = 'android'): ExpoDefinitions {
  const key = `${projectRoot}:${platform}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;
  const collected: Collected = { modules: new Map(), events: new Map(), classes: new Map(), superclasses: new Map(), records: new Set(), enums: new Set() };
  for (const pkg of PACKAGES) {
    if (platform === 'android') {
      for (const file of sourceFiles(join(projectRoot, 'node_modules', pkg, 'android', 'src', 'main'), '.kt')) readKotlin(readFileSync(file, 'utf8'), collected);
    } else {
      const texts = sourceFiles(join(projectRoot, 'node_modules', pkg, 'ios'), '.swift').map((file) => readFileSync(file, 'utf8'));
      // `Events([onHandleNotification])` names constants of the package: `let onHandleNotification = "onHandleNotification"`.
      const constants = new Map(texts.flatMap((text) => [...text.matchAll(/\blet (\w+)(?:\s*:\s*String)?\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]] as [string, string])));
      for (const text of texts) readSwift(text, constants, collected);
    }
  }
  const definitions: ExpoDefinitions = { language: platform === 'android' ? 'Kotlin' : 'Swift', ...collected };
  cache.set(key, definitions);
  return definitions;
}

function addModule(collected: Collected, name: string, functions: [string, DefinitionParam[]][], events: string[]): void {
  collected.modules.set(name, new Map([...(collected.modules.get(name) ?? []), ...functions]));
  collected.events.set(name, new Set([...(collected.events.get(name) ?? []), ...events]));
}

function readKotlin(text: string, collected: Collected): void {
  for (const m of text.matchAll(/\bclass (\w+)(?:\([^)]*\))?\s*:\s*(\w+)\s*\(/g)) collected.superclasses.set(m[1], m[2]);
  for (const m of text.matchAll(/\bclass (\w+)\s*(?:\([^)]*\))?\s*:\s*Record\b/g)) collected.records.add(m[1]);
  for (const m of text.matchAll(/\benum class (\w+)[^{\n]*:\s*Enumerable\b/g)) collected.enums.add(m[1]);
  const name = /\bName\("(\w+)"\)/.exec(text)?.[1];
  if (name === undefined) return;
  let rest = text;
  for (const m of text.matchAll(/\bClass\((?:"\w+",\s*)?(\w+)::class\)\s*\{/g)) {
    const body = block(text, m.index! + m[0].length - 1);
    collected.classes.set(m[1], new Map([...(collected.classes.get(m[1]) ?? []), ...kotlinFunctions(body, text, true)]));
    rest = rest.replace(body, '');
  }
  const events = [...rest.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) => [...m[1].matchAll(/"(\w+)"/g)].map((event) => event[1]));
  addModule(collected, name, kotlinFunctions(rest, text, false), events);
}

/**
 * `Function("x") { a: T, b: U -> ...`, `AsyncFunction("x") Coroutine { ... }`, and
 * `AsyncFunction("x", this@Module::x)` (the params of `fun x(...)` in `file`): each function and its params.
 */
function kotlinFunctions(text: string, file: string, ofClass: boolean): [string, DefinitionParam[]][] {
  const found: [string, DefinitionParam[]][] = [];
  const own = (params: DefinitionParam[]) => (ofClass ? params.slice(1) : params).filter((param) => param.type !== 'Promise');
  // The params run from the brace to the arrow, over several lines too; a body without them starts with code.
  for (const m of text.matchAll(/\b(?:Async)?Function(?:<[^>\n]*>)?\("(\w+)"\)\s*(?:Coroutine\s*)?\{/g)) {
    const after = text.slice(m.index! + m[0].length);
    const list = /^([\s\w:,<>?.]*?)->/.exec(after)?.[1];
    found.push([m[1], own(list === undefined ? [] : paramList(list))]);
  }
  for (const m of text.matchAll(/\b(?:Async)?Function(?:<[^>\n]*>)?\("(\w+)",\s*this@\w+::(\w+)\)/g)) {
    const declaration = new RegExp(`\\bfun ${m[2]}\\s*\\(`).exec(file);
    if (declaration === null) continue; // not found: left unchecked
    found.push([m[1], own(paramList(block(file, declaration.index + declaration[0].length - 1, '(', ')').slice(1, -1)))]);
  }
  return found;
}

function readSwift(text: string, constants: ReadonlyMap<string, string>, collected: Collected): void {
  for (const m of text.matchAll(/\bclass (\w+)\s*:\s*(\w+)/g)) collected.superclasses.set(m[1], m[2]);
  for (const m of text.matchAll(/\b(?:struct|class) (\w+)\s*:\s*(?:[\w<>]+,\s*)*Record\b/g)) collected.records.add(m[1]);
  for (const m of text.matchAll(/\benum (\w+)\s*:[^{\n]*\bEnumerable\b/g)) collected.enums.add(m[1]);
  const name = /\bName\("(\w+)"\)/.exec(text)?.[1];
  if (name === undefined || !/\bModuleDefinition\b/.test(text)) return;
  let rest = text;
  for (const m of text.matchAll(/\bClass\((?:"\w+",\s*)?(\w+)\.self\)\s*\{/g)) {
    const body = block(text, m.index! + m[0].length - 1);
    collected.classes.set(m[1], new Map([...(collected.classes.get(m[1]) ?? []), ...swiftFunctions(body, true)]));
    rest = rest.replace(body, '');
  }
  const events = [...rest.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) =>
    m[1].replace(/[[\]]/g, '').split(',').map((item) => item.trim()).filter((item) => item !== '').map((item) => /^"(\w+)"$/.exec(item)?.[1] ?? constants.get(item) ?? item),
  );
  addModule(collected, name, swiftFunctions(rest, false), events);
}

/**
 * `AsyncFunction("x") { (a: T, b: U) -> R in`, `Function("x") { file in` (a class function's
 * instance, untyped), `Function("x") {` and code (no params): each function and its params.
 */
function swiftFunctions(text: string, ofClass: boolean): [string, DefinitionParam[]][] {
  const found: [string, DefinitionParam[]][] = [];
  for (const m of text.matchAll(/\b(?:Async)?Function(?:<[^>\n]*>)?\("(\w+)"\)\s*\{\s*(?:\[[^\]]*\]\s*)?/g)) {
    const at = m.index! + m[0].length;
    let params: DefinitionParam[] = [];
    if (text[at] === '(') {
      params = paramList(block(text, at, '(', ')').slice(1, -1));
    } else {
      const bare = /^([\w\s,]*?)\bin\b/.exec(text.slice(at, at + 200));
      if (bare !== null && /^[\w\s,]*$/.test(bare[1]) && bare[1].trim() !== '' && !/\n/.test(bare[1].trim())) params = bare[1].split(',').map((param) => ({ name: param.trim(), type: '' }));
    }
    found.push([m[1], (ofClass ? params.slice(1) : params).filter((param) => param.type !== 'Promise')]);
  }
  return found;
}

/** `a: T, b: Map<K, V>` (Kotlin) or `a: T, b: [K: V]` (Swift): names and types, split at the top level. */
function paramList(list: string): DefinitionParam[] {
  return splitTopLevel(list).map((param) => {
    const colon = topLevelIndex(param, ':');
    return colon < 0 ? { name: param.trim(), type: '' } : { name: param.slice(0, colon).trim(), type: param.slice(colon + 1).trim() };
  }).filter((param) => param.name !== '');
}

/** What the arguments of a call get wrong against the definition's params (empty when they fit). */
export function definitionArgumentProblems(where: string, args: readonly unknown[], params: readonly DefinitionParam[], definitions: ExpoDefinitions): string[] {
  if (args.length > params.length) return [`${where} was called with ${args.length} arguments; its ${definitions.language} definition takes ${params.length}`];
  return params.flatMap((param, index) => {
    const problem = typeProblem(args[index], param.type, definitions);
    return problem === null ? [] : [`argument ${index} (${param.name}: ${param.type}) of ${where} is ${describe(args[index])}: ${problem}`];
  });
}

function typeProblem(value: unknown, type: string, definitions: ExpoDefinitions): string | null {
  if (type === '' || type === 'Any' || type === 'Any?') return null;
  if (type.endsWith('?')) return value === null || value === undefined ? null : typeProblem(value, type.slice(0, -1), definitions);
  // Swift: a value that may be left out
  const optional = /^ValueOrUndefined<(.*)>$/.exec(type);
  if (optional !== null) return value === undefined ? null : typeProblem(value, optional[1], definitions);
  if (value === undefined || value === null) return definitions.language === 'Kotlin' ? 'the Kotlin type is not nullable' : 'the Swift type is not optional';
  const either = /^Either(?:OfThree|OfFour)?<(.*)>$/.exec(type);
  if (either !== null) return splitTopLevel(either[1]).some((member) => typeProblem(value, member.trim(), definitions) === null) ? null : `no member of ${type} converts it`;
  // Swift: [T] is an array, [K: V] a dictionary
  if (type.startsWith('[') && type.endsWith(']')) {
    const dictionary = topLevelIndex(type.slice(1, -1), ':') >= 0;
    if (dictionary) return typeof value === 'object' && !Array.isArray(value) ? null : 'expected an object';
    return Array.isArray(value) ? null : 'expected an array';
  }
  const base = type.replace(/<.*>$/, '');
  switch (base) {
    case 'String':
    case 'URI':
    case 'Uri':
    case 'URL':
      return typeof value === 'string' ? null : 'expected a string';
    case 'Boolean':
    case 'Bool':
      return typeof value === 'boolean' ? null : 'expected a boolean';
    case 'Int':
    case 'Int32':
    case 'Int64':
    case 'UInt':
    case 'Long':
    case 'Double':
    case 'Float':
    case 'CGFloat':
    case 'Short':
    case 'Byte':
      return typeof value === 'number' ? null : 'expected a number';
    case 'List':
    case 'Array':
    case 'ByteArray':
    case 'IntArray':
      return Array.isArray(value) || ArrayBuffer.isView(value) ? null : 'expected an array';
    case 'TypedArray':
    case 'Uint8Array':
      return isTypedArray(value) ? null : 'expected a typed array';
    case 'Map':
    case 'ReadableMap':
    case 'ReadableArguments':
    case 'JavaScriptObject':
      return typeof value === 'object' ? null : 'expected an object';
    default:
      break;
  }
  if (definitions.records.has(base)) return typeof value === 'object' && !Array.isArray(value) ? null : 'expected an object (a Record)';
  if (definitions.enums.has(base)) return typeof value === 'string' || typeof value === 'number' ? null : 'expected a raw value of the enum';
  if (definitions.classes.has(base) || [...definitions.superclasses.values()].includes(base)) {
    return classChain(value).some((name) => isKindOf(name, base, definitions)) ? null : `expected a ${base} shared object`;
  }
  // A type the stubs do not model (a View, an AppContext object): unchecked.
  return null;
}

function isKindOf(name: string, base: string, definitions: ExpoDefinitions): boolean {
  for (let current: string | undefined = name; current !== undefined; current = definitions.superclasses.get(current)) if (current === base) return true;
  return false;
}

/** The constructor names along an object's prototype chain (File -> FileSystemFile -> SharedObject ...). */
function classChain(value: unknown): string[] {
  const names: string[] = [];
  for (let proto = typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : null; proto !== null; proto = Object.getPrototypeOf(proto)) {
    const name = (proto as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof name === 'string') names.push(name);
  }
  return names;
}

// A typed array of the VM's realm is no instance of this realm's classes.
function isTypedArray(value: unknown): boolean {
  return typeof value === 'object' && value !== null && /^(?:Ui|I)nt(?:8|16|32)(?:Clamped)?Array$|^Float(?:32|64)Array$|^Big(?:Ui|I)nt64Array$/.test(classChain(value)[0] ?? '');
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `the string ${JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value)}`;
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? `an object (${classChain(value)[0] ?? 'no class'})` : `${typeof value} ${String(value)}`;
}

function sourceFiles(dir: string, extension: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    if (entry.isDirectory()) return /^(?:Tests?|.*Tests)$/.test(entry.name) ? [] : sourceFiles(join(dir, entry.name), extension);
    return entry.name.endsWith(extension) ? [join(dir, entry.name)] : [];
  });
}

/** The text from the bracket at `open` to its match, both included. */
function block(text: string, open: number, opening = '{', closing = '}'): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === opening) depth++;
    else if (text[i] === closing && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

const OPENING = '<([';
const CLOSING = '>)]';

/** The index of `char` outside any brackets, or -1. */
function topLevelIndex(text: string, char: string): number {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (OPENING.includes(text[i])) depth++;
    else if (CLOSING.includes(text[i]) && !(text[i] === '>' && text[i - 1] === '-')) depth--;
    else if (text[i] === char && depth === 0) return i;
  }
  return -1;
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let rest = text;
  for (let comma = topLevelIndex(rest, ','); comma >= 0; comma = topLevelIndex(rest, ',')) {
    parts.push(rest.slice(0, comma).trim());
    rest = rest.slice(comma + 1);
  }
  const last = rest.trim();
  return last === '' ? parts : [...parts, last];
}
