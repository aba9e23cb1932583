import { previewHostCall } from '../preview_host.web';
import type { PermissionName } from './runtime_permissions';
import type { DialogChoice } from './permission_dialog.web';

/** The preview's simulated device: its Android level and the permission answers given on the command line. */
export interface PreviewDevice {
  readonly androidSdkLevel: number;
  readonly permissions: Partial<Record<PermissionName, DialogChoice>>;
}

let device: Promise<PreviewDevice> | null = null;

export function previewDevice(): Promise<PreviewDevice> {
  device ??= previewHostCall({ type: 'device' }) as Promise<PreviewDevice>;
  return device;
}
