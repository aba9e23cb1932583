import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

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
 * The link configuration of the build: the <queries> entries always; with
 * deep links on, the app's own scheme (Expo's `scheme`) and a verified App
 * Links filter for an https `app_url` host; with them off, no link filter.
 */
export function withLinkConfig(settings: Settings, config: ExpoConfig): ExpoConfig {
  const android = { ...config.android };
  const next: ExpoConfig = { ...config, android };
  if (!deepLinksOn(settings)) {
    delete next.scheme;
    delete android.scheme;
  } else {
    const host = appLinkHost(settings);
    if (host !== null) {
      android.intentFilters = [
        ...(android.intentFilters ?? []),
        { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host }], category: ['BROWSABLE', 'DEFAULT'] },
      ];
    }
  }
  return withAndroidManifest(next, (modConfig) => {
    modConfig.modResults = withLinkQueries(modConfig.modResults);
    return modConfig;
  });
}
