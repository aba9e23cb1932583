import { configuredAppSchemes } from './app_schemes';
import type { DeepLinkSource } from './deep_link_source';
import { LAUNCH_LINK_GLOBAL, LINK_EVENT } from './preview_link_channel';

/** Links from the preview host (`npm run preview -- --link URL`, and later ones it sends). */
export const webDeepLinkSource: DeepLinkSource = {
  async launchLink() {
    const link = (window as unknown as Record<string, unknown>)[LAUNCH_LINK_GLOBAL];
    return typeof link === 'string' ? link : null;
  },
  onLink(listener) {
    window.addEventListener(LINK_EVENT, (event) => {
      const link = (event as CustomEvent<unknown>).detail;
      listener(typeof link === 'string' ? link : null);
    });
  },
  appSchemes: configuredAppSchemes(),
};
