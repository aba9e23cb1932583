import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { LocalImage } from './notification_request';

/** How long a notification waits for its image; past this it is shown without. */
export const IMAGE_WAIT_MS = 10_000;
/** iOS takes image attachments up to 10 MB. */
const IMAGE_MAX_BYTES = 10 * 1024 * 1024;

/** The image types iOS attaches, told by their first bytes (a URL often has no extension). */
const SIGNATURES: readonly (readonly [typeHint: string, bytes: readonly number[]])[] = [
  ['public.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['public.jpeg', [0xff, 0xd8, 0xff]],
  ['com.compuserve.gif', [0x47, 0x49, 0x46, 0x38]],
];

export function imageTypeOf(head: Uint8Array): string | null {
  const found = SIGNATURES.find(([, bytes]) => bytes.every((byte, index) => head[index] === byte));
  return found === undefined ? null : found[0];
}

const imagesDirectory = () => new Directory(Paths.cache, 'notification-images');
let next = 0;

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * iOS shows a notification's image only as an attachment, a file on the
 * device that the system moves into its own store when the notification is
 * added: the image is downloaded into the cache first. Any failure (a bad
 * URL, the network, a type iOS does not attach, a slow server) leaves the
 * notification without its image, never unshown. Android's
 * expo-notifications takes no image for a notification the app schedules.
 */
export async function downloadNotificationImage(url: string | null): Promise<LocalImage | null> {
  if (Platform.OS !== 'ios' || url === null || !isWebUrl(url)) return null;
  const folder = imagesDirectory();
  const file = new File(folder, `${Date.now().toString(36)}-${++next}`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let transfer: ReturnType<typeof File.createDownloadTask> | undefined;
  try {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    transfer = File.createDownloadTask(url, file);
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), IMAGE_WAIT_MS)));
    const download = transfer.downloadAsync();
    // A transfer given up on ends later, as cancelled: nothing waits for it then.
    download.catch(() => undefined);
    if ((await Promise.race([download, late])) === 'late') {
      transfer.cancel();
      throw new Error(`no answer within ${IMAGE_WAIT_MS / 1000} s`);
    }
    const size = file.size ?? 0;
    if (size > IMAGE_MAX_BYTES) throw new Error(`${size} bytes, over iOS's 10 MB`);
    const typeHint = imageTypeOf(await file.bytes());
    if (typeHint === null) throw new Error('not a PNG, JPEG or GIF image');
    return { uri: file.uri, typeHint };
  } catch (error) {
    console.warn(`The notification's image ${url} is left out:`, error);
    discardImage(file.uri);
    return null;
  } finally {
    clearTimeout(timer);
    transfer?.release();
  }
}

/** Removes an image file if it is still there. */
export function discardImage(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    console.warn('A notification image could not be removed:', error);
  }
}
