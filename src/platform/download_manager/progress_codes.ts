// Values live here, not in download_manager.ts: on phones that path resolves to the native file.

/** Progress reports below zero: the download manager's special states. */
export const PROGRESS_WAITING_TO_RETRY = -1;
/** the server did not say how large the file is */
export const PROGRESS_SIZE_UNKNOWN = -2;
