import { Directory, File, FileMode, type FileHandle } from 'expo-file-system';

import type { DirectoryPicker } from './directory_picker';

const CANCELLED_CODES = ['ERR_PICKER_CANCELLED', 'ERR_FILE_PICKING_CANCELLED'];

/**
 * The system's directory picker through expo-file-system: the storage
 * access framework on Android, the document picker on iOS.
 */
export const nativeDirectoryPicker: DirectoryPicker = {
  // Every Android the app runs on (5.0 and later) and iOS have a directory picker.
  async isSupported() {
    return true;
  },

  async pick() {
    try {
      return (await Directory.pickDirectoryAsync()).uri;
    } catch (error) {
      if (CANCELLED_CODES.includes((error as { code?: string }).code ?? '')) return null;
      throw error;
    }
  },

  async create(directory, fileName, mimeType) {
    const folder = new Directory(directory);
    // A new document of a taken name would be renamed "name (1)": the old one goes first.
    for (const entry of folder.list()) {
      if (entry instanceof File && entry.name === fileName) entry.delete();
    }
    const file = folder.createFile(fileName, mimeType);
    let handle: FileHandle;
    try {
      handle = file.open(FileMode.WriteOnly);
    } catch (error) {
      file.delete();
      throw error;
    }
    return {
      async write(bytes) {
        handle.writeBytes(bytes);
      },
      async finish() {
        handle.close();
        return file.uri;
      },
      async abort() {
        try {
          handle.close();
        } finally {
          file.delete();
        }
      },
    };
  },
};
