import type { PickerFolders } from '../../../preview/device_files_protocol';
import { encodeBase64 } from '../../functions/base64';
import { previewHostCall } from '../preview_host.web';
import type { DirectoryPicker } from './directory_picker';
import { chooseFolderInDialog } from './folder_dialog.web';

/** Bytes sent to the host per request at most: the binding carries text, so each part goes as Base64. */
const PART_BYTES = 3 * 1024 * 1024;

/**
 * The preview's directory picker: a simulated dialog over the device screen
 * offering the device's folders (or the answer the preview was started
 * with); the host writes the file.
 */
export const webDirectoryPicker: DirectoryPicker = {
  async isSupported() {
    return true;
  },

  async pick() {
    const { folders, preset } = (await previewHostCall({ type: 'pickerFolders' })) as PickerFolders;
    if (preset !== null) return preset === 'cancel' ? null : preset;
    return chooseFolderInDialog(folders);
  },

  async create(directory, fileName, mimeType) {
    const token = (await previewHostCall({ type: 'saveBegin', directory, fileName, mimeType })) as string;
    return {
      async write(bytes) {
        for (let start = 0; start < bytes.length; start += PART_BYTES) {
          await previewHostCall({ type: 'savePart', token, base64: encodeBase64(bytes.subarray(start, start + PART_BYTES)) });
        }
      },
      async finish() {
        return (await previewHostCall({ type: 'saveEnd', token })) as string | null;
      },
      async abort() {
        await previewHostCall({ type: 'saveAbort', token });
      },
    };
  },
};
