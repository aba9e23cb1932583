import type { AndroidPermission, IOSPermission } from 'react-native-permissions';

import type { PermissionName } from './runtime_permissions';

/**
 * What one of the app's permission names is on a system:
 * - `single`: one runtime permission;
 * - `location`: Android 12 and later ask for precise and approximate location
 *   in one dialog (a request for the precise one alone may be ignored), and
 *   the user may grant the approximate one only;
 * - `notifications`: the library's notification calls (POST_NOTIFICATIONS on
 *   Android 13 and later, the notification settings before);
 * - `none`: the system asks for nothing (iOS keeps the app's files in its own
 *   container), so it is always granted.
 */
export type PlatformPermission<Permission> =
  | { readonly kind: 'single'; readonly permission: Permission }
  | { readonly kind: 'location'; readonly precise: Permission; readonly approximate: Permission }
  | { readonly kind: 'notifications' }
  | { readonly kind: 'none' };

export interface PermissionEntry {
  readonly android: PlatformPermission<AndroidPermission>;
  readonly ios: PlatformPermission<IOSPermission>;
}

// The identifiers are written out rather than read from the library's
// PERMISSIONS, which is a proxy that answers any property name.
export const PLATFORM_PERMISSIONS: Readonly<Record<PermissionName, PermissionEntry>> = {
  storage: {
    android: { kind: 'single', permission: 'android.permission.WRITE_EXTERNAL_STORAGE' },
    ios: { kind: 'none' },
  },
  camera: {
    android: { kind: 'single', permission: 'android.permission.CAMERA' },
    ios: { kind: 'single', permission: 'ios.permission.CAMERA' },
  },
  microphone: {
    android: { kind: 'single', permission: 'android.permission.RECORD_AUDIO' },
    ios: { kind: 'single', permission: 'ios.permission.MICROPHONE' },
  },
  location: {
    android: {
      kind: 'location',
      precise: 'android.permission.ACCESS_FINE_LOCATION',
      approximate: 'android.permission.ACCESS_COARSE_LOCATION',
    },
    ios: { kind: 'single', permission: 'ios.permission.LOCATION_WHEN_IN_USE' },
  },
  notification: {
    android: { kind: 'notifications' },
    ios: { kind: 'notifications' },
  },
};
