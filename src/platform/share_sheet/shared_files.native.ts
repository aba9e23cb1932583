import { Directory, File, Paths } from 'expo-file-system';

import { usableName } from '../../functions/download_names';
import type { SharedFileData } from './share_sheet';

/**
 * Writes a shared file where expo-sharing's file provider reaches it (the
 * app's cache), in a folder of its own per share so that names never
 * collide; the folder of the share before is removed first.
 */
export function writeSharedFile(file: SharedFileData): File {
  const root = new Directory(Paths.cache, 'shared');
  if (root.exists) root.delete();
  const folder = new Directory(root, String(Date.now()));
  folder.create({ intermediates: true });
  const written = new File(folder, usableName(file.name) ?? 'shared');
  written.create();
  written.write(file.bytes);
  return written;
}
