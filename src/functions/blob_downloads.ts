import type { Clock } from '../platform/clock/clock';
import type { DirectoryPicker } from '../platform/directory_picker/directory_picker';
import type { RuntimePermissions } from '../platform/runtime_permissions/runtime_permissions';
import { decodeBase64 } from './base64';
import { usableName } from './download_names';
import { requestPermission } from './permissions';

export const PICKING_NOT_SUPPORTED_LINE = 'Picking directory not supported';

/** What a blob save needs of the app. */
export interface BlobHost {
  readonly platform: {
    readonly runtimePermissions: RuntimePermissions;
    readonly directoryPicker: DirectoryPicker;
    readonly clock: Clock;
  };
}

function textArgument(args: readonly unknown[], position: number, what: string): string {
  if (args.length <= position) throw new Error(`blobToBase64Handler: no ${what} (got ${args.length} argument(s))`);
  const value = args[position];
  if (typeof value !== 'string') throw new Error(`blobToBase64Handler: the ${what} is ${typeof value}, not text`);
  return value;
}

/**
 * Saves a blob that the page sent as [Base64 data, MIME type] into a
 * directory the user picks, named by the epoch milliseconds and the MIME
 * subtype ("1700000000000.pdf"), replacing a file of that name.
 */
export async function downloadBlob(args: readonly unknown[], app: BlobHost): Promise<void> {
  const { runtimePermissions, directoryPicker, clock } = app.platform;
  if (!(await requestPermission(runtimePermissions, 'storage'))) return;
  if (!(await directoryPicker.isSupported())) {
    console.log(PICKING_NOT_SUPPORTED_LINE);
    return;
  }
  const data = textArgument(args, 0, 'Base64 data');
  const mimeType = textArgument(args, 1, 'MIME type');
  const parts = mimeType.split('/');
  if (parts.length !== 2) return;
  const fileName = `${Math.trunc(clock.nowMicroseconds() / 1000)}.${parts[1]}`;
  // The subtype is the page's text: one with a control character, a backslash or too many bytes names no file.
  if (usableName(fileName) !== fileName) throw new Error(`blobToBase64Handler: the MIME type ${JSON.stringify(mimeType)} gives no file name`);
  const directory = await directoryPicker.pick();
  if (directory === null) return;
  await directoryPicker.save(directory, fileName, mimeType, decodeBase64(data));
}
