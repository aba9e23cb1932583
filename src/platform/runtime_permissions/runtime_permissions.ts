import type { PermissionName, PermissionStatus } from './permission_names';

// Metro and Jest resolve this module's name to runtime_permissions.native.ts
// or runtime_permissions.web.ts, so app code reads only types from here and
// imports the values from permission_names.ts and platform_error.ts. The
// re-exports serve code that Node runs as it stands (the preview).
export { PERMISSION_NAMES, type PermissionName, type PermissionStatus } from './permission_names';
export { PlatformError } from './platform_error';

/** Runtime permissions and the device facts they depend on. Every method may fail with a `PlatformError`. */
export interface RuntimePermissions {
  /** Asks for one permission (the system dialog, where the system asks); undefined when the answer does not name it. */
  request(permission: PermissionName): Promise<PermissionStatus | undefined>;
  /** The permission's status, without asking the user. */
  check(permission: PermissionName): Promise<PermissionStatus>;
  /** The Android API level; null on other systems. */
  androidSdkLevel(): Promise<number | null>;
}
