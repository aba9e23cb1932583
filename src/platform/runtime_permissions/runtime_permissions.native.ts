import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  request,
  requestMultiple,
  requestNotifications,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import { blockedPermissionsFile, type BlockedPermissionMemory } from './blocked_permissions_file';
import { PLATFORM_PERMISSIONS, type PlatformPermission } from './platform_permissions';
import { PlatformError } from './platform_error';
import type { PermissionName, PermissionStatus, RuntimePermissions } from './runtime_permissions';

const STATUSES: Readonly<Record<LibraryStatus, PermissionStatus>> = {
  granted: 'granted',
  denied: 'denied',
  limited: 'limited',
  blocked: 'permanentlyDenied',
  unavailable: 'restricted',
};

/** The library's answer in the app's terms; an answer outside its five is a platform error. */
export function statusOf(result: unknown): PermissionStatus {
  if (typeof result === 'string' && Object.hasOwn(STATUSES, result)) return STATUSES[result as LibraryStatus];
  throw new PlatformError(`The permission library answered ${JSON.stringify(result)}, which is not a permission status`);
}

/** Runs one library call; its failures become platform errors that name the call. */
async function libraryCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

type AnyPermission = Parameters<typeof check>[0];

/** Precise location answers for the name; approximate alone is limited. */
function locationStatus(precise: LibraryStatus, approximate: LibraryStatus): PermissionStatus {
  if (precise !== 'granted' && approximate === 'granted') return 'limited';
  return statusOf(precise);
}

async function requestOn(entry: PlatformPermission<AnyPermission>, name: PermissionName): Promise<PermissionStatus> {
  switch (entry.kind) {
    case 'none':
      return 'granted';
    case 'single':
      return statusOf(await libraryCall(`Requesting ${name}`, () => request(entry.permission)));
    case 'notifications':
      return statusOf((await libraryCall(`Requesting ${name}`, () => requestNotifications(['alert', 'badge', 'sound']))).status);
    case 'location': {
      const answers = await libraryCall(`Requesting ${name}`, () => requestMultiple([entry.precise, entry.approximate]));
      return locationStatus(answers[entry.precise], answers[entry.approximate]);
    }
  }
}

async function checkOn(entry: PlatformPermission<AnyPermission>, name: PermissionName): Promise<PermissionStatus> {
  switch (entry.kind) {
    case 'none':
      return 'granted';
    case 'single':
      return statusOf(await libraryCall(`Checking ${name}`, () => check(entry.permission)));
    case 'notifications':
      return statusOf((await libraryCall(`Checking ${name}`, () => checkNotifications())).status);
    case 'location': {
      const precise = await libraryCall(`Checking ${name}`, () => check(entry.precise));
      const approximate = precise === 'granted' ? precise : await libraryCall(`Checking ${name}`, () => check(entry.approximate));
      return locationStatus(precise, approximate);
    }
  }
}

export interface NativePlatform {
  readonly OS: string;
  readonly Version: number | string;
}

/**
 * Runtime permissions through react-native-permissions. Android's check
 * cannot tell a permission the user refused for good from one never asked
 * (only a request finds out), so on Android a permanent refusal that a
 * request met is remembered, and a later check that reads "denied" reports
 * it; any request or check that sees the permission granted, and a request
 * that reads plain "denied" again, forget it.
 */
export function createNativeRuntimePermissions(platform: NativePlatform, blocked: BlockedPermissionMemory): RuntimePermissions {
  const android = platform.OS === 'android';
  const entryOf = (name: PermissionName) => {
    if (!Object.hasOwn(PLATFORM_PERMISSIONS, name)) throw new Error(`Unknown permission name ${JSON.stringify(name)}`);
    return android ? PLATFORM_PERMISSIONS[name].android : PLATFORM_PERMISSIONS[name].ios;
  };

  return {
    async request(name) {
      const status = await requestOn(entryOf(name), name);
      if (android && status === 'permanentlyDenied') blocked.remember(name);
      else if (android && (status === 'granted' || status === 'denied')) blocked.forget(name);
      return status;
    },
    async check(name) {
      const status = await checkOn(entryOf(name), name);
      if (!android) return status;
      if (status === 'granted') blocked.forget(name);
      return status === 'denied' && blocked.has(name) ? 'permanentlyDenied' : status;
    },
    async androidSdkLevel() {
      if (!android) return null;
      const level = Number(platform.Version);
      if (!Number.isInteger(level)) throw new PlatformError(`The Android API level ${JSON.stringify(platform.Version)} is not a whole number`);
      return level;
    },
  };
}

export const nativeRuntimePermissions: RuntimePermissions = createNativeRuntimePermissions(Platform, blockedPermissionsFile());
