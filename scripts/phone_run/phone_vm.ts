// Runs an exported React Native bundle in a Node VM context with only the
// native side replaced: the globals React Native's C++ runtime installs
// (ReactInstance::initializeRuntime, TimerManager, RuntimeSchedulerBinding),
// the TurboModule proxy, the Expo modules host object and a recording Fabric
// UI manager. Everything above that layer is the bundle's own JavaScript.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

import { FakeClock } from './clock';
import { RecordingFabric } from './fabric';
import { expoHost } from './expo_host';
import { DEVICE } from './stubs/device';
import { nativeModules, type NativeCalls, type NativeState, type Platform } from './native_modules';

export interface PhoneRun {
  readonly platform: Platform;
  readonly clock: FakeClock;
  readonly fabric: RecordingFabric;
  readonly calls: NativeCalls;
  readonly state: NativeState;
  /** Errors thrown or reported: console.error, the global handler, unhandled rejections, failed tasks. */
  readonly errors: string[];
  readonly logs: string[];
  /** Modules whose top level ran (Metro module ids, in the order they finished), with each one's own time in ms. */
  readonly moduleTimes: Map<number, number>;
  readonly moduleOrder: number[];
  /** Wall time (ms, performance.now of this process) at the bundle's first line, after it was compiled. */
  readonly startedAt: number;
  /** Runs the root component as the phone's ReactActivity does. */
  startApplication(): void;
  /** Lets `ms` of fake time pass, running what falls due. */
  advance(ms: number): void;
  /** Runs `work` inside the VM's turn: afterwards its microtasks and due work run. */
  turn(work: () => void): void;
  /** A device event as native code emits it (ReactContext.emitDeviceEvent -> RCTDeviceEventEmitter.emit). */
  emitDeviceEvent(name: string, data: unknown): void;
  /** Lets this process's event loop turn once, so that V8 reports the rejections nobody handled. */
  settle(): Promise<void>;
  dispose(): void;
}

export interface RunOptions {
  readonly platform: Platform;
  readonly bundle: string;
  /** The public app config the native build embeds (expo-constants' getAppConfig.js). */
  readonly appConfig: Record<string, unknown>;
  /** Called at the first createNode of this view (for timing). */
  readonly onCreate?: (viewName: string) => void;
}

const LOG_LEVEL_NAMES = ['log', 'info', 'warn', 'error'];

/** The surface id of the first surface React Native's host starts. */
const ROOT_TAG = 1;
/** The component name of Expo's native templates (MainActivity.getMainComponentName, AppDelegate's moduleName). */
const MAIN_COMPONENT = 'main';

export function startPhoneRun(options: RunOptions): PhoneRun {
  const errors: string[] = [];
  const logs: string[] = [];
  // Errors of the VM's realm are not instances of this realm's Error.
  const describe = (error: unknown) => (typeof error === 'object' && error !== null && 'stack' in error ? String((error as Error).stack) : String(error));
  let drain: () => void = () => undefined;
  const clock = new FakeClock((error) => errors.push(`uncaught in a task: ${describe(error)}`), () => drain());
  const window = options.platform === 'android'
    ? { width: DEVICE.android.widthPx / DEVICE.android.density, height: DEVICE.android.heightPx / DEVICE.android.density }
    : { width: DEVICE.ios.width, height: DEVICE.ios.height };
  const fabric = new RecordingFabric(() => clock.now(), (work) => void clock.setTimer(work, 0, [], false), window);
  fabric.onCreate = options.onCreate ?? null;
  const moduleTimes = new Map<number, number>();
  const moduleOrder: number[] = [];

  const sandbox: Record<string, unknown> = {};
  const context = vm.createContext(sandbox, { name: `phone-${options.platform}`, microtaskMode: 'afterEvaluate' });
  const flush = new vm.Script('void 0');
  drain = () => flush.runInContext(context);

  // The engine's own job queue (Hermes: runtime.queueMicrotask), whatever the bundle makes of `Promise`.
  const queueMicrotask = vm.runInContext('(() => { const resolved = Promise.resolve(); return (cb) => void resolved.then(() => cb()); })()', context) as (cb: () => void) => void;
  // A TurboModule's promise is made from the runtime's global Promise at the time of the call.
  const globals = vm.runInContext('() => ({ Promise: globalThis.Promise, Error: globalThis.Error })', context) as () => { Promise: PromiseConstructor; Error: ErrorConstructor };
  const realm = {
    get Promise() {
      return globals().Promise;
    },
    get Error() {
      return globals().Error;
    },
  };
  const settleLater = (outcome: { value: unknown } | { error: { code: string; message: string } }) =>
    new realm.Promise((resolve, reject) => {
      clock.setTimer(() => ('value' in outcome ? resolve(outcome.value) : reject(Object.assign(new realm.Error(outcome.error.message), { code: outcome.error.code }))), 0, [], false);
    });
  const callLater = (callback: unknown, ...args: unknown[]) => {
    if (typeof callback === 'function') clock.setTimer(() => callback(...args), 0, [], false);
  };
  const callable = new Map<string, () => unknown>();
  const state: NativeState = { webViewLocks: new Map(), downloads: [], authSessions: [] };
  const pending = () => {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new realm.Promise((settle) => (resolve = settle));
    return { promise, resolve };
  };
  const native = nativeModules({ platform: options.platform, appConfig: options.appConfig, clock, queueMicrotask, settleLater, never: () => new realm.Promise(() => undefined), pending, callLater, onReport: (text) => errors.push(text), state });
  const expo = expoHost(context, options.platform, native.expoTable, (text) => errors.push(text));

  Object.assign(sandbox, {
    // What Hermes gives beyond the language: TextEncoder, and its own promises, which React
    // Native keeps (polyfillPromise.js) instead of installing the `promise` package.
    TextEncoder: textEncoderOf(context),
    HermesInternal: { hasPromise: () => true },
    // ReactInstance::initializeRuntime
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: false,
    RN$isRuntimeReady: () => true,
    RN$hasHandledFatalException: () => false,
    RN$notifyOfFatalException: () => undefined,
    RN$inExceptionHandler: () => false,
    RN$handleException: () => false,
    RN$registerExceptionListener: () => undefined,
    // Callable modules are the bridge's calls into JavaScript; a run calls the ones it needs.
    RN$registerCallableModule: (name: string, factory: () => unknown) => void callable.set(name, factory),
    nativePerformanceNow: () => clock.now(),
    // JSIExecutor::bindNativeLogger
    nativeLoggingHook: (message: string, level: number) => {
      const line = `${LOG_LEVEL_NAMES[level] ?? level}: ${message}`;
      logs.push(line);
      if (level >= 3) errors.push(`console.error: ${message}`);
    },
    // TimerManager::attachGlobals
    setTimeout: (callback: () => void, delay?: number, ...args: unknown[]) => clock.setTimer(callback, delay, args, false),
    clearTimeout: (id: number) => clock.clearTimer(id),
    setInterval: (callback: () => void, delay?: number, ...args: unknown[]) => clock.setTimer(callback, delay, args, true),
    clearInterval: (id: number) => clock.clearTimer(id),
    requestAnimationFrame: (callback: (time: number) => void) => clock.requestFrame(callback as never),
    cancelAnimationFrame: (id: number) => clock.cancelFrame(id),
    nativeRuntimeScheduler: runtimeScheduler(clock),
    nativeFabricUIManager: fabric.binding(),
    nativeModuleProxy: native.proxy,
    expo: expo.host,
  });
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;

  // Time each Metro module's factory (its top level, without the modules it requires) without changing it.
  const source = readFileSync(options.bundle, 'utf8');
  const defineHook = `(function(g){var d;Object.defineProperty(g,'__d',{configurable:true,get:function(){return d},set:function(v){d=function(f,id,deps){return v(function(){g.__phoneRunEnter();try{return f.apply(this,arguments)}finally{g.__phoneRunExit(id)}},id,deps)}}})})(this);`;
  const open: { started: number; inner: number }[] = [];
  sandbox.__phoneRunEnter = () => void open.push({ started: performance.now(), inner: 0 });
  sandbox.__phoneRunExit = (id: number) => {
    const frame = open.pop()!;
    const total = performance.now() - frame.started;
    if (open.length > 0) open[open.length - 1].inner += total;
    moduleOrder.push(id);
    moduleTimes.set(id, total - frame.inner);
  };

  const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${describe(reason)}`);
  process.on('unhandledRejection', onRejection);

  let startedAt = performance.now();
  try {
    vm.runInContext(defineHook, context);
    // Compiling is not counted: a release build ships Hermes bytecode.
    const script = new vm.Script(source, { filename: options.bundle });
    startedAt = performance.now();
    script.runInContext(context);
  } catch (error) {
    errors.push(`thrown while the bundle ran: ${describe(error)}`);
  }
  drain();

  const run: PhoneRun = {
    platform: options.platform,
    clock,
    fabric,
    calls: native.calls,
    state,
    errors,
    logs,
    moduleTimes,
    moduleOrder,
    startedAt,
    startApplication() {
      // AppRegistryBinding::startSurface: RN$AppRegistry.runApplication(moduleName,
      // { rootTag: surfaceId, initialProps, fabric: true }, displayMode 1 = Visible). Android's
      // ReactActivityDelegate has no launch options (initialProps null); iOS's factory passes none ({}).
      const registry = sandbox.RN$AppRegistry as { getAppKeys(): string[]; runApplication(...args: unknown[]): void } | undefined;
      if (registry === undefined) throw new Error('The bundle installed no RN$AppRegistry');
      const keys = registry.getAppKeys();
      if (!keys.includes(MAIN_COMPONENT)) throw new Error(`No root component '${MAIN_COMPONENT}' registered (found: ${keys.join(', ')})`);
      const initialProps = options.platform === 'android' ? null : {};
      run.turn(() => registry.runApplication(MAIN_COMPONENT, { rootTag: ROOT_TAG, initialProps, fabric: true }, 1));
    },
    advance(ms: number) {
      clock.advance(ms);
    },
    turn(work: () => void) {
      try {
        work();
      } catch (error) {
        errors.push(`thrown: ${describe(error)}`);
      }
      drain();
      clock.runDue();
    },
    emitDeviceEvent(name: string, data: unknown) {
      const emitter = callable.get('RCTDeviceEventEmitter')?.() as { emit(name: string, data: unknown): void } | undefined;
      if (emitter === undefined) throw new Error('The bundle registered no RCTDeviceEventEmitter');
      run.turn(() => emitter.emit(name, data));
    },
    settle() {
      return new Promise((resolve) => setImmediate(resolve));
    },
    dispose() {
      process.off('unhandledRejection', onRejection);
    },
  };
  return run;
}

/** A TextEncoder whose arrays belong to the VM's realm, as Hermes's belong to its runtime. */
function textEncoderOf(context: vm.Context): unknown {
  const utf8 = new TextEncoder();
  const make = vm.runInContext(
    `(encode) => class TextEncoder {
      get encoding() { return 'utf-8'; }
      encode(input = '') { return Uint8Array.from(encode(String(input))); }
    }`,
    context,
  ) as (encode: (text: string) => Uint8Array) => unknown;
  return make((text) => utf8.encode(text));
}

/** RuntimeSchedulerBinding: tasks with a priority, continuations re-run. */
function runtimeScheduler(clock: FakeClock): Record<string, unknown> {
  let current = 3;
  const schedule = (priority: number, callback: (didTimeout: boolean) => unknown) => {
    const task = { callback: callback as ((didTimeout: boolean) => unknown) | null, run: () => undefined as void };
    task.run = () => {
      if (task.callback === null) return;
      const previous = current;
      current = priority;
      try {
        const next = task.callback(false);
        task.callback = typeof next === 'function' ? (next as (didTimeout: boolean) => unknown) : null;
      } finally {
        current = previous;
      }
      if (task.callback !== null) clock.scheduleTask(priority, task.run);
    };
    clock.scheduleTask(priority, task.run);
    return task;
  };
  return {
    unstable_scheduleCallback: schedule,
    unstable_cancelCallback: (task: { callback: unknown; run: () => void }) => {
      task.callback = null;
      clock.cancelTask(task.run);
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => undefined,
    unstable_now: () => clock.now(),
    unstable_getCurrentPriorityLevel: () => current,
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
  };
}
