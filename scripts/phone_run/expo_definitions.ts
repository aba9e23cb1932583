// The argument types of the Expo modules the stubs stand for, from their
// Kotlin module definitions (`Function("write") { file: FileSystemFile,
// content: Either<String, TypedArray>, options: WriteOptions? -> }` in a
// module's `definition()`, its `Class(...)` blocks included). expo-modules-core
// converts each argument by its Kotlin type (kotlin/types/*TypeConverter) and
// throws on a value it cannot convert; the run's stubs check every call the
// same way. The Swift definitions declare the same types; only the Kotlin is read.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface KotlinParam {
  readonly name: string;
  readonly type: string;
}

export interface ExpoDefinitions {
  /** module name -> function -> params */
  readonly modules: ReadonlyMap<string, ReadonlyMap<string, readonly KotlinParam[]>>;
  /** shared object class -> function -> params (without the instance itself) */
  readonly classes: ReadonlyMap<string, ReadonlyMap<string, readonly KotlinParam[]>>;
  /** Kotlin class -> its superclass (FileSystemFile -> FileSystemPath) */
  readonly superclasses: ReadonlyMap<string, string>;
  /** classes that convert from a JavaScript object (`: Record`) */
  readonly records: ReadonlySet<string>;
  /** enums that convert from their raw value (`: Enumerable`) */
  readonly enums: ReadonlySet<string>;
}

const PACKAGES = ['expo-file-system', 'expo-navigation-bar', 'expo-intent-launcher', 'expo-linking', 'expo-sharing', 'expo-constants', 'expo-asset', 'expo-font', 'expo-crypto', 'expo-splash-screen', 'expo-screen-orientation', 'expo-screen-capture', 'expo-keep-awake', 'expo-status-bar', 'expo'];

const cache = new Map<string, ExpoDefinitions>();

export function expoDefinitions(projectRoot: string): ExpoDefinitions {
  const cached = cache.get(projectRoot);
  if (cached !== undefined) return cached;
  const modules = new Map<string, Map<string, KotlinParam[]>>();
  const classes = new Map<string, Map<string, KotlinParam[]>>();
  const superclasses = new Map<string, string>();
  const records = new Set<string>();
  const enums = new Set<string>();
  for (const pkg of PACKAGES) {
    for (const file of kotlinFiles(join(projectRoot, 'node_modules', pkg, 'android', 'src', 'main'))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/\bclass (\w+)(?:\([^)]*\))?\s*:\s*(\w+)\s*\(/g)) superclasses.set(m[1], m[2]);
      for (const m of text.matchAll(/\bclass (\w+)\s*(?:\([^)]*\))?\s*:\s*Record\b/g)) records.add(m[1]);
      for (const m of text.matchAll(/\benum class (\w+)[^{\n]*:\s*Enumerable\b/g)) enums.add(m[1]);
      const name = /\bName\("(\w+)"\)/.exec(text)?.[1];
      if (name === undefined) continue;
      let rest = text;
      for (const m of text.matchAll(/\bClass\((\w+)::class\)\s*\{/g)) {
        const body = block(text, m.index! + m[0].length - 1);
        classes.set(m[1], new Map([...(classes.get(m[1]) ?? []), ...functionsIn(body, true)]));
        rest = rest.replace(body, '');
      }
      modules.set(name, new Map([...(modules.get(name) ?? []), ...functionsIn(rest, false)]));
    }
  }
  const definitions = { modules, classes, superclasses, records, enums };
  cache.set(projectRoot, definitions);
  return definitions;
}

/** `Function("x") { a: T, b: U -> ...`, `AsyncFunction("x") Coroutine { ... }`: each function and its params. */
function functionsIn(text: string, ofClass: boolean): [string, KotlinParam[]][] {
  const found: [string, KotlinParam[]][] = [];
  // The params run from the brace to the arrow, over several lines too; a body without them starts with code.
  for (const m of text.matchAll(/\b(?:Async)?Function(?:<[^>\n]*>)?\("(\w+)"\)\s*(?:Coroutine\s*)?\{/g)) {
    const after = text.slice(m.index! + m[0].length);
    const list = /^([\s\w:,<>?.]*?)->/.exec(after)?.[1];
    const params = list === undefined ? [] : splitTopLevel(list).map((param) => {
      const [name, type = ''] = param.split(':').map((part) => part.trim());
      return { name, type };
    }).filter((param) => param.name !== '');
    // A class function's first param is the instance; a promise param is the call's own.
    const own = (ofClass ? params.slice(1) : params).filter((param) => param.type !== 'Promise');
    found.push([m[1], own]);
  }
  return found;
}

/** What the arguments of a call get wrong against the Kotlin params (empty when they fit). */
export function kotlinArgumentProblems(where: string, args: readonly unknown[], params: readonly KotlinParam[], definitions: ExpoDefinitions): string[] {
  if (args.length > params.length) return [`${where} was called with ${args.length} arguments; its Kotlin definition takes ${params.length}`];
  return params.flatMap((param, index) => {
    const problem = typeProblem(args[index], param.type, definitions);
    return problem === null ? [] : [`argument ${index} (${param.name}: ${param.type}) of ${where} is ${describe(args[index])}: ${problem}`];
  });
}

function typeProblem(value: unknown, type: string, definitions: ExpoDefinitions): string | null {
  if (type === '' || type === 'Any' || type === 'Any?') return null;
  if (type.endsWith('?')) return value === null || value === undefined ? null : typeProblem(value, type.slice(0, -1), definitions);
  if (value === undefined || value === null) return 'the Kotlin type is not nullable';
  const either = /^Either(?:OfThree|OfFour)?<(.*)>$/.exec(type);
  if (either !== null) return splitTopLevel(either[1]).some((member) => typeProblem(value, member.trim(), definitions) === null) ? null : `no member of ${type} converts it`;
  const base = type.replace(/<.*>$/, '');
  switch (base) {
    case 'String':
    case 'URI':
    case 'Uri':
    case 'URL':
      return typeof value === 'string' ? null : 'expected a string';
    case 'Boolean':
      return typeof value === 'boolean' ? null : 'expected a boolean';
    case 'Int':
    case 'Long':
    case 'Double':
    case 'Float':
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

function kotlinFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => (entry.isDirectory() ? kotlinFiles(join(dir, entry.name)) : entry.name.endsWith('.kt') ? [join(dir, entry.name)] : []));
}

function block(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '<' || text[i] === '(') depth++;
    else if (text[i] === '>' || text[i] === ')') depth--;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = text.slice(start).trim();
  return last === '' ? parts : [...parts, last];
}
