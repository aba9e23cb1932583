import type { DirectoryLocation, DirectoryPicker, FileWriter } from './directory_picker';

/**
 * A directory picker for tests: a fixed answer, and the files saved (their
 * parts joined, once finished), by directory and name.
 */
export class FakeDirectoryPicker implements DirectoryPicker {
  supported = true;
  /** what the user picks; null cancels */
  answer: DirectoryLocation | null = 'content://tree/Documents';
  picks = 0;
  readonly saved = new Map<string, { mimeType: string; bytes: Uint8Array }>();
  /** files started and not yet finished or aborted, with their parts so far */
  readonly open = new Map<string, Uint8Array[]>();
  readonly aborted: string[] = [];
  /** a write fails with this */
  writeError: Error | null = null;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async pick(): Promise<DirectoryLocation | null> {
    this.picks++;
    return this.answer;
  }

  async create(directory: DirectoryLocation, fileName: string, mimeType: string): Promise<FileWriter> {
    const path = `${directory}/${fileName}`;
    const parts: Uint8Array[] = [];
    this.open.set(path, parts);
    return {
      write: async (bytes) => {
        if (this.writeError !== null) throw this.writeError;
        parts.push(bytes.slice());
      },
      finish: async () => {
        this.open.delete(path);
        const bytes = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
        let at = 0;
        for (const part of parts) {
          bytes.set(part, at);
          at += part.length;
        }
        this.saved.set(path, { mimeType, bytes });
        return path;
      },
      abort: async () => {
        this.open.delete(path);
        this.aborted.push(path);
      },
    };
  }
}
