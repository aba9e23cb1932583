import { asText, splitList } from '../functions/decoders';
import { parseUri } from '../functions/uri';
import type { Settings } from '../settings/settings';
import type { AppClaims } from './link_rule';
import { providerEntry, type ProviderEntry } from '../functions/sign_in_entry';
import type { SignInPlatform, SignInPolicy } from './sign_in_rule';

/** The `sign_in_hosts` items that are provider entries (the build's check names the others). */
export function signInProviders(settings: Settings): ProviderEntry[] {
  return splitList(settings.sign_in_hosts).flatMap((item) => providerEntry(item.trim().toLowerCase()) ?? []);
}

/** The start URL's host, which the preview takes for the site's over plain http too. */
function startHost(settings: Settings): string[] {
  try {
    const { host } = parseUri(asText(settings.app_url));
    return host === '' ? [] : [host];
  } catch {
    return [];
  }
}

/**
 * What a sign-in decision reads: the providers, and the links that come back
 * to the app (the deep-link rule's hosts and schemes), since the session's
 * callback must be one of them. The preview has no deep links: its callback
 * is a page of the start URL's host, and its local sites are plain http.
 */
export function signInPolicyOf(settings: Settings, claims: AppClaims, platform: SignInPlatform, iosVersion: number | null): SignInPolicy {
  const preview = platform === 'web';
  return {
    providers: signInProviders(settings),
    siteHosts: preview ? startHost(settings) : claims.hosts,
    appSchemes: claims.schemes,
    webSchemes: preview ? ['https', 'http'] : ['https'],
    platform,
    iosVersion,
  };
}
