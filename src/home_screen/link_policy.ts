import { asText, splitList } from '../functions/decoders';
import { extractDomain } from '../functions/url_helpers';
import type { Settings } from '../settings/settings';
import type { SignInSession } from '../platform/sign_in_session/sign_in_session';
import type { AppClaims, LinkPolicy } from './link_rule';
import { signInPolicyOf } from './sign_in_policy';

/**
 * The listed fragments of the external-link mode, filled once at start: the
 * non-empty items of `allowed_external_urls` as written, and in mode "1" the
 * start URL's domain too, so that the site itself stays inside.
 */
export function allowedExternalUrlsOf(settings: Settings): string[] {
  const listed = splitList(settings.allowed_external_urls).filter((item) => item !== '');
  if (settings.open_external_url_only === '1') listed.push(extractDomain(asText(settings.app_url)));
  return listed;
}

/** The start URL's domain in lower case; "" when the start URL has no host. */
export function siteDomainOf(settings: Settings): string {
  try {
    return extractDomain(asText(settings.app_url)).toLowerCase();
  } catch {
    return '';
  }
}

/**
 * What a link decision reads: the mode as it stands now, the list as filled
 * at start, the app's own links, the site, and with a sign-in session the
 * identity providers' pages that go to it.
 */
export function linkPolicyOf(settings: Settings, allowedExternalUrls: readonly string[], claims: AppClaims, session?: SignInSession, site = siteDomainOf(settings)): LinkPolicy {
  const policy: LinkPolicy = { mode: settings.open_external_url_only, listed: allowedExternalUrls, claims, site };
  return session === undefined ? policy : { ...policy, signIn: signInPolicyOf(settings, policy, session.platform, session.iosVersion) };
}
