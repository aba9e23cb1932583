/** The permissions the app asks for, by their short names. */
export const PERMISSION_NAMES = ['storage', 'camera', 'microphone', 'location', 'notification'] as const;
export type PermissionName = (typeof PERMISSION_NAMES)[number];

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';
