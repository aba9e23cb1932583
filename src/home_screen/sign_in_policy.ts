import { splitList } from '../functions/decoders';
import { providerEntry, type ProviderEntry } from '../functions/sign_in_entry';
import type { Settings } from '../settings/settings';
import { siteRule, type LinkPolicy } from './link_rule';
import type { SignInPlatform, SignInPolicy } from './sign_in_rule';

/** The `sign_in_hosts` items that are provider entries (the build's check names the others). */
export function signInProviders(settings: Settings): ProviderEntry[] {
  return splitList(settings.sign_in_hosts).flatMap((item) => providerEntry(item.trim().toLowerCase()) ?? []);
}

/**
 * What a sign-in decision reads: the providers, the deep-link rule's site
 * (a callback must be a page the app loads inside), and the links that come
 * back to the app: on a phone an https callback only on its App Links /
 * Associated Domains host, or a link of its scheme. The preview has no such
 * links: any page of the site comes back, and its local sites are plain http.
 */
export function signInPolicyOf(settings: Settings, links: LinkPolicy, platform: SignInPlatform, iosVersion: number | null): SignInPolicy {
  const preview = platform === 'web';
  return {
    providers: signInProviders(settings),
    onSite: (url) => siteRule(url, links) !== null,
    returnHosts: preview ? null : links.claims.hosts,
    appSchemes: links.claims.schemes,
    webSchemes: preview ? ['https', 'http'] : ['https'],
    platform,
    iosVersion,
  };
}
