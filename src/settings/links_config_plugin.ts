import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type IOSConfig, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

import { QUERIED_SCHEMES } from '../platform/url_launcher/queried_schemes';
import { appLinkHost, deepLinksOn } from './deep_link_filters';
import type { Settings } from './settings';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = Manifest['manifest']['queries'][number]['intent'];

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
// Browsers are found by a browsable view of a web URL; other apps by a plain view of their scheme.
const WEB = new Set(['http', 'https']);

function queryKey(intent: NonNullable<QueryIntent>[number]): string {
  const action = intent.action?.map((item) => item.$['android:name']).join(',') ?? '';
  const categories = intent.category?.map((item) => item.$['android:name']).sort().join(',') ?? '';
  const schemes = intent.data?.map((item) => item.$['android:scheme'] ?? '').join(',') ?? '';
  return `${action}|${categories}|${schemes}`;
}

/**
 * Declares the schemes the app asks about under <queries>: from Android 11
 * on, "can another app open this URL" answers false for everything else.
 * Entries already there are kept and not repeated.
 */
export function withLinkQueries(manifest: Manifest): Manifest {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const query = queries[0];
  const intents = (query.intent ??= []);
  const present = new Set(queries.flatMap((entry) => entry.intent ?? []).map(queryKey));
  for (const scheme of QUERIED_SCHEMES) {
    const intent = {
      action: [{ $: { 'android:name': VIEW } }],
      ...(WEB.has(scheme) ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
      data: [{ $: { 'android:scheme': scheme } }],
    };
    if (present.has(queryKey(intent))) continue;
    present.add(queryKey(intent));
    intents.push(intent);
  }
  return manifest;
}

/**
 * The URL types of the iOS app: the app's own scheme alone, or none. Expo
 * adds the bundle identifier as a second scheme to every build, which would
 * bring links into the app with deep links off too.
 */
export function withUrlTypes(infoPlist: IOSConfig.InfoPlist, scheme: string | undefined): IOSConfig.InfoPlist {
  const next = { ...infoPlist };
  if (scheme === undefined) delete next.CFBundleURLTypes;
  else next.CFBundleURLTypes = [{ CFBundleURLSchemes: [scheme] }];
  return next;
}

/**
 * The link configuration of the build: the <queries> entries always; with
 * deep links on, the app's own scheme (Expo's `scheme`) and, for an https
 * `app_url` host, a verified App Links filter (Android) and the associated
 * domain `applinks:HOST` (iOS Universal Links); with them off, no link filter,
 * URL type or associated domain.
 */
export function withLinkConfig(settings: Settings, config: ExpoConfig): ExpoConfig {
  const android = { ...config.android };
  const ios = { ...config.ios };
  const next: ExpoConfig = { ...config, android, ios };
  delete ios.associatedDomains;
  if (!deepLinksOn(settings)) {
    delete next.scheme;
    delete android.scheme;
    delete ios.scheme;
  } else {
    const host = appLinkHost(settings);
    if (host !== null) {
      android.intentFilters = [
        ...(android.intentFilters ?? []),
        { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host }], category: ['BROWSABLE', 'DEFAULT'] },
      ];
      ios.associatedDomains = [`applinks:${host}`];
    }
  }
  const scheme = typeof next.scheme === 'string' ? next.scheme : undefined;
  const withQueries = withAndroidManifest(next, (modConfig) => {
    modConfig.modResults = withLinkQueries(modConfig.modResults);
    return modConfig;
  });
  return withInfoPlist(withQueries, (modConfig) => {
    modConfig.modResults = withUrlTypes(modConfig.modResults, scheme);
    return modConfig;
  });
}
