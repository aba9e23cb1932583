/** The permissions the app asks for, by their short names. */
export const PERMISSION_NAMES = ['storage', 'camera', 'microphone', 'location', 'notification'] as const;
export type PermissionName = (typeof PERMISSION_NAMES)[number];

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The platform-side call itself failed (not a refusal: that is a status). */
export class PlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

/** Runtime permissions and the device facts they depend on. Every method may fail with a `PlatformError`. */
export interface RuntimePermissions {
  /** Asks for one permission (the system dialog, where the system asks); undefined when the answer does not name it. */
  request(permission: PermissionName): Promise<PermissionStatus | undefined>;
  /** The permission's status, without asking the user. */
  check(permission: PermissionName): Promise<PermissionStatus>;
  /** The Android API level; null on other systems. */
  androidSdkLevel(): Promise<number | null>;
}
