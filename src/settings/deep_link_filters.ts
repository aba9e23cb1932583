import { asText } from '../functions/decoders';
import { parseUri } from '../functions/uri';
import type { Settings } from './settings';

/** Whether the build takes links into the app (its own scheme and App Links). */
export function deepLinksOn(settings: Settings): boolean {
  return settings.module_status_deeplink === '1';
}

/**
 * The host whose https links open this app (Android App Links, verified
 * against the site's /.well-known/assetlinks.json): the host of an https
 * `app_url` while deep links are on, else null.
 */
export function appLinkHost(settings: Settings): string | null {
  if (!deepLinksOn(settings)) return null;
  try {
    const uri = parseUri(asText(settings.app_url));
    return uri.scheme === 'https' && uri.host !== '' ? uri.host : null;
  } catch {
    return null;
  }
}
