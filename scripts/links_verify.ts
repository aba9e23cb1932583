// `npm run links:verify -- [--apple-team-id TEAMID] [--play-signing FINGERPRINT] [FINGERPRINT...]`:
// fetches the site's /.well-known/assetlinks.json and apple-app-site-association
// for the build's App Links host and checks them as Android's and Apple's
// verifiers do. `--site URL` checks another copy of the site (a staging
// server; plain http only on this machine's loopback).
import { resolve } from 'node:path';

import { asText } from '../src/functions';
import { appLinkHost } from '../src/settings/deep_link_filters';
import { readSettingsFile } from '../src/settings/settings_file';
import { checkTeamId, FingerprintError, normalizeFingerprint, TeamIdError } from './asset_links';
import {
  APPLE_FILE,
  APPLE_FILE_LIMIT_BYTES,
  ASSET_LINKS_FILE,
  checkAppleAssociation,
  checkAssetLinks,
  checkServed,
  type ExpectedFingerprint,
} from './site_association_check';
import { fetchOnce, siteAddressProblem, SiteFetchError } from './site_fetch';

const USAGE = `Usage: npm run links:verify -- [--apple-team-id TEAMID] [--play-signing FINGERPRINT] [FINGERPRINT...] [--site URL]
  FINGERPRINT: a SHA-256 certificate fingerprint the app is signed with (the "SHA256:" line of keytool -list -v, or of eas credentials)
  --play-signing FINGERPRINT: the app signing key of Play App Signing (Play Console: Test and release, App integrity), which signs what Google Play installs
  TEAMID: the 10-character team id of your Apple Developer account (Membership details)
  --site URL: check this copy of the site instead of the app's App Links host`;

/** A hang guard for a site that never answers. */
const TIMEOUT_MS = 15_000;
/** Read a little past Apple's limit, to say by how much a file is over it. */
const MAX_BYTES = 4 * APPLE_FILE_LIMIT_BYTES;

/**
 * Marks a mistake in the command line, which main answers with the message, the usage text and
 * exit code 2 instead of a stack trace.
 */
class UsageError extends Error {}

interface Arguments {
  /**
   * Null when the option is absent; main then accepts any team's app id for the bundle identifier.
   */
  readonly teamId: string | null;
  readonly fingerprints: ExpectedFingerprint[];
  readonly site: string | null;
}

/**
 * Reads the arguments from left to right and throws at the first bad one. A repeated
 * --apple-team-id or --site replaces the earlier value, while fingerprints add up.
 */
function parseArguments(args: readonly string[]): Arguments {
  let teamId: string | null = null;
  let site: string | null = null;
  const fingerprints: ExpectedFingerprint[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    // Splits at the first "=" only, so a value may contain more of them: "--site=a=b" gives the
    // flag "--site" and the value "a=b". An argument without leading dashes is never split.
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Calling this moves the loop's own index past a separate value, so a branch must call it once
    // and only if its flag takes a value. For "--site X" at index 0 it reads index 1, and the loop
    // goes on at 2. An inline value, even an empty one, leaves the index alone.
    const value = (): string => {
      const text = inline ?? args[++index];
      if (text === undefined) throw new UsageError(`${flag} needs a value after it`);
      return text;
    };
    if (flag === '--apple-team-id') teamId = checkTeamId(value());
    else if (flag === '--site') site = value();
    else if (flag === '--play-signing') fingerprints.push({ name: 'the Play App Signing key', fingerprint: normalizeFingerprint(value()) });
    else if (flag.startsWith('--')) throw new UsageError(`Unknown option ${flag}`);
    else fingerprints.push({ name: `the fingerprint ${fingerprints.length + 1} given`, fingerprint: normalizeFingerprint(arg) });
  }
  return { teamId, fingerprints, site };
}

/**
 * Adds what it finds to the caller's list and returns undefined when the fetch failed, which tells
 * main to skip the content check for that file.
 */
async function fetched(file: string, url: string, problems: string[]): Promise<unknown> {
  try {
    // Only Apple's file has a size limit to check; null stands for no limit.
    return checkServed(file, await fetchOnce(url, { timeoutMs: TIMEOUT_MS, maxBytes: MAX_BYTES }), file === APPLE_FILE ? APPLE_FILE_LIMIT_BYTES : null, problems);
  } catch (error) {
    // A failed fetch becomes one more problem, so the other file still gets its check. Other
    // errors are not about the site and end the run.
    if (!(error instanceof SiteFetchError)) throw error;
    problems.push(`${file}: ${error.message}`);
    return undefined;
  }
}

/**
 * Resolves to the exit code: 0 when both files pass or help was asked for, 1 for problems in the
 * settings or the site, 2 for a bad command line.
 */
async function main(args: readonly string[]): Promise<number> {
  // Tested before parsing, so help is shown even next to arguments that would be rejected.
  if (args.includes('--help')) {
    console.log(USAGE);
    return 0;
  }
  let parsed: Arguments;
  try {
    parsed = parseArguments(args);
  } catch (error) {
    if (!(error instanceof UsageError) && !(error instanceof FingerprintError) && !(error instanceof TeamIdError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  const report = readSettingsFile(resolve(__dirname, '..'));
  if (report.table === null || report.build === null || report.errors.length > 0) {
    console.error(`${report.source} has errors; run npm run settings:check`);
    return 1;
  }
  // Needed even with --site: the option changes where the files are fetched from, not whether the
  // build claims a site, and the closing note on Apple's copy names this host.
  const host = appLinkHost(report.table);
  if (host === null) {
    console.error('This build claims no site (module_status_deeplink is not "1", or app_url is not https): it has no App Links and no associated domain to verify.');
    return 1;
  }
  // Trailing slashes go because the paths below begin with one; otherwise the request would be for
  // "//.well-known/...".
  const site = (parsed.site ?? `https://${host}`).replace(/\/+$/, '');
  const siteProblem = siteAddressProblem(site);
  if (siteProblem !== null) {
    console.error(`--site: ${siteProblem}`);
    return 2;
  }
  const packageName = report.build.android_package;
  const bundleIdentifier = report.build.ios_bundle_identifier;
  const start = new URL(asText(report.table.app_url));
  console.log(`Links into ${packageName} (Android) and ${bundleIdentifier} (iOS), checked at ${site}:`);

  // Each file has its own list, so one can be reported as ok while the other has problems.
  const androidProblems: string[] = [];
  const assetLinks = await fetched(ASSET_LINKS_FILE, `${site}/.well-known/${ASSET_LINKS_FILE}`, androidProblems);
  if (assetLinks !== undefined) checkAssetLinks(assetLinks, packageName, parsed.fingerprints, androidProblems);
  const appleProblems: string[] = [];
  const apple = await fetched(APPLE_FILE, `${site}/.well-known/${APPLE_FILE}`, appleProblems);
  // The URL parts keep their "?" and "#", which slice(1) drops: "/start?x=1#top" becomes path
  // "/start", query "x=1" and fragment "top". A missing part stays an empty string.
  const page = { path: start.pathname, query: start.search.slice(1), fragment: start.hash.slice(1) };
  if (apple !== undefined) checkAppleAssociation(apple, parsed.teamId, bundleIdentifier, page, appleProblems);

  for (const [file, problems] of [[ASSET_LINKS_FILE, androidProblems], [APPLE_FILE, appleProblems]] as const) {
    if (problems.length === 0) console.log(`ok: ${file}`);
    for (const problem of problems) console.log(`problem: ${problem}`);
  }
  // The notes never change the exit code. The second one depends on the wording "lacks the" in a
  // problem's text, so rewording that message would silence it.
  if (parsed.fingerprints.length === 0) {
    console.log('Note: no fingerprint given, so only the package was checked; give the SHA-256 of every key that signs the app (with Play App Signing, --play-signing and the app signing key).');
  } else if (androidProblems.some((problem) => problem.includes('lacks the'))) {
    console.log('Note: with Play App Signing, Google signs what Play installs with its own key: its SHA-256 is in the Play Console (Test and release, App integrity).');
  }
  if (parsed.teamId === null) console.log('Note: no --apple-team-id given, so any team\'s app id for the bundle identifier was accepted.');
  console.log(
    `Note: iOS devices read ${APPLE_FILE} through Apple's CDN, which may lag the site by hours; see the copy they get at https://app-site-association.cdn-apple.com/a/v1/${host}`,
  );
  return androidProblems.length + appleProblems.length > 0 ? 1 : 0;
}

// Setting exitCode instead of calling process.exit lets Node finish writing the output before it
// ends.
main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
