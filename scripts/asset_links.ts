// The Digital Asset Links statement of the app, for the site's /.well-known/assetlinks.json.
export class FingerprintError extends Error {}

/**
 * A SHA-256 certificate fingerprint as Android prints it: 32 bytes in upper
 * case hexadecimal, separated by colons. Accepts it with or without colons.
 */
export function normalizeFingerprint(text: string): string {
  const hex = text.trim().replace(/:/g, '');
  if (!/^[0-9A-Fa-f]{64}$/.test(hex)) {
    throw new FingerprintError(
      `${JSON.stringify(text)} is not a SHA-256 fingerprint: expected 32 bytes in hexadecimal, such as the "SHA256:" line of \`keytool -list -v\``,
    );
  }
  return hex.toUpperCase().match(/../g)!.join(':');
}

/** The statement that lets the app with this package and these signing certificates open the site's links. */
export function assetLinks(packageName: string, fingerprints: readonly string[]): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints.map(normalizeFingerprint) },
    },
  ];
}

export class TeamIdError extends Error {}

/** An Apple Developer team id: 10 characters, capital letters and digits (the account's Membership details show it). */
export function checkTeamId(text: string): string {
  const id = text.trim();
  if (!/^[A-Z0-9]{10}$/.test(id)) {
    throw new TeamIdError(
      `${JSON.stringify(text)} is not an Apple team id: expected 10 characters, each a capital letter A-Z or a digit 0-9, as the Membership details of your Apple Developer account show it`,
    );
  }
  return id;
}

/**
 * The apple-app-site-association document that lets the app of this team and
 * bundle identifier open every https link of the site (iOS 13 and later read
 * `appIDs` and `components`).
 */
export function appleAppSiteAssociation(teamId: string, bundleIdentifier: string): unknown {
  return { applinks: { details: [{ appIDs: [`${checkTeamId(teamId)}.${bundleIdentifier}`], components: [{ '/': '*' }] }] } };
}
