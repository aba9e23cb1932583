// `npm run assetlinks -- [--apple-team-id TEAMID] [FINGERPRINT...]`: prints
// what the site must serve so that the phones open its https links in the app
// (HOST: the host of app_url): for Android, with the signing certificates'
// fingerprints, https://HOST/.well-known/assetlinks.json (App Links); for
// iOS, with the Apple team id, https://HOST/.well-known/apple-app-site-association
// (Universal Links).
import { getConfig } from 'expo/config';

import { appLinkHost } from '../src/settings/deep_link_filters';
import type { Settings } from '../src/settings/settings';
import { appleAppSiteAssociation, assetLinks, FingerprintError, TeamIdError } from './asset_links';

const USAGE = `Usage: npm run assetlinks -- [--apple-team-id TEAMID] [SHA256_FINGERPRINT...]
  SHA256_FINGERPRINT: the "SHA256:" line of \`keytool -list -v -keystore release.keystore\`, of \`eas credentials --platform android\`, or of the Play Console's app signing key
  TEAMID: the 10-character team id of your Apple Developer account (Membership details)`;

/**
 * teamId is null when the option was not given; fingerprints is empty when no plain argument was.
 * Each one decides on its own whether its document gets printed.
 */
interface Arguments {
  readonly teamId: string | null;
  readonly fingerprints: string[];
}

/**
 * Answers with a string instead of Arguments when the command line is wrong; that string is the
 * message main prints above the usage text.
 */
function parseArguments(args: string[]): Arguments | string {
  let teamId: string | null = null;
  const fingerprints: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (arg === '--apple-team-id' || arg.startsWith('--apple-team-id=')) {
      // Takes both spellings. "--apple-team-id=ABC" is cut after its first "="; for
      // "--apple-team-id ABC" the ++index also steps over the value, so the loop does not count
      // ABC as a fingerprint. When the option comes last, args[++index] is undefined.
      const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[++index];
      if (value === undefined) return '--apple-team-id needs the team id after it';
      teamId = value;
    } else if (arg.startsWith('--')) {
      return `Unknown option ${arg}`;
    } else {
      fingerprints.push(arg);
    }
  }
  return { teamId, fingerprints };
}

function main(args: string[]): number {
  const parsed = parseArguments(args);
  // The typeof test must come first: it narrows parsed to Arguments for the rest of the function.
  // With neither a team id nor a fingerprint there is nothing to print, so that also ends in the
  // usage text.
  if (typeof parsed === 'string' || (parsed.teamId === null && parsed.fingerprints.length === 0)) {
    console.error(`${typeof parsed === 'string' ? `${parsed}\n` : ''}${USAGE}`);
    // Exit code 2 stands for bad arguments, here and in the catch below; 1 means the app config
    // lacks an identifier.
    return 2;
  }
  const { exp } = getConfig(`${__dirname}/..`, { skipSDKVersionRequirement: true });
  const packageName = exp.android?.package;
  const bundleIdentifier = exp.ios?.bundleIdentifier;
  if (packageName === undefined || bundleIdentifier === undefined) {
    console.error('app.config.ts names no android.package or ios.bundleIdentifier');
    return 1;
  }
  // Both documents are built before either is printed, so a bad team id leaves no Android document
  // on stdout, even when the fingerprints were fine.
  const documents: { file: string; body: unknown }[] = [];
  try {
    if (parsed.fingerprints.length > 0) documents.push({ file: 'assetlinks.json', body: assetLinks(packageName, parsed.fingerprints) });
    if (parsed.teamId !== null) documents.push({ file: 'apple-app-site-association', body: appleAppSiteAssociation(parsed.teamId, bundleIdentifier) });
  } catch (error) {
    // Only the two errors about the user's own input become a short message; anything else is
    // rethrown with its stack.
    if (!(error instanceof FingerprintError) && !(error instanceof TeamIdError)) throw error;
    console.error(error.message);
    return 2;
  }
  const host = appLinkHost((exp.extra as { settings: Settings }).settings);
  // Only a note: the documents are still printed, with the literal HOST in their address.
  if (host === null) console.error('Note: this build claims no site (deep links off, or app_url is not https): it has no App Links filter and no associated domain.');
  for (const [index, { file, body }] of documents.entries()) {
    if (index > 0) console.log('');
    // The instructions go to stderr and the JSON to stdout, so redirecting stdout keeps them out
    // of the document. With both documents asked for, stdout holds two JSON values separated by an
    // empty line.
    console.error(`Serve this as https://${host ?? 'HOST'}/.well-known/${file} (content type application/json, no redirect):`);
    console.log(JSON.stringify(body, null, 2));
  }
  return 0;
}

// Setting exitCode instead of calling process.exit lets Node finish writing pending output before
// it ends.
process.exitCode = main(process.argv.slice(2));
