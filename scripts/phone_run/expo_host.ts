// The `expo` global expo-modules-core's native side installs (common/cpp/
// EventEmitter.cpp, NativeModule.cpp, SharedObject.cpp, SharedRef.cpp and the
// ExpoModulesHostObject of android/src/main/cpp and ios/JSI). The classes are
// made in the VM's realm, so the bundle's `class X extends expo.NativeModule` works.
import vm from 'node:vm';

import type { ExpoRealm, Platform } from './native_side';
import { DEVICE } from './stubs/device';

const CORE_VERSION: string = require('expo-modules-core/package.json').version;
/**
 * The parts become numbers for the host object: '1.2.3' gives 1, 2 and 3.
 */
const [major, minor, patch] = CORE_VERSION.split('.').map(Number);

// EventEmitter.cpp: listeners per event; the first listener of an event calls
// startObserving, the last one removed calls stopObserving.
const CLASSES = `(() => {
  const listenersOf = new WeakMap();
  const listeners = (emitter, eventName) => {
    let all = listenersOf.get(emitter);
    if (all === undefined) listenersOf.set(emitter, (all = new Map()));
    let list = all.get(eventName);
    if (list === undefined) all.set(eventName, (list = []));
    return list;
  };
  // The optional hooks are looked for with 'in', which a strict shared object does not report.
  const observe = (emitter, name, eventName) => {
    if ('__expo_' + name in emitter && typeof emitter['__expo_' + name] === 'function') emitter['__expo_' + name](eventName);
  };
  const hook = (emitter, name, eventName) => {
    if (name in emitter && typeof emitter[name] === 'function') emitter[name](eventName);
  };
  class EventEmitter {
    addListener(eventName, listener) {
      const list = listeners(this, eventName);
      list.push(listener);
      if (list.length === 1) {
        observe(this, 'onStartListeningToEvent', eventName);
        hook(this, 'startObserving', eventName);
      }
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const list = listeners(this, eventName);
      const index = list.indexOf(listener);
      if (index < 0) return;
      list.splice(index, 1);
      if (list.length === 0) {
        observe(this, 'onStopListeningToEvent', eventName);
        hook(this, 'stopObserving', eventName);
      }
    }
    removeAllListeners(eventName) {
      const list = listeners(this, eventName);
      const had = list.length;
      list.length = 0;
      if (had >= 1) {
        observe(this, 'onStopListeningToEvent', eventName);
        hook(this, 'stopObserving', eventName);
      }
    }
    emit(eventName, ...args) {
      for (const listener of [...listeners(this, eventName)]) listener.apply(this, args);
    }
    listenerCount(eventName) {
      return listeners(this, eventName).length;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

/** What a shared object's function call gets wrong in its arguments (the class's Kotlin or Swift definition). */
export type ClassArgumentCheck = (className: string, method: string, args: readonly unknown[]) => string[];

export function expoHost(context: vm.Context, platform: Platform, modules: (realm: ExpoRealm) => object, onReport: (text: string) => void, checkArguments: ClassArgumentCheck = () => []): ExpoRealm {
  const classes = vm.runInContext(CLASSES, context) as { NativeModule: new () => object } & Record<string, unknown>;
  const host: Record<string, unknown> = {
    ...classes,
    expoModulesCoreVersion: { version: CORE_VERSION, major, minor, patch },
    cacheDir: DEVICE[platform].cacheDir,
    documentsDir: DEVICE[platform].documentsDir,
    uuidv4: () => crypto.randomUUID(),
    getViewConfig: () => null,
    // A reload at start would begin the run again: the run reports it instead.
    reloadAppAsync: (reason: string) => onReport(`expo.reloadAppAsync(${JSON.stringify(reason)}) was called`),
  };
  // An instance answers only what its class (or a JavaScript subclass) has: any other member is
  // reported, as a member the native class lacks is undefined on a phone and calling it a bare
  // TypeError that the app may swallow.
  const makeClass = vm.runInContext(
    `(SharedObject, name, construct, report) => ({ [name]: class extends SharedObject {
      constructor(...args) {
        super();
        construct(this, ...args);
        return new Proxy(this, {
          get(target, member, receiver) {
            if (typeof member !== 'symbol' && !(member in target) && member !== 'then' && member !== 'toJSON') report(member);
            return Reflect.get(target, member, receiver);
          },
        });
      }
    } })[name]`,
    context,
  ) as (base: unknown, name: string, construct: (self: object, ...args: unknown[]) => void, report: (member: string) => void) => { prototype: object };
  const realm: ExpoRealm = {
    host,
    moduleObject: (members) => Object.assign(new classes.NativeModule(), members),
    sharedObjectClass: (definition) => {
      const klass = makeClass(classes.SharedObject, definition.name, definition.construct as (self: object, ...args: unknown[]) => void, (member) =>
        onReport(`the ${definition.name} shared object has no member '${member}': the native class defines no such function or property`),
      );
      for (const [name, fn] of Object.entries(definition.functions ?? {})) {
        const call = function (this: Record<string, unknown>, ...args: unknown[]) {
          const problems = checkArguments(definition.name, name, args);
          if (problems.length > 0) {
            problems.forEach(onReport);
            throw new TypeError(problems[0]);
          }
          return fn(this, ...args);
        };
        Object.defineProperty(klass.prototype, name, { value: call, writable: true, configurable: true });
      }
      for (const [name, get] of Object.entries(definition.properties ?? {})) {
        Object.defineProperty(klass.prototype, name, { get: function (this: Record<string, unknown>) { return get(this); }, configurable: true });
      }
      return klass;
    },
  };
  host.modules = modules(realm);
  return realm;
}
