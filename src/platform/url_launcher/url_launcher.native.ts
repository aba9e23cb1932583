import { Linking } from 'react-native';

import { IntentUrlError, launchCandidates } from './intent_url';
import type { UrlLauncher } from './url_launcher';

/** The candidates of a link, or none (logged) when it is a refused intent link. */
function candidatesOf(url: string): string[] {
  try {
    return launchCandidates(url);
  } catch (error) {
    if (!(error instanceof IntentUrlError)) throw error;
    console.warn(error.message);
    return [];
  }
}

export const nativeUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    for (const candidate of candidatesOf(url)) {
      if (await Linking.canOpenURL(candidate).catch(() => false)) return true;
    }
    return false;
  },

  async openExternal(url) {
    const candidates = candidatesOf(url);
    // A plain URL keeps the platform's error; an intent link tries the next candidate.
    if (candidates.length === 1 && candidates[0] === url) {
      await Linking.openURL(url);
      return true;
    }
    for (const candidate of candidates) {
      const opened = await Linking.openURL(candidate).then(
        () => true,
        () => false,
      );
      if (opened) return true;
    }
    return false;
  },
};
