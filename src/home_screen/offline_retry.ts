/**
 * When the app reloads a page that failed for a lack of network: as soon as
 * the network is back, when the app comes to the front, and on a back-off
 * while it stays in front. Plain decisions: the caller runs the timer and the
 * reload.
 */
export interface OfflineState {
  /** the page failed for a lack of network and nothing has reloaded it since */
  readonly waiting: boolean;
  /** the device's network as last reported; null before the first report */
  readonly online: boolean | null;
  readonly inFront: boolean;
  /** automatic retries in a row that failed again */
  readonly attempt: number;
  /** the reload under way was the back-off's */
  readonly byTimer: boolean;
}

/** 'keep': a pending retry stays; 'cancel': none is pending after this step. */
export type RetryTimer = 'keep' | 'cancel' | { readonly inMs: number };

export interface OfflineStep {
  readonly state: OfflineState;
  readonly reloadNow: boolean;
  readonly timer: RetryTimer;
}

export const INITIAL_OFFLINE_STATE: OfflineState = { waiting: false, online: null, inFront: true, attempt: 0, byTimer: false };

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;

/** 2 s, 4 s, 8 s … up to a minute. */
export function retryDelayMs(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** attempt, LONGEST_RETRY_MS);
}

const step = (state: OfflineState, timer: RetryTimer, reloadNow = false): OfflineStep => ({ state, reloadNow, timer });

/** A page load failed (one the web view reports as a real failure); `network`: for a lack of network. */
export function afterLoadError(state: OfflineState, network: boolean): OfflineStep {
  if (!network) return step({ ...state, waiting: false, byTimer: false, attempt: 0 }, 'cancel');
  const attempt = state.byTimer ? state.attempt + 1 : 0;
  const next = { ...state, waiting: true, byTimer: false, attempt };
  return step(next, state.inFront ? { inMs: retryDelayMs(attempt) } : 'cancel');
}

/** The app reloaded the page through its retry (the button, or one of the reloads decided here). */
export function afterReload(state: OfflineState, byTimer: boolean): OfflineStep {
  return step({ ...state, waiting: false, byTimer, attempt: byTimer ? state.attempt : 0 }, 'cancel');
}

/** The back-off's time came. */
export function afterRetryTime(state: OfflineState): OfflineStep {
  return step(state, 'cancel', state.waiting && state.inFront);
}

export function afterNetworkChange(state: OfflineState, online: boolean): OfflineStep {
  const back = online && state.online !== true;
  return step({ ...state, online }, 'keep', back && state.waiting && state.inFront);
}

export function afterFrontChange(state: OfflineState, inFront: boolean): OfflineStep {
  const next = { ...state, inFront };
  if (!inFront) return step(next, 'cancel');
  return step(next, 'keep', !state.inFront && state.waiting);
}
