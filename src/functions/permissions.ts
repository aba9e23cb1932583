import { PlatformError } from '../platform/runtime_permissions/platform_error';
import type { PermissionName, PermissionStatus, RuntimePermissions } from '../platform/runtime_permissions/runtime_permissions';

/** From this Android API level on, the app's downloads need no storage permission. */
const SCOPED_STORAGE_LEVEL = 29;

const REQUESTED_DIRECTLY: readonly string[] = ['camera', 'microphone', 'location', 'notification'];

/**
 * Asks for the permission with this short name; true only when it ends up
 * granted. "storage" is granted without asking under scoped storage. A name
 * outside the five is a programming error and asks for nothing.
 */
export async function requestPermission(permissions: RuntimePermissions, name: string): Promise<boolean> {
  let status: PermissionStatus | undefined;
  if (name === 'storage') {
    status = (await isScopedStorage(permissions)) ? 'granted' : await permissions.request('storage');
  } else if (REQUESTED_DIRECTLY.includes(name)) {
    status = await permissions.request(name as PermissionName);
  } else {
    throw new Error(`Unknown permission name ${JSON.stringify(name)}`);
  }
  return (status ?? 'denied') === 'granted';
}

/**
 * Whether the device stores the app's downloads without the storage
 * permission: Android 10 (API level 29) and later, or a storage permission
 * that the user has denied for good. A platform error answers false.
 */
export async function isScopedStorage(permissions: RuntimePermissions): Promise<boolean> {
  try {
    if ((await permissions.check('storage')) === 'permanentlyDenied') return true;
    const level = await permissions.androidSdkLevel();
    return level !== null && level >= SCOPED_STORAGE_LEVEL;
  } catch (error) {
    if (error instanceof PlatformError) return false;
    throw error;
  }
}
