import { showPreviewNotice } from '../preview_notice.web';
import { IntentUrlError, isIntentUrl, launchCandidates } from './intent_url';
import { QUERIED_SCHEMES } from './queried_schemes';
import type { UrlLauncher } from './url_launcher';

function schemeOf(url: string): string {
  return /^([^:]*):/.exec(url)?.[1].toLowerCase() ?? '';
}

/** The first candidate of a link that "some app" on the preview device takes, or null. */
function takenCandidate(url: string): string | null {
  try {
    return launchCandidates(url).find((candidate) => QUERIED_SCHEMES.includes(schemeOf(candidate))) ?? null;
  } catch (error) {
    if (!(error instanceof IntentUrlError)) throw error;
    console.warn(error.message);
    return null;
  }
}

/**
 * The preview has no other apps: it shows what would open, and acts as a
 * phone that has apps for the usual schemes and none for any other.
 */
export const webUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return takenCandidate(url) !== null;
  },

  async openExternal(url) {
    const candidate = takenCandidate(url);
    if (candidate === null) {
      showPreviewNotice('preview-no-app', `No app opens ${url}`);
      // As on a phone: a refused intent link answers false, a plain link the platform's error.
      if (isIntentUrl(url)) return false;
      throw new Error(`No app opens ${url}`);
    }
    showPreviewNotice('preview-launch', `Opens in another app: ${candidate}`);
    return true;
  },
};
