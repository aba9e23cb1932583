import type { DirectoryLocation, DirectoryPicker } from './directory_picker';

/** A directory picker for tests: a fixed answer, and the files saved, by directory and name. */
export class FakeDirectoryPicker implements DirectoryPicker {
  supported = true;
  /** what the user picks; null cancels */
  answer: DirectoryLocation | null = 'content://tree/Documents';
  picks = 0;
  readonly saved = new Map<string, { mimeType: string; bytes: Uint8Array }>();

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async pick(): Promise<DirectoryLocation | null> {
    this.picks++;
    return this.answer;
  }

  async save(directory: DirectoryLocation, fileName: string, mimeType: string, bytes: Uint8Array): Promise<string | null> {
    const path = `${directory}/${fileName}`;
    this.saved.set(path, { mimeType, bytes });
    return path;
  }
}
