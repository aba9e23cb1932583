// Writes scripts/phone_run/hermes_builtins.json, the built-ins the phone's
// Hermes defines, from the Hermes repository at the tag React Native pins
// (node_modules/react-native/sdks/.hermesv1version):
//   tsx scripts/hermes_builtins.ts HERMES_GIT_DIR
// The phone run takes out of its VM every global and every built-in member
// this list lacks. A member counts as defined when its name is a Predefined
// string (include/hermes/VM/PredefinedStrings.def) or an ASCII literal the
// built-in's own create/populate functions in lib/VM/JSLib/*.cpp name; Promise
// is the library's JavaScript (lib/InternalJavaScript/01-Promise.js); what
// Intl gives per platform follows doc/IntlAPIs.md.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'scripts/phone_run/hermes_builtins.json');

type Source = { readonly file: string; readonly functions: readonly string[] | 'whole file' };

const ERRORS = ['Error', 'AggregateError', 'EvalError', 'RangeError', 'ReferenceError', 'SyntaxError', 'TypeError', 'URIError'];
const TYPED_ARRAYS = ['Int8Array', 'Uint8Array', 'Uint8ClampedArray', 'Int16Array', 'Uint16Array', 'Int32Array', 'Uint32Array', 'Float32Array', 'Float64Array', 'BigInt64Array', 'BigUint64Array'];

const constructorAndPrototype = (name: string, source: Source): [string, Source][] => [[name, source], [`${name}.prototype`, source]];
const jslib = (file: string, ...functions: string[]): Source => ({ file: `lib/VM/JSLib/${file}`, functions });

/** The objects of the VM whose members are pruned (an expression in the VM), each with where Hermes defines it. */
const OBJECTS: [string, Source][] = [
  ...constructorAndPrototype('Object', jslib('Object.cpp', 'createObjectConstructor')),
  ...constructorAndPrototype('Function', jslib('Function.cpp', 'createFunctionConstructor')),
  ...constructorAndPrototype('Array', jslib('Array.cpp', 'createArrayConstructor')),
  ...constructorAndPrototype('String', jslib('String.cpp', 'createStringConstructor')),
  ...constructorAndPrototype('Number', jslib('Number.cpp', 'createNumberConstructor')),
  ...constructorAndPrototype('Boolean', jslib('Boolean.cpp', 'createBooleanConstructor')),
  ...constructorAndPrototype('BigInt', jslib('BigInt.cpp', 'createBigIntConstructor')),
  ...constructorAndPrototype('Symbol', jslib('Symbol.cpp', 'createSymbolConstructor')),
  ...constructorAndPrototype('Date', jslib('Date.cpp', 'createDateConstructor')),
  ...constructorAndPrototype('RegExp', jslib('RegExp.cpp', 'createRegExpConstructor')),
  ...constructorAndPrototype('ArrayBuffer', jslib('ArrayBuffer.cpp', 'createArrayBufferConstructor')),
  ...constructorAndPrototype('DataView', jslib('DataView.cpp', 'createDataViewConstructor')),
  ...constructorAndPrototype('Map', jslib('Map.cpp', 'createMapConstructor')),
  ...constructorAndPrototype('Set', jslib('Set.cpp', 'createSetConstructor')),
  ...constructorAndPrototype('WeakMap', jslib('WeakMap.cpp', 'createWeakMapConstructor')),
  ...constructorAndPrototype('WeakSet', jslib('WeakSet.cpp', 'createWeakSetConstructor')),
  ...constructorAndPrototype('WeakRef', jslib('WeakRef.cpp', 'createWeakRefConstructor')),
  ['Proxy', jslib('Proxy.cpp', 'createProxyConstructor')],
  ...ERRORS.flatMap((name) => constructorAndPrototype(name, { file: 'lib/VM/JSLib/Error.cpp', functions: 'whole file' })),
  ...constructorAndPrototype('Object.getPrototypeOf(Int8Array)', jslib('TypedArray.cpp', 'createTypedArrayBaseConstructor')),
  ...TYPED_ARRAYS.flatMap((name) => constructorAndPrototype(name, jslib('TypedArray.cpp', 'createTypedArrayConstructor'))),
  ['Math', jslib('Math.cpp', 'createMathObject')],
  ['JSON', jslib('JSON.cpp', 'createJSONObject')],
  ['Reflect', jslib('Reflect.cpp', 'createReflectObject')],
  ['Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()))', jslib('IteratorPrototype.cpp', 'populateIteratorPrototype')],
  ['Object.getPrototypeOf([][Symbol.iterator]())', jslib('ArrayIterator.cpp', 'populateArrayIteratorPrototype')],
  ["Object.getPrototypeOf(''[Symbol.iterator]())", jslib('StringIterator.cpp', 'populateStringIteratorPrototype')],
  ["Object.getPrototypeOf(''.matchAll(/a/g))", jslib('RegExpStringIterator.cpp', 'populateRegExpStringIteratorPrototype')],
  ['Object.getPrototypeOf(new Map().entries())', jslib('Map.cpp', 'createMapIteratorPrototype')],
  ['Object.getPrototypeOf(new Set().entries())', jslib('Set.cpp', 'createSetIteratorPrototype')],
  ['Object.getPrototypeOf(function* () {})', jslib('GeneratorFunction.cpp', 'createGeneratorFunctionConstructor')],
  ['Object.getPrototypeOf(function* () {}).prototype', jslib('GeneratorPrototype.cpp', 'populateGeneratorPrototype')],
  ['Object.getPrototypeOf(async function () {})', jslib('AsyncFunction.cpp', 'createAsyncFunctionConstructor')],
  ...constructorAndPrototype('Promise', { file: 'lib/InternalJavaScript/01-Promise.js', functions: 'whole file' }),
  ['Intl', jslib('Intl.cpp', 'createIntlObject', 'defineIntlCollator', 'defineIntlDateTimeFormat', 'defineIntlNumberFormat')],
  ...constructorAndPrototype('Intl.Collator', jslib('Intl.cpp', 'defineIntlCollator')),
  ...constructorAndPrototype('Intl.DateTimeFormat', jslib('Intl.cpp', 'defineIntlDateTimeFormat')),
  ...constructorAndPrototype('Intl.NumberFormat', jslib('Intl.cpp', 'defineIntlNumberFormat')),
];

function main(): void {
  const gitDir = process.argv[2];
  if (gitDir === undefined) throw new Error('Usage: tsx scripts/hermes_builtins.ts HERMES_GIT_DIR');
  const tag = readFileSync(join(ROOT, 'node_modules/react-native/sdks/.hermesv1version'), 'utf8').trim();
  const show = (path: string) => execFileSync('git', ['--git-dir', gitDir, 'show', `${tag}:${path}`], { encoding: 'utf8', maxBuffer: 64 << 20 });
  const typedArrayNames = [...show('include/hermes/VM/TypedArrays.def').matchAll(/^TYPED_ARRAY\((\w+),/gm)].map((m) => m[1]);
  const predefinedText = show('include/hermes/VM/PredefinedStrings.def');
  const predefined = new Map([...predefinedText.matchAll(/STR\((\w+),\s*"([^"]*)"\)/g)].map((m) => [m[1], m[2]]));
  // The strings the .def makes per typed array (STR(get##name, "get" #name) for DataView).
  for (const m of predefinedText.matchAll(/STR\((\w*)##name,\s*"(\w*)" #name\)/g)) {
    for (const name of typedArrayNames) predefined.set(m[1] + name, m[2] + name);
  }
  const read = new Set<string>();
  const text = (file: string) => (read.add(file), show(file));

  const namesIn = (code: string): string[] => {
    const names = new Set<string>();
    for (const m of code.matchAll(/Predefined::(\w+?)(##name)?\b/g)) {
      const ids = m[2] === undefined ? [m[1]] : typedArrayNames.map((name) => m[1] + name);
      for (const id of ids) if (predefined.has(id)) names.add(predefined.get(id)!);
    }
    for (const m of code.matchAll(/createASCIIRef\("(\w+)"\)/g)) names.add(m[1]);
    return [...names];
  };
  const members = (source: Source): string[] => {
    const code = text(source.file);
    if (source.file.endsWith('.js')) {
      // 01-Promise.js: `core.x = ...`, `core.prototype.x = ...`, `core.prototype['x'] = ...`, `Promise.prototype.then = ...`
      return [...new Set([...code.matchAll(/\b(?:core|Promise)(?:\.prototype)?(?:\.(\w+)|\['(\w+)'\])\s*=/g)].map((m) => m[1] ?? m[2]))];
    }
    if (source.functions === 'whole file') return namesIn(code);
    return [...new Set(source.functions.flatMap((name) => namesIn(functionBody(code, name, source.file))))];
  };

  const objects: Record<string, { source: string; members: string[] }> = {};
  for (const [expression, source] of OBJECTS) {
    objects[expression] = { source: `${source.file}${source.functions === 'whole file' ? '' : ` (${source.functions.join(', ')})`}`, members: members(source).sort() };
  }

  // The global object: what GlobalObject.cpp's initGlobalObject puts on it, the constructors each
  // built-in's file defines there (defineSystemConstructor), the errors and typed arrays of their
  // .def lists, and Promise (its JavaScript ends with `globalThis.Promise = ...`).
  const globalObject = functionBody(text('lib/VM/JSLib/GlobalObject.cpp'), 'initGlobalObject', 'lib/VM/JSLib/GlobalObject.cpp');
  const globals = new Set<string>([
    ...[...globalObject.matchAll(/(?:getGlobal\(\),\s*runtime,\s*|defineGlobalFunc\(\s*)Predefined::getSymbolID\(\s*Predefined::(\w+)\)/g)].map((m) => predefined.get(m[1])!),
    ...[...text('include/hermes/VM/NativeErrorTypes.def').matchAll(/^\w+_ERROR_TYPE\((\w+)\)/gm)].map((m) => m[1]),
    ...typedArrayNames.map((name) => `${name}Array`),
    'Promise',
  ]);
  for (const [, source] of OBJECTS) {
    if (source.file.endsWith('.js') || source.file.endsWith('Intl.cpp')) continue;
    for (const m of text(source.file).matchAll(/defineSystemConstructor(?:<\w+>)?\(\s*runtime,\s*Predefined::getSymbolID\(\s*Predefined::(\w+)\)/g)) globals.add(predefined.get(m[1])!);
  }
  text('lib/VM/JSLib/TextEncoder.cpp');

  // doc/IntlAPIs.md: "Supported on Android only" lists what iOS lacks, though Intl.cpp defines it
  // for both (PlatformIntlApple.mm's NumberFormat::formatToParts is unreachable).
  const intlDoc = text('doc/IntlAPIs.md');
  const androidOnlySection = /## Supported on Android only\n([\s\S]*?)\n## /.exec(intlDoc)?.[1] ?? '';
  const androidOnly = [...androidOnlySection.matchAll(/`(Intl\.\w+\.prototype\.\w+|Intl\.\w+\.\w+)`/g)].map((m) => m[1]);
  if (androidOnly.length === 0) throw new Error('doc/IntlAPIs.md has no "Supported on Android only" list');

  const json = {
    about: `Built-ins of Hermes ${tag}, written by scripts/hermes_builtins.ts from the Hermes repository; do not edit by hand.`,
    tag,
    files: [...read].sort(),
    globals: [...globals].filter(Boolean).sort(),
    objects,
    notOn: { ios: androidOnly },
  };
  writeFileSync(OUT, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`Wrote ${OUT}: ${json.globals.length} globals, ${Object.keys(objects).length} objects, from ${json.files.length} files at ${tag}`);
}

/** The text of a C++ function definition (from its name to its closing brace). */
function functionBody(code: string, name: string, file: string): string {
  const head = new RegExp(`^[\\w:<>&* ,]*\\b${name}\\s*\\([^;{]*\\)\\s*\\{`, 'm').exec(code);
  if (head === null) throw new Error(`${file} has no function ${name}`);
  let depth = 0;
  for (let i = head.index + head[0].length - 1; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(head.index, i + 1);
  }
  throw new Error(`${file}: the body of ${name} does not end`);
}

main();
