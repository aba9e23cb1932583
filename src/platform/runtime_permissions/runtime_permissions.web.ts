import { previewDevice } from './preview_device.web';
import { askInDialog } from './permission_dialog.web';
import type { PermissionName, PermissionStatus, RuntimePermissions } from './runtime_permissions';

/** What the user chose for each permission in this session. */
const decided = new Map<PermissionName, PermissionStatus>();

const STATUS_OF_CHOICE = { allow: 'granted', deny: 'denied', denyForGood: 'permanentlyDenied' } as const;

/** Android asks for the notification permission from Android 13 (API 33) on; before, notifications are allowed. */
const NOTIFICATION_PERMISSION_SDK = 33;

async function notificationsAllowedUnasked(permission: PermissionName): Promise<boolean> {
  return permission === 'notification' && (await previewDevice()).androidSdkLevel < NOTIFICATION_PERMISSION_SDK;
}

/**
 * Runtime permissions in the preview: Android's system dialog, simulated
 * over the shell, and remembered for the session as Android remembers it
 * (granted and "don't ask again" are not asked again, a plain deny is). The
 * preview's `--permissions` option answers without the dialog.
 */
export const webRuntimePermissions: RuntimePermissions = {
  async request(permission) {
    if (await notificationsAllowedUnasked(permission)) return 'granted';
    const known = decided.get(permission);
    if (known === 'granted' || known === 'permanentlyDenied') return known;
    const preset = (await previewDevice()).permissions[permission];
    let status: PermissionStatus = STATUS_OF_CHOICE[preset ?? (await askInDialog(permission))];
    // The notification dialog has no "don't ask again": a second refusal is one.
    if (permission === 'notification' && status === 'denied' && known === 'denied') status = 'permanentlyDenied';
    decided.set(permission, status);
    return status;
  },
  async check(permission) {
    if (await notificationsAllowedUnasked(permission)) return 'granted';
    return decided.get(permission) ?? 'denied';
  },
  async androidSdkLevel() {
    return (await previewDevice()).androidSdkLevel;
  },
};
