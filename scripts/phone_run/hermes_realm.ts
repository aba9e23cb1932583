// Makes a fresh VM context's built-ins those of the phone's Hermes: every
// global and every member of a built-in that Hermes does not define
// (hermes_builtins.json, written from the Hermes sources by
// scripts/hermes_builtins.ts) is deleted, so a call the phone would not
// answer (`new Intl.Segmenter()`, `[].toSorted()`) throws here as it does
// there. Symbol-keyed members are left as V8 has them.
import vm from 'node:vm';

import type { Platform } from './native_side';

interface HermesBuiltins {
  readonly tag: string;
  readonly globals: readonly string[];
  readonly objects: Readonly<Record<string, { readonly source: string; readonly members: readonly string[] }>>;
  readonly notOn: Readonly<Partial<Record<Platform, readonly string[]>>>;
}

const BUILTINS: HermesBuiltins = require('./hermes_builtins.json');

/** Own members every function or prototype has, whatever its file says. */
const ALWAYS = ['length', 'name', 'prototype', 'constructor', 'caller', 'arguments'];

/**
 * Kept although Hermes lacks them, each for its reason.
 * `Error.stackTraceLimit`: without it V8 records no stack at all, and every report of the run
 * would lose its trace (Hermes records a stack regardless).
 */
const KEPT_FROM_V8: readonly string[] = ['Error.stackTraceLimit'];

export const HERMES_TAG = BUILTINS.tag;

/** Deletes what Hermes lacks from the context; answers what was deleted ("Intl.Segmenter", "Array.prototype.toSorted", "console"). */
export function pruneToHermes(context: vm.Context, platform: Platform): string[] {
  const prune = vm.runInContext(PRUNE, context) as (
    globals: readonly string[],
    objects: readonly [string, readonly string[]][],
    removeExactly: readonly string[],
    kept: readonly string[],
  ) => string[];
  const objects = Object.entries(BUILTINS.objects).map(([expression, { members }]) => [expression, [...members, ...ALWAYS]] as [string, string[]]);
  return prune(BUILTINS.globals, objects, BUILTINS.notOn[platform] ?? [], KEPT_FROM_V8).map(intrinsicName);
}

// The names the language gives the objects reached by expression ("%TypedArray%.prototype.toSorted").
const INTRINSICS: [string, string][] = [
  ['Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()))', '%IteratorPrototype%'],
  ['Object.getPrototypeOf([][Symbol.iterator]())', '%ArrayIteratorPrototype%'],
  ["Object.getPrototypeOf(''[Symbol.iterator]())", '%StringIteratorPrototype%'],
  ["Object.getPrototypeOf(''.matchAll(/a/g))", '%RegExpStringIteratorPrototype%'],
  ['Object.getPrototypeOf(new Map().entries())', '%MapIteratorPrototype%'],
  ['Object.getPrototypeOf(new Set().entries())', '%SetIteratorPrototype%'],
  ['Object.getPrototypeOf(function* () {}).prototype', '%GeneratorPrototype%'],
  ['Object.getPrototypeOf(function* () {})', '%GeneratorFunction.prototype%'],
  ['Object.getPrototypeOf(async function () {})', '%AsyncFunction.prototype%'],
  ['Object.getPrototypeOf(Int8Array)', '%TypedArray%'],
];

function intrinsicName(label: string): string {
  const known = INTRINSICS.find(([expression]) => label.startsWith(`${expression}.`));
  return known === undefined ? label : known[1] + label.slice(known[0].length);
}

// Runs inside the context, so that it reaches the context's own built-ins. Objects are pruned
// before the globals go, as their expressions name globals.
const PRUNE = `(globals, objects, removeExactly, kept) => {
  const removed = [];
  const remove = (object, key, label) => {
    if (kept.includes(label)) return;
    // V8's well-known symbols are not configurable: Symbol.species and Symbol.unscopables stay.
    if (delete object[key]) removed.push(label);
  };
  const targets = objects.map(([expression, members]) => [expression, (0, eval)(expression), members]);
  for (const [expression, object, members] of targets) {
    if ((typeof object !== 'object' && typeof object !== 'function') || object === null) throw new Error(expression + ' is not an object in this VM');
    for (const key of Object.getOwnPropertyNames(object)) {
      if (!members.includes(key)) remove(object, key, expression + '.' + key);
    }
  }
  for (const path of removeExactly) {
    const dot = path.lastIndexOf('.');
    const owner = (0, eval)(path.slice(0, dot));
    if (Object.prototype.hasOwnProperty.call(owner, path.slice(dot + 1))) remove(owner, path.slice(dot + 1), path);
  }
  for (const key of Object.getOwnPropertyNames(globalThis)) {
    if (!globals.includes(key)) remove(globalThis, key, key);
  }
  return removed;
}`;
