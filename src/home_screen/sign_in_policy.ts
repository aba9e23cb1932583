import { splitList } from '../functions/decoders';
import type { Settings } from '../settings/settings';
import type { AppClaims } from './link_rule';
import { providerEntry, type ProviderEntry } from '../functions/sign_in_entry';
import type { SignInPlatform, SignInPolicy } from './sign_in_rule';

/** The `sign_in_hosts` items that are provider entries (the build's check names the others). */
export function signInProviders(settings: Settings): ProviderEntry[] {
  return splitList(settings.sign_in_hosts).flatMap((item) => providerEntry(item.trim().toLowerCase()) ?? []);
}

/**
 * What a sign-in decision reads: the providers, and the links that come back
 * to the app (the deep-link rule's hosts and schemes), since the session's
 * callback must be one of them.
 */
export function signInPolicyOf(settings: Settings, claims: AppClaims, platform: SignInPlatform, iosVersion: number | null): SignInPolicy {
  return { providers: signInProviders(settings), siteHosts: claims.hosts, appSchemes: claims.schemes, platform, iosVersion };
}
