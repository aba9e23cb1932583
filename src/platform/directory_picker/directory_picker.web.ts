import type { PickerFolders } from '../../../preview/device_files_protocol';
import { encodeBase64 } from '../../functions/base64';
import { previewHostCall } from '../preview_host.web';
import type { DirectoryPicker } from './directory_picker';
import { chooseFolderInDialog } from './folder_dialog.web';

/** Bytes sent to the host per request at most: the binding carries text, so each part goes as Base64. */
const PART_BYTES = 3 * 1024 * 1024;
/** Bytes on their way to the host (sent, not yet written) past which a write waits for the oldest. */
const IN_FLIGHT_BYTES = 2 * 1024 * 1024;

/**
 * The preview's directory picker: a simulated dialog over the device screen
 * offering the device's folders (or the answer the preview was started
 * with); the host writes the file. A write is done once its bytes are on
 * their way, so that the next one's travel overlaps theirs; a part the host
 * failed to write fails a later write, or the finish.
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
    // The host appends the parts in the order it gets them, so several may be on their way at once.
    const sending: { bytes: number; done: Promise<unknown> }[] = [];
    let inFlight = 0;
    const settleOldest = async () => {
      const oldest = sending.shift();
      if (oldest === undefined) return;
      inFlight -= oldest.bytes;
      await oldest.done;
    };
    return {
      async write(bytes) {
        for (let start = 0; start < bytes.length; start += PART_BYTES) {
          const part = bytes.subarray(start, start + PART_BYTES);
          const done = previewHostCall({ type: 'savePart', token, base64: encodeBase64(part) });
          // Met when its turn comes.
          done.catch(() => undefined);
          sending.push({ bytes: part.length, done });
          inFlight += part.length;
          while (inFlight > IN_FLIGHT_BYTES) await settleOldest();
        }
      },
      async finish() {
        while (sending.length > 0) await settleOldest();
        return (await previewHostCall({ type: 'saveEnd', token })) as string | null;
      },
      async abort() {
        await previewHostCall({ type: 'saveAbort', token });
      },
    };
  },
};
