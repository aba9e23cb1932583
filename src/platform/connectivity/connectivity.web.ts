import { AIRPLANE_MODE_GLOBAL, NETWORK_EVENT } from '../../../preview/protocol';
import { watchFront } from './app_front';
import type { Connectivity } from './connectivity';

const inAirplaneMode = () => (window as unknown as Record<string, unknown>)[AIRPLANE_MODE_GLOBAL] === true;

/**
 * The preview's network: the browser's, less the preview device's airplane
 * mode, which cuts the web view's network and says so with its event.
 */
export const webConnectivity: Connectivity = {
  watchNetwork(listener) {
    const report = () => listener(navigator.onLine && !inAirplaneMode());
    report();
    const events = ['online', 'offline', NETWORK_EVENT];
    for (const event of events) window.addEventListener(event, report);
    return () => {
      for (const event of events) window.removeEventListener(event, report);
    };
  },
  watchFront,
};
