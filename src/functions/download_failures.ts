import type { FileWriter } from '../platform/directory_picker/directory_picker';

/** What the user reads when a download of the file `fileName` saved nothing. */
export function downloadFailedText(fileName: string): string {
  return `Could not download ${fileName}.`;
}

/** Where a failed download is told. */
export interface FailureHost {
  showSnackBar(text: string): void;
}

/**
 * The file, telling the user once when it is given up (aborted, or a
 * write or its finish fails): the bytes the page sent are not all saved.
 */
export function toldOnFailure(file: FileWriter, fileName: string, host: FailureHost): FileWriter {
  let told = false;
  const tell = (): void => {
    if (told) return;
    told = true;
    host.showSnackBar(downloadFailedText(fileName));
  };
  const telling =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await run(...args);
      } catch (error) {
        tell();
        throw error;
      }
    };
  return {
    write: telling((bytes: Uint8Array) => file.write(bytes)),
    finish: telling(() => file.finish()),
    abort: async () => {
      tell();
      await file.abort();
    },
  };
}
