import { watchFront } from './app_front';
import type { Connectivity } from './connectivity';

/** The preview's network: the browser's, which its airplane mode cuts (`navigator.onLine` follows). */
export const webConnectivity: Connectivity = {
  watchNetwork(listener) {
    const report = () => listener(navigator.onLine);
    report();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  watchFront,
};
