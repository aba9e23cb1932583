import { FormatError } from '../functions/format_error';
import { deeplinkToUrl } from '../functions/url_helpers';
import type { DeepLinkSource } from '../platform/deep_link_source/deep_link_source';
import { appLinkHost, deepLinksOn } from '../settings/deep_link_filters';
import type { Settings } from '../settings/settings';
import { deepLinkWork, type AppClaims, type LinkPolicy, type LinkWork } from './link_rule';

/** The web URL a link stands for, or "" when it is not usable (text the URI parser rejects included). */
export function deepLinkTarget(link: string): string {
  try {
    return deeplinkToUrl(link);
  } catch (error) {
    if (error instanceof FormatError) return '';
    throw error;
  }
}

/** The links that come back to this app as deep links: none while deep links are off. */
export function appClaims(settings: Settings, appSchemes: readonly string[]): AppClaims {
  if (!deepLinksOn(settings)) return { schemes: [], hosts: [] };
  const host = appLinkHost(settings);
  return { schemes: appSchemes, hosts: host === null ? [] : [host] };
}

/**
 * Follows links into the app while deep links are on: the launch link once,
 * then every later link for the life of the process. `run` starts what each
 * asks for: a page of the wrapped site loads in the main web view, a page of
 * any other host goes to the browser (`deepLinkWork`); links that do not
 * convert are dropped silently.
 */
export async function checkForDeeplink(
  settings: Settings,
  source: DeepLinkSource,
  policy: () => LinkPolicy,
  run: (work: LinkWork) => Promise<void>,
): Promise<void> {
  if (!deepLinksOn(settings)) return;
  const follow = (link: string) => {
    const url = deepLinkTarget(link);
    if (url !== '') run(deepLinkWork(url, policy())).catch((error: unknown) => console.warn('A deep link failed:', error));
  };
  let launch: string | null = null;
  try {
    launch = await source.launchLink();
  } catch (error) {
    console.warn('Fetching the launch link failed:', error);
  }
  if (launch !== null) follow(launch);
  source.onLink((link) => {
    if (link !== null) follow(link);
  });
}
