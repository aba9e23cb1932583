// The two tables a phone's runtime looks native modules up in: React Native's
// module proxy (global.nativeModuleProxy, BridgelessNativeModuleProxy in
// TurboModuleBinding.cpp) and Expo's `expo.modules` host object. A name with
// no stub fails the run: a stub is written from the module's native sources.
import { join } from 'node:path';

import { definitionArgumentProblems, expoDefinitions } from './expo_definitions';
import { argumentProblems, turboModuleSchemas } from './module_schemas';
import type { ExpoRealm, NativeCalls, NativeDeps, Stub } from './native_side';
import { EXPO_ABSENT, expoModules } from './stubs/expo_modules';
import { firebaseModules } from './stubs/firebase_modules';
import { libraryModules } from './stubs/library_modules';
import { ABSENT, reactNativeModules } from './stubs/react_native_modules';

/** The harness's own checkout: the pinned React Native, Expo and libraries whose declarations the stubs follow. */
export const HARNESS_ROOT = join(__dirname, '..', '..');

export function nativeModules(deps: NativeDeps) {
  const { platform } = deps;
  const calls: NativeCalls = [];
  const made = new Map<string, Stub>();
  const schemas = turboModuleSchemas(HARNESS_ROOT, platform);
  const expo = expoDefinitions(HARNESS_ROOT, platform);
  const argumentCheck = (kind: string, name: string): ArgumentCheck | undefined => {
    if (kind === 'native module') {
      const schema = schemas.get(name);
      return schema === undefined ? undefined : (method, args) => argumentProblems(name, method, args, schema);
    }
    const functions = expo.modules.get(name);
    return functions === undefined ? undefined : (method, args) => {
      const params = functions.get(method);
      return params === undefined ? [] : definitionArgumentProblems(`${name}.${method}`, args, params, expo);
    };
  };
  const lookup = (kind: string, table: Record<string, () => Stub>, absent: ReadonlySet<string>, name: string, missing: null | undefined): Stub | null | undefined => {
    const key = `${kind}:${name}`;
    if (made.has(key)) return made.get(key)!;
    const make = table[name];
    if (make === undefined) {
      if (absent.has(name)) return missing;
      deps.onReport(`unknown ${kind} '${name}' (${platform}): no stub answers for it`);
      throw new Error(`No stub for the ${kind} '${name}'`);
    }
    const stub = strict(`${kind} '${name}'`, recording(name, make(), calls, argumentCheck(kind, name), deps.onReport), deps.onReport);
    made.set(key, stub);
    return stub;
  };
  const turbo = { ...reactNativeModules(deps), ...libraryModules(deps), ...firebaseModules(deps) };
  const turboAbsent = new Set(ABSENT[platform]);
  // BridgelessNativeModuleProxy::get: "__esModule" is false, a missing module null.
  const proxy = new Proxy({}, {
    get: (_target, name) => (name === '__esModule' ? false : typeof name === 'symbol' ? undefined : lookup('native module', turbo, turboAbsent, name, null)),
  });
  // ExpoModulesHostObject::get: a module the app does not have is undefined.
  const expoTable = (realm: ExpoRealm) => {
    const table = expoModules(deps, realm);
    const absent = new Set(EXPO_ABSENT[platform]);
    return new Proxy({}, {
      get: (_target, name) => (typeof name === 'symbol' ? undefined : lookup('Expo module', table, absent, name, undefined)),
    });
  };
  return { proxy, expoTable, calls };
}

type ArgumentCheck = (method: string, args: readonly unknown[]) => string[];

/**
 * Records each call, and refuses arguments of another type than the module declares (a
 * TurboModule's codegen schema, an Expo module's Kotlin or Swift definition), as a phone's converter does.
 */
function recording(module: string, stub: Stub, calls: NativeCalls, check: ArgumentCheck | undefined, onReport: (text: string) => void): Stub {
  for (const method of Object.keys(stub)) {
    const value = stub[method];
    if (typeof value !== 'function' || Function.prototype.toString.call(value).startsWith('class')) continue;
    stub[method] = (...args: unknown[]) => {
      calls.push({ module, method, args });
      const problems = check === undefined ? [] : check(method, args);
      if (problems.length > 0) {
        problems.forEach(onReport);
        throw new TypeError(problems[0]);
      }
      return (value as (...a: unknown[]) => unknown).apply(stub, args);
    };
  }
  return stub;
}

/** A stub that reports every member it lacks: the real module has it, and the stub must answer as it does. */
function strict(label: string, stub: Stub, onReport: (text: string) => void): Stub {
  return new Proxy(stub, {
    get(target, member, receiver) {
      if (typeof member === 'symbol' || member in target || member === 'then' || member === 'toJSON') return Reflect.get(target, member, receiver);
      onReport(`the ${label} stub has no member '${member}'`);
      return undefined;
    },
  });
}
