// What Android's and Apple's verifiers check in the files a site serves for
// App Links (/.well-known/assetlinks.json) and Universal Links
// (/.well-known/apple-app-site-association). Each problem is one line naming
// the file, the field and what to write.
import { normalizeFingerprint } from './asset_links';

export const ASSET_LINKS_FILE = 'assetlinks.json';
export const APPLE_FILE = 'apple-app-site-association';
export const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';

/**
 * Apple: "The uncompressed file size must be no greater than 128 KB"
 * (developer.apple.com/documentation/xcode/supporting-associated-domains).
 * Google documents no size limit for assetlinks.json (its statement list
 * pages and developers.google.com/digital-asset-links/v1/limits), so none is
 * checked there.
 */
export const APPLE_FILE_LIMIT_BYTES = 128 * 1024;

/** A response as fetched, redirects not followed. */
export interface ServedFile {
  readonly url: string;
  readonly status: number;
  /** the Location header of a redirect */
  readonly location: string | null;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/**
 * The checks both verifiers make before they read the file: status 200
 * itself (a redirect is not followed), content type application/json, valid
 * JSON, and Apple's size limit. Answers the parsed JSON, or undefined when
 * the file cannot be read as the verifier reads it.
 */
export function checkServed(file: string, served: ServedFile, limitBytes: number | null, problems: string[]): unknown {
  if (served.status >= 300 && served.status < 400) {
    const to = served.location === null ? '' : ` to ${served.location}`;
    problems.push(`${file}: ${served.url} redirects (HTTP ${served.status})${to}; the verifier does not follow redirects: serve the file itself at this address with status 200`);
    return undefined;
  }
  if (served.status !== 200) {
    problems.push(`${file}: ${served.url} answers HTTP ${served.status}; serve the file at this address with status 200`);
    return undefined;
  }
  const mediaType = served.contentType?.split(';')[0].trim().toLowerCase() ?? null;
  if (mediaType !== 'application/json') {
    problems.push(`${file}: Content-Type is ${mediaType === null ? 'missing' : `"${served.contentType}"`}; serve it as "application/json"`);
  }
  if (limitBytes !== null && served.body.byteLength > limitBytes) {
    problems.push(`${file}: ${served.body.byteLength} bytes is more than the ${limitBytes / 1024} KB the verifier reads; make it smaller`);
  }
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(served.body)) as unknown;
  } catch (error) {
    problems.push(`${file}: not valid JSON (${(error as Error).message}); write the file as JSON`);
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A fingerprint the file must list, with its name for the message. */
export interface ExpectedFingerprint {
  readonly name: string;
  readonly fingerprint: string;
}

/** The file's fingerprints in Android's form; a malformed one is a problem. */
function listedFingerprints(list: unknown, where: string, problems: string[]): Set<string> {
  const found = new Set<string>();
  if (!Array.isArray(list)) {
    problems.push(`${ASSET_LINKS_FILE}: ${where}.sha256_cert_fingerprints is missing or not a list; write the app's SHA-256 fingerprints as a list of texts`);
    return found;
  }
  list.forEach((item, index) => {
    const text = typeof item === 'string' ? item : '';
    // The format is "a list of colon-separated hex strings".
    if (!/^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/.test(text)) {
      problems.push(
        `${ASSET_LINKS_FILE}: ${where}.sha256_cert_fingerprints[${index}] ${JSON.stringify(item)} is not 32 bytes in hexadecimal joined by ":"; write it as keytool prints it`,
      );
      try {
        found.add(normalizeFingerprint(text));
      } catch {
        // not a fingerprint at all; already said
      }
      return;
    }
    found.add(text.toUpperCase());
  });
  return found;
}

/**
 * Android's verifier: a statement with the relation handle_all_urls whose
 * target is the app's package with every given signing certificate.
 */
export function checkAssetLinks(json: unknown, packageName: string, expected: readonly ExpectedFingerprint[], problems: string[]): void {
  if (!Array.isArray(json)) {
    problems.push(`${ASSET_LINKS_FILE}: the file is not a list of statements; write [ { "relation": [...], "target": {...} } ]`);
    return;
  }
  const forApp = json
    .map((statement, index) => ({ statement, where: `[${index}]` }))
    .filter(({ statement }) => isObject(statement) && isObject(statement.target) && statement.target.package_name === packageName);
  if (forApp.length === 0) {
    const named = json
      .map((statement) => (isObject(statement) && isObject(statement.target) ? statement.target.package_name : undefined))
      .filter((name): name is string => typeof name === 'string');
    const others = named.length === 0 ? '' : ` (it names ${named.map((name) => JSON.stringify(name)).join(', ')})`;
    problems.push(`${ASSET_LINKS_FILE}: no statement's target.package_name is "${packageName}"${others}; write the build's package (android_package) there`);
    return;
  }
  const linking = forApp.filter(({ statement }) => {
    const relation = (statement as Record<string, unknown>).relation;
    return Array.isArray(relation) && relation.includes(HANDLE_ALL_URLS);
  });
  if (linking.length === 0) {
    problems.push(`${ASSET_LINKS_FILE}: ${forApp[0].where}.relation lacks "${HANDLE_ALL_URLS}"; add it to the statement of "${packageName}"`);
    return;
  }
  const fingerprints = new Set<string>();
  for (const { statement, where } of linking) {
    const target = (statement as { target: Record<string, unknown> }).target;
    if (target.namespace !== 'android_app') {
      problems.push(`${ASSET_LINKS_FILE}: ${where}.target.namespace is ${JSON.stringify(target.namespace)}; write "android_app"`);
      continue;
    }
    for (const fingerprint of listedFingerprints(target.sha256_cert_fingerprints, `${where}.target`, problems)) fingerprints.add(fingerprint);
  }
  for (const { name, fingerprint } of expected) {
    if (!fingerprints.has(normalizeFingerprint(fingerprint))) {
      problems.push(
        `${ASSET_LINKS_FILE}: ${linking[0].where}.target.sha256_cert_fingerprints lacks ${name} (${normalizeFingerprint(fingerprint)}); add it to the list`,
      );
    }
  }
}

/** A pattern of Apple's: "*" any run of characters, "?" any one character. */
function applePattern(pattern: string, caseSensitive: boolean): RegExp {
  const source = [...pattern].map((char) => (char === '*' ? '.*' : char === '?' ? '.' : char.replace(/[\\^$.|+()[\]{}]/g, '\\$&'))).join('');
  return new RegExp(`^${source}$`, caseSensitive ? 'su' : 'isu');
}

/** The parts of the start URL that Apple's components match. */
export interface StartPage {
  readonly path: string;
  /** the query without "?" */
  readonly query: string;
  /** the fragment without "#" */
  readonly fragment: string;
}

function queryMatches(rule: unknown, query: string, caseSensitive: boolean): boolean {
  if (rule === undefined) return true;
  if (typeof rule === 'string') return applePattern(rule, caseSensitive).test(query);
  if (!isObject(rule)) return false;
  const values = new URLSearchParams(query);
  return Object.entries(rule).every(([name, pattern]) => typeof pattern === 'string' && applePattern(pattern, caseSensitive).test(values.get(name) ?? ''));
}

/** Whether one component matches the page: every key it gives must match (an absent key matches anything). */
function componentMatches(component: Record<string, unknown>, page: StartPage): boolean {
  const caseSensitive = component.caseSensitive !== false;
  const path = component['/'];
  const fragment = component['#'];
  return (
    (path === undefined || (typeof path === 'string' && applePattern(path, caseSensitive).test(page.path))) &&
    queryMatches(component['?'], page.query, caseSensitive) &&
    (fragment === undefined || (typeof fragment === 'string' && applePattern(fragment, caseSensitive).test(page.fragment)))
  );
}

/** Whether an entry's rules hand the page to the app: the first matching rule decides; none matching leaves it to Safari. */
function entryCovers(entry: Record<string, unknown>, page: StartPage): boolean {
  if (Array.isArray(entry.components)) {
    for (const component of entry.components) {
      if (isObject(component) && componentMatches(component, page)) return component.exclude !== true;
    }
    return false;
  }
  // Before iOS 13: "paths", with "NOT " before a path that stays in Safari.
  if (Array.isArray(entry.paths)) {
    for (const rule of entry.paths) {
      if (typeof rule !== 'string') continue;
      const excluded = rule.startsWith('NOT ');
      if (applePattern(excluded ? rule.slice(4) : rule, true).test(page.path)) return !excluded;
    }
  }
  return false;
}

function appIdsOf(entry: Record<string, unknown>): string[] {
  const ids = Array.isArray(entry.appIDs) ? entry.appIDs : [entry.appID];
  return ids.filter((id): id is string => typeof id === 'string');
}

/**
 * Apple's verifier: an applinks entry naming the app (TEAMID.BUNDLE_ID, or
 * any team when none is given) whose components (or paths) hand the start
 * page to the app.
 */
export function checkAppleAssociation(json: unknown, teamId: string | null, bundleIdentifier: string, page: StartPage, problems: string[]): void {
  const details = isObject(json) && isObject(json.applinks) ? json.applinks.details : undefined;
  if (!Array.isArray(details)) {
    problems.push(`${APPLE_FILE}: applinks.details is missing; write { "applinks": { "details": [ { "appIDs": [...], "components": [...] } ] } }`);
    return;
  }
  const wanted = teamId === null ? `TEAMID.${bundleIdentifier}` : `${teamId}.${bundleIdentifier}`;
  const names = (id: string) => (teamId === null ? id.endsWith(`.${bundleIdentifier}`) && /^[A-Z0-9]{10}\./.test(id) : id === wanted);
  const entries = details.map((entry, index) => ({ entry, where: `applinks.details[${index}]` })).filter(({ entry }) => isObject(entry) && appIdsOf(entry).some(names));
  if (entries.length === 0) {
    const listed = details.flatMap((entry) => (isObject(entry) ? appIdsOf(entry) : []));
    const others = listed.length === 0 ? '' : ` (it lists ${listed.map((id) => JSON.stringify(id)).join(', ')})`;
    problems.push(`${APPLE_FILE}: no applinks.details entry has "${wanted}" in appIDs${others}; write the team id and the build's ios_bundle_identifier there`);
    return;
  }
  // iOS takes the first entry that names the app.
  const { entry, where } = entries[0];
  if (!entryCovers(entry as Record<string, unknown>, page)) {
    const field = Array.isArray((entry as Record<string, unknown>).components) ? 'components' : 'paths';
    problems.push(
      `${APPLE_FILE}: ${where}.${field} do not hand the start page's path "${page.path}" to the app; add { "/": "*" } (every page) or { "/": "${page.path}" } before any exclude`,
    );
  }
}
