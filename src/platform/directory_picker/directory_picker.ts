/** The opaque handle of a directory the user picked (a storage-access URI on Android). */
export type DirectoryLocation = string;

/** The system's directory picker, and saving into what it picked. */
export interface DirectoryPicker {
  /** Whether this device can let the user pick a directory. */
  isSupported(): Promise<boolean>;
  /** Lets the user pick a directory; null when the user cancels. */
  pick(): Promise<DirectoryLocation | null>;
  /**
   * Saves `bytes` into `directory` as `fileName`, replacing a file of that
   * name; the saved file's path, or null when the platform would not.
   */
  save(directory: DirectoryLocation, fileName: string, mimeType: string, bytes: Uint8Array): Promise<string | null>;
}
