// What the native-module tables, the `expo` host and the stub files share: the
// platform, what a stub is made from, and the realm Expo's classes live in.
// The stubs import only this (and each other, top-down); the tables that look
// them up import the stubs.
import type { FakeClock } from './clock';
import type { PhoneNetwork } from './stubs/expo_network';
import type { PushSide } from './stubs/push_side';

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
  /** A promise of the VM's realm for work native code does on a later task: it settles with the work's result or error. */
  readonly settleWith: (work: () => unknown) => Promise<unknown>;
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
  /** The device's connection, which expo-network reports. */
  readonly connectivity: PhoneNetwork;
  /** What the network answers a download task for a URL, one response per attempt; a URL not listed stays under way. */
  readonly network: Map<string, NetworkResponse[]>;
  /** The app's files on the disk (file URI -> content), shared by expo-file-system and react-native-blob-util. */
  readonly files: Map<string, string>;
  /** The shared Downloads collection (MediaStore on Android): content URI -> display name. */
  readonly mediaStore: Map<string, string>;
  /** What the user answers the system's permission dialog, per native permission name; one not listed is never answered. */
  readonly permissionAnswers: Map<string, 'granted' | 'denied' | 'blocked'>;
  /** The folder the user picks in the system's folder picker; null: the user cancels; undefined: the picker stays open. */
  pickedDirectory: string | null | undefined;
  /** The link the app was started with (an intent's data, a URL the system opened it with); null from the launcher. */
  launchUrl: string | null;
  /** iOS sign-in sessions (ExpoWebBrowser.openAuthSessionAsync) still open, oldest first: the run ends them. */
  readonly authSessions: { readonly authUrl: string; readonly end: (result: Record<string, unknown>) => void }[];
  /** Push notifications: Firebase's event emitter, the launch tap, what expo-notifications shows. */
  readonly push: PushSide;
}

export interface NetworkResponse {
  readonly status: number;
  readonly body: string;
}

export interface ExpoRealm {
  readonly host: Record<string, unknown>;
  /** A module object as the native side makes it: a NativeModule with the given members. */
  readonly moduleObject: (members: Record<string, unknown>) => Record<string, unknown>;
  /** A class a module definition declares with Class(...): a SharedObject with its functions and properties. */
  readonly sharedObjectClass: (definition: SharedClassDefinition) => unknown;
}

export interface SharedClassDefinition {
  readonly name: string;
  readonly construct: (self: Record<string, unknown>, ...args: unknown[]) => void;
  readonly functions?: Record<string, (self: Record<string, unknown>, ...args: unknown[]) => unknown>;
  readonly properties?: Record<string, (self: Record<string, unknown>) => unknown>;
}
