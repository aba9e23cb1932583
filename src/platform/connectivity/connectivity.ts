/** Stops a watch. */
export type Unwatch = () => void;

/**
 * What the app's automatic reload waits on: a usable network, and the app
 * being in front.
 */
export interface Connectivity {
  /** Calls `listener` with whether the device has a usable network, as soon as that is known and at every change. */
  watchNetwork(listener: (online: boolean) => void): Unwatch;
  /** Calls `listener` with whether the app is in front, now and at every change. */
  watchFront(listener: (inFront: boolean) => void): Unwatch;
}
