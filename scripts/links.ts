// `npm run links -- URL...`: what the app built from the current settings
// file (app.settings.json or $APP_SETTINGS) does with each URL, and which rule
// decided.
import { getConfig } from 'expo/config';

import { appClaims } from '../src/home_screen/deep_links';
import { allowedExternalUrlsOf, linkPolicyOf } from '../src/home_screen/link_policy';
import type { Settings } from '../src/settings/settings';
import { readSettingsFile } from '../src/settings/settings_file';
import { linkReport } from './link_report';

const USAGE = 'Usage: npm run links -- URL [URL...]';

function main(urls: string[]): number {
  if (urls.length === 0 || urls.includes('--help')) {
    console.error(USAGE);
    return urls.length === 0 ? 2 : 0;
  }
  const projectRoot = `${__dirname}/..`;
  // The app's own configuration, so that the rule sees the schemes the build registers.
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const settings = (exp.extra as { settings: Settings }).settings;
  const scheme = exp.scheme;
  const appSchemes = (scheme === undefined ? [] : Array.isArray(scheme) ? scheme : [scheme]).map((name) => name.toLowerCase());
  const policy = linkPolicyOf(settings, allowedExternalUrlsOf(settings), appClaims(settings, appSchemes));
  const popupsAllowed = settings.allow_opening_popup_window === '1';
  console.log(
    `Settings: ${readSettingsFile(projectRoot).source}; open_external_url_only ${JSON.stringify(policy.mode ?? 'absent')}, ` +
      `listed ${JSON.stringify(policy.listed)}, pop-ups ${popupsAllowed ? 'on' : 'off'}, ` +
      `app links ${JSON.stringify([...policy.claims.schemes.map((name) => `${name}:`), ...policy.claims.hosts])}\n`,
  );
  for (const url of urls) console.log(linkReport(url, policy, popupsAllowed));
  return 0;
}

process.exitCode = main(process.argv.slice(2));
