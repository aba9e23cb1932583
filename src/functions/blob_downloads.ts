import type { Clock } from '../platform/clock/clock';
import type { DirectoryLocation, DirectoryPicker, FileWriter } from '../platform/directory_picker/directory_picker';
import type { RuntimePermissions } from '../platform/runtime_permissions/runtime_permissions';
import { base64DecodeSteps } from './base64';
import { usableName } from './download_names';
import { requestPermission } from './permissions';
import { WorkSlices } from './work_slices';

/** Bytes of one write of a file, so that a long write can pause between pieces. */
export const WRITE_PIECE_BYTES = 128 * 1024;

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

/** Where a blob goes: the picked folder, and the file's name there. */
export interface BlobTarget {
  readonly directory: DirectoryLocation;
  readonly fileName: string;
  readonly mimeType: string;
}

/**
 * Where a blob of the MIME type that `mimeType` gives goes: asks for the
 * storage permission, then lets the user pick a folder; the file is named
 * by the epoch milliseconds and the MIME subtype ("1700000000000.pdf").
 * Null when it goes nowhere: permission refused, no picker, a MIME type
 * without one subtype, the picker cancelled.
 */
export async function blobTarget(app: BlobHost, mimeType: () => string): Promise<BlobTarget | null> {
  const { runtimePermissions, directoryPicker, clock } = app.platform;
  if (!(await requestPermission(runtimePermissions, 'storage'))) return null;
  if (!(await directoryPicker.isSupported())) {
    console.log(PICKING_NOT_SUPPORTED_LINE);
    return null;
  }
  const type = mimeType();
  const parts = type.split('/');
  if (parts.length !== 2) return null;
  const fileName = `${Math.trunc(clock.nowMicroseconds() / 1000)}.${parts[1]}`;
  // The subtype is the page's text: one with a control character, a backslash or too many bytes names no file.
  if (usableName(fileName) !== fileName) throw new Error(`Blob download: the MIME type ${JSON.stringify(type)} gives no file name`);
  const directory = await directoryPicker.pick();
  return directory === null ? null : { directory, fileName, mimeType: type };
}

/** Starts the target's file, replacing a file of that name. */
export function createBlobFile(app: BlobHost, target: BlobTarget): Promise<FileWriter> {
  return app.platform.directoryPicker.create(target.directory, target.fileName, target.mimeType);
}

/** Long work of a blob save on the app's clock, in slices (see WorkSlices). */
export function blobWorkSlices(app: BlobHost): WorkSlices {
  return new WorkSlices(() => app.platform.clock.nowMicroseconds() / 1000);
}

/**
 * Writes `bytes` piece by piece, pausing between pieces once a slice is due;
 * false when `stopped` said so before a piece (nothing more is written).
 */
export async function writeInPieces(
  file: Pick<FileWriter, 'write'>,
  bytes: Uint8Array,
  slices: WorkSlices,
  stopped: () => boolean = () => false,
): Promise<boolean> {
  let at = 0;
  do {
    if (slices.due()) await slices.pause();
    if (stopped()) return false;
    const end = Math.min(bytes.length, at + WRITE_PIECE_BYTES);
    await file.write(at === 0 && end === bytes.length ? bytes : bytes.subarray(at, end));
    at = end;
  } while (at < bytes.length);
  return true;
}

/**
 * Saves a blob that the page sent in one call as [Base64 data, MIME type]
 * into the folder the user picks (see blobTarget); Base64 that does not
 * decode saves nothing.
 */
export async function downloadBlob(args: readonly unknown[], app: BlobHost): Promise<void> {
  let data = '';
  const target = await blobTarget(app, () => {
    data = textArgument(args, 0, 'Base64 data');
    return textArgument(args, 1, 'MIME type');
  });
  if (target === null) return;
  const slices = blobWorkSlices(app);
  slices.begin();
  const bytes = await slices.run(base64DecodeSteps(data));
  await writeWholeFile(await createBlobFile(app, target), bytes, slices);
}

/** Writes `bytes` as the whole of `file` and finishes it; a failed write removes the file. */
export async function writeWholeFile(file: FileWriter, bytes: Uint8Array, slices: WorkSlices): Promise<void> {
  try {
    slices.begin();
    await writeInPieces(file, bytes, slices);
  } catch (error) {
    await file.abort().catch(() => undefined);
    throw error;
  }
  await file.finish();
}
