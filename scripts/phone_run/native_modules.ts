// The two tables a phone's runtime looks native modules up in: React Native's
// module proxy (global.nativeModuleProxy, BridgelessNativeModuleProxy in
// TurboModuleBinding.cpp) and Expo's `expo.modules` host object. A name with
// no stub fails the run: a stub is written from the module's native sources.
import type { FakeClock } from './clock';
import type { ExpoRealm } from './expo_host';
import { EXPO_ABSENT, expoModules } from './stubs/expo_modules';
import { libraryModules } from './stubs/library_modules';
import { ABSENT, reactNativeModules } from './stubs/react_native_modules';

export type Platform = 'android' | 'ios';
export type NativeCalls = { module: string; method: string; args: unknown[] }[];
export type Stub = Record<string, unknown>;

export interface NativeDeps {
  readonly platform: Platform;
  /** The public app config the native build embeds (expo-constants' getAppConfig.js). */
  readonly appConfig: Record<string, unknown>;
  readonly clock: FakeClock;
  /** A promise of the VM's realm that native code settles on a later task, as a TurboModule's promise method does. */
  readonly settleLater: (outcome: { value: unknown } | { error: { code: string; message: string } }) => Promise<unknown>;
  /** A promise of the VM's realm that stays pending (a dialog nobody answers). */
  readonly never: () => Promise<unknown>;
  /** A promise of the VM's realm that the run resolves when it chooses (a sheet the user finishes). */
  readonly pending: () => { readonly promise: Promise<unknown>; readonly resolve: (value: unknown) => void };
  /** Runs a callback the app passed to native code on a later task. */
  readonly callLater: (callback: unknown, ...args: unknown[]) => void;
  readonly queueMicrotask: (callback: () => void) => void;
  readonly onReport: (text: string) => void;
  /** What the native side remembers that a run looks at. */
  readonly state: NativeState;
}

export interface NativeState {
  /** react-native-webview's navigation locks: identifier -> the app's answer (undefined while unanswered). */
  readonly webViewLocks: Map<number, boolean | undefined>;
  /** Downloads expo-file-system's download tasks were started for: [url, destination]. */
  readonly downloads: [string, string][];
  /** iOS sign-in sessions (ExpoWebBrowser.openAuthSessionAsync) still open, oldest first: the run ends them. */
  readonly authSessions: { readonly authUrl: string; readonly end: (result: Record<string, unknown>) => void }[];
}

export function nativeModules(deps: NativeDeps) {
  const { platform } = deps;
  const calls: NativeCalls = [];
  const made = new Map<string, Stub>();
  const lookup = (kind: string, table: Record<string, () => Stub>, absent: ReadonlySet<string>, name: string, missing: null | undefined): Stub | null | undefined => {
    const key = `${kind}:${name}`;
    if (made.has(key)) return made.get(key)!;
    const make = table[name];
    if (make === undefined) {
      if (absent.has(name)) return missing;
      deps.onReport(`unknown ${kind} '${name}' (${platform}): no stub answers for it`);
      throw new Error(`No stub for the ${kind} '${name}'`);
    }
    const stub = strict(`${kind} '${name}'`, recording(name, make(), calls), deps.onReport);
    made.set(key, stub);
    return stub;
  };
  const turbo = { ...reactNativeModules(deps), ...libraryModules(deps) };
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

function recording(module: string, stub: Stub, calls: NativeCalls): Stub {
  for (const method of Object.keys(stub)) {
    const value = stub[method];
    if (typeof value !== 'function' || Function.prototype.toString.call(value).startsWith('class')) continue;
    stub[method] = (...args: unknown[]) => {
      calls.push({ module, method, args });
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
