// expo-network as its module definitions answer: android NetworkModule.kt (a
// default-network callback registered at OnCreate; onAvailable and
// onCapabilitiesChanged emit the state 250 ms later, onLost at once) and ios
// NetworkModule.swift (an NWPathMonitor started with the first listener,
// OnStartObserving, which reports the current path and every change).
import type { ExpoRealm, NativeDeps, Stub } from '../native_side';

const EVENT = 'onNetworkStateChanged';
const ANDROID_EMIT_DELAY_MS = 250;

/** The run's network: starts online (Wi-Fi); a scenario switches it. */
export class PhoneNetwork {
  online = true;
  private readonly changes: ((online: boolean) => void)[] = [];

  set(online: boolean): void {
    this.online = online;
    for (const change of this.changes) change(online);
  }

  onChange(change: (online: boolean) => void): void {
    this.changes.push(change);
  }
}

/** getNetworkStateAsync's answer and the event's payload (the same bundle on both platforms). */
function networkState(online: boolean) {
  return online ? { type: 'WIFI', isConnected: true, isInternetReachable: true } : { type: 'NONE', isConnected: false, isInternetReachable: false };
}

export function expoNetworkModule(deps: NativeDeps, realm: ExpoRealm): Stub {
  const { platform, settleLater, clock, state } = deps;
  const network = state.connectivity;
  const members: Record<string, unknown> = {
    getNetworkStateAsync: () => settleLater({ value: networkState(network.online) }),
    getIpAddressAsync: () => settleLater({ value: network.online ? '192.168.1.20' : '0.0.0.0' }),
  };
  if (platform === 'android') members.isAirplaneModeEnabledAsync = () => settleLater({ value: !network.online });
  // Every module object with events gets async startObserving and stopObserving (ObjectDefinitionBuilder.kt,
  // EventObservingDefinition.swift) that run its OnStartObserving and OnStopObserving; only shared objects
  // have the __expo_ listening hooks.
  let observing = false;
  Object.assign(members, {
    startObserving: () => {
      if (platform === 'ios' && !observing) clock.setTimer(() => emit(), 0, [], false);
      observing = true;
      return settleLater({ value: null });
    },
    stopObserving: () => {
      observing = false;
      return settleLater({ value: null });
    },
    __expo_onStartListeningToEvent: undefined,
    __expo_onStopListeningToEvent: undefined,
  });
  const module = realm.moduleObject(members) as Stub & { emit(event: string, payload: unknown): void };
  // The run looks modules up through proxies; the listeners are kept on the module object itself, which
  // is where the native side's events are emitted.
  const emitter = Object.getPrototypeOf(module) as Record<'addListener' | 'removeListener', (this: unknown, ...args: unknown[]) => unknown>;
  Object.assign(module, {
    addListener: (...args: unknown[]) => emitter.addListener.apply(module, args),
    removeListener: (...args: unknown[]) => emitter.removeListener.apply(module, args),
  });
  const emit = () => module.emit(EVENT, networkState(network.online));
  if (platform === 'android') {
    let pending: number | null = null;
    network.onChange((online) => {
      if (pending !== null) clock.clearTimer(pending);
      pending = null;
      // onLost posts to the main looper at once; onAvailable with a delay.
      pending = clock.setTimer(() => {
        pending = null;
        emit();
      }, online ? ANDROID_EMIT_DELAY_MS : 0, [], false);
    });
  } else {
    // The path monitor's handler runs on its queue; the event reaches JavaScript on a later task.
    network.onChange(() => {
      if (observing) clock.setTimer(emit, 0, [], false);
    });
  }
  return module;
}
