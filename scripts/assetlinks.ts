// `npm run assetlinks -- FINGERPRINT...`: prints what the site must serve at
// https://HOST/.well-known/assetlinks.json so that Android verifies the app's
// App Links (HOST: the host of app_url).
import { getConfig } from 'expo/config';

import { appLinkHost } from '../src/settings/deep_link_filters';
import type { Settings } from '../src/settings/settings';
import { assetLinks, FingerprintError } from './asset_links';

function main(fingerprints: string[]): number {
  if (fingerprints.length === 0) {
    console.error('Usage: npm run assetlinks -- SHA256_FINGERPRINT [MORE...]\n(the "SHA256:" line of `keytool -list -v -keystore release.keystore`, or of the Play Console\'s app signing key)');
    return 2;
  }
  const { exp } = getConfig(`${__dirname}/..`, { skipSDKVersionRequirement: true });
  const packageName = exp.android?.package;
  if (packageName === undefined) {
    console.error('app.config.ts names no android.package');
    return 1;
  }
  let statement: unknown[];
  try {
    statement = assetLinks(packageName, fingerprints);
  } catch (error) {
    if (!(error instanceof FingerprintError)) throw error;
    console.error(error.message);
    return 2;
  }
  const host = appLinkHost((exp.extra as { settings: Settings }).settings);
  console.error(
    host === null
      ? 'Note: this build has no App Links filter (deep links off, or app_url is not https).'
      : `Serve this as https://${host}/.well-known/assetlinks.json (content type application/json, no redirect):`,
  );
  console.log(JSON.stringify(statement, null, 2));
  return 0;
}

process.exitCode = main(process.argv.slice(2));
