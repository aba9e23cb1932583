/** The opaque handle of a directory the user picked (a storage-access URI on Android). */
export type DirectoryLocation = string;

/** A file being written in parts, one after the other. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the file; its path, or null when the platform gives none. */
  finish(): Promise<string | null>;
  /** Closes and removes the file, with whatever was written. */
  abort(): Promise<void>;
}

/** The system's directory picker, and saving into what it picked. */
export interface DirectoryPicker {
  /** Whether this device can let the user pick a directory. */
  isSupported(): Promise<boolean>;
  /** Lets the user pick a directory; null when the user cancels. */
  pick(): Promise<DirectoryLocation | null>;
  /** Starts the file `fileName` in `directory`, replacing a file of that name. */
  create(directory: DirectoryLocation, fileName: string, mimeType: string): Promise<FileWriter>;
}
