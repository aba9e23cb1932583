// Runs an exported React Native bundle in a Node VM context with only the
// native side replaced: the globals React Native's C++ runtime installs
// (ReactInstance::initializeRuntime, TimerManager, RuntimeSchedulerBinding),
// the TurboModule proxy, the Expo modules host object and a recording Fabric
// UI manager. Everything above that layer is the bundle's own JavaScript.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

import { allowedWarning } from './allowed_warnings';
import { FakeClock, taskTime } from './clock';
import { RecordingFabric, type HostNode } from './fabric';
import { expoHost } from './expo_host';
import { pruneToHermes } from './hermes_realm';
import { DEVICE } from './stubs/device';
import { definitionArgumentProblems, expoDefinitions } from './expo_definitions';
import { HARNESS_ROOT, nativeModules } from './native_modules';
import type { NativeCalls, NativeState, Platform } from './native_side';
import { PhoneNetwork } from './stubs/expo_network';
import { PushSide } from './stubs/push_side';

export interface PhoneRun {
  readonly platform: Platform;
  readonly clock: FakeClock;
  readonly fabric: RecordingFabric;
  readonly calls: NativeCalls;
  readonly state: NativeState;
  /** Errors thrown or reported: console.error, a console.warn not allowed, the global handler, unhandled rejections, failed tasks. */
  readonly errors: string[];
  readonly logs: string[];
  /** What V8 has and the phone's Hermes lacks, taken out of the VM before the bundle ran ("Intl.Segmenter"). */
  readonly removedBuiltins: readonly string[];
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
  /** A module the bundle registered for the host's calls into JavaScript (RN$registerCallableModule). */
  callableModule(name: string): Record<string, (...args: unknown[]) => unknown>;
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

/** The phone's wall-clock time (ms since the epoch) when a run starts. */
const WALL_CLOCK_START = Date.UTC(2027, 0, 1, 9, 0, 0);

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
  const callableModules = new Map<string, () => Record<string, unknown>>();
  if (options.platform === 'android') fabric.deliverElsewhere = (node, type, payload) => deliverDirect(callableModules, node, type, payload);
  const moduleTimes = new Map<number, number>();
  const moduleOrder: number[] = [];

  const sandbox: Record<string, unknown> = {};
  const context = vm.createContext(sandbox, { name: `phone-${options.platform}`, microtaskMode: 'afterEvaluate' });
  const removedBuiltins = pruneToHermes(context, options.platform);
  // The phone's wall clock moves with the run's time: Date.now() and new Date() read it.
  const setClock = vm.runInContext(
    `(now) => { const RealDate = Date; RealDate.now = now; globalThis.Date = new Proxy(RealDate, {
      construct: (target, args, newTarget) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget === globalThis.Date ? target : newTarget),
      apply: () => new RealDate(now()).toString(),
    }); }`,
    context,
  ) as (now: () => number) => void;
  setClock(() => WALL_CLOCK_START + clock.now());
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
  const settleWith = (work: () => unknown) =>
    new realm.Promise((resolve, reject) => {
      clock.setTimer(() => {
        let result: unknown;
        try {
          result = work();
        } catch (error) {
          const { message, code } = error as { message?: string; code?: string };
          return reject(Object.assign(new realm.Error(String(message)), { code }));
        }
        resolve(result);
      }, 0, [], false);
    });
  const callLater = (callback: unknown, ...args: unknown[]) => {
    if (typeof callback === 'function') clock.setTimer(() => callback(...args), 0, [], false);
  };
  const state: NativeState = { webViewLocks: new Map(), downloads: [], network: new Map(), files: new Map(), mediaStore: new Map(), permissionAnswers: new Map(), pickedDirectory: undefined, launchUrl: null, connectivity: new PhoneNetwork(), authSessions: [],
    // A device event as native code emits it (ReactContext.emitDeviceEvent, RCTBridge enqueueJSCall -> RCTDeviceEventEmitter.emit).
    push: new PushSide(options.platform, () => WALL_CLOCK_START + clock.now(), clock, (name, body) => {
      const emitter = callableModules.get('RCTDeviceEventEmitter');
      if (emitter === undefined) errors.push(`the native side emitted ${name} before the bundle registered RCTDeviceEventEmitter`);
      else (emitter() as { emit(...args: unknown[]): unknown }).emit(name, body);
    }, (text) => errors.push(text)) };
  const pending = () => {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new realm.Promise((settle) => (resolve = settle));
    return { promise, resolve };
  };
  const native = nativeModules({ platform: options.platform, appConfig: options.appConfig, clock, queueMicrotask, settleLater, settleWith, never: () => new realm.Promise(() => undefined), pending, callLater, onReport: (text) => errors.push(text), state });
  const definitions = expoDefinitions(HARNESS_ROOT, options.platform);
  const expo = expoHost(context, options.platform, native.expoTable, (text) => errors.push(text), (className, method, args) => {
    const params = definitions.classes.get(className)?.get(method);
    return params === undefined ? [] : definitionArgumentProblems(`${className}.${method}`, args, params, definitions);
  });

  Object.assign(sandbox, {
    // What Hermes gives beyond the language (GlobalObject.cpp, TextEncoder.cpp) and V8 does not:
    // TextEncoder, atob and btoa, and its own promises, which React Native keeps
    // (polyfillPromise.js) instead of installing the `promise` package.
    TextEncoder: textEncoderOf(context),
    atob: (text: string) => atob(text),
    btoa: (text: string) => btoa(text),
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
    // The modules native code calls into JavaScript (react-native-webview's RNCWebViewMessagingModule,
    // RCTDeviceEventEmitter for the back key and links).
    RN$registerCallableModule: (name: string, factory: () => Record<string, unknown>) => void callableModules.set(name, factory),
    nativePerformanceNow: () => clock.now(),
    // JSIExecutor::bindNativeLogger
    nativeLoggingHook: (message: string, level: number) => {
      const line = `${LOG_LEVEL_NAMES[level] ?? level}: ${message}`;
      logs.push(line);
      if (level >= 3) errors.push(`console.error: ${message}`);
      else if (level === 2 && allowedWarning(message) === undefined) errors.push(`console.warn (not in scripts/phone_run/allowed_warnings.ts): ${message}`);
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
    removedBuiltins,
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
      const took = taskTime();
      try {
        work();
      } catch (error) {
        errors.push(`thrown: ${describe(error)}`);
      }
      drain();
      clock.longestTaskMs = Math.max(clock.longestTaskMs, took());
      clock.runDue();
    },
    callableModule(name: string) {
      const factory = callableModules.get(name);
      if (factory === undefined) throw new Error(`The bundle registered no callable module '${name}'`);
      return factory() as Record<string, (...args: unknown[]) => unknown>;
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

/**
 * RNCWebView.java on Android: its messages and navigation requests go to the JavaScript module
 * RNCWebViewMessagingModule (dispatchDirectMessage, dispatchDirectShouldStartLoadWithRequest:
 * `{ nativeEvent, messagingModuleName }`), not through the view's event emitter: the view
 * always has that module (its constructor takes it).
 */
function deliverDirect(modules: ReadonlyMap<string, () => Record<string, unknown>>, node: HostNode, type: string, payload: Record<string, unknown>): boolean {
  const method = node.viewName !== 'RNCWebView' ? undefined : type === 'topMessage' ? 'onMessage' : type === 'topShouldStartLoadWithRequest' ? 'onShouldStartLoadWithRequest' : undefined;
  if (method === undefined) return false;
  const factory = modules.get('RNCWebViewMessagingModule');
  if (factory === undefined) throw new Error('The bundle registered no callable module RNCWebViewMessagingModule');
  const handler = factory()[method];
  if (typeof handler !== 'function') throw new Error(`RNCWebViewMessagingModule has no ${method}`);
  handler({ nativeEvent: { ...payload, target: node.tag }, messagingModuleName: node.props.messagingModuleName });
  return true;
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
