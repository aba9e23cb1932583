/*
 * Checks the two documents a website serves so that its links open in the app: Android's asset
 * links and Apple's site association. Most tests call the functions of `scripts/asset_links`
 * directly, for the accepted spellings of a fingerprint or team id and for the errors on bad ones.
 * The last test runs the command-line script as a separate process and reads its output streams
 * and exit status.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { appleAppSiteAssociation, assetLinks, checkTeamId, FingerprintError, normalizeFingerprint, TeamIdError } from '../../scripts/asset_links';

/**
 * A SHA-256 fingerprint: 32 bytes as upper-case pairs joined by colons, the form that every
 * accepted spelling is brought to.
 */
const COLONS = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the App Links statement', () => {
  test.each([
    ['as keytool prints it', COLONS],
    ['in lower case without colons', COLONS.replace(/:/g, '').toLowerCase()],
    ['with spaces around it', ` ${COLONS}\n`],
  ])('a fingerprint %s', (_name, text) => {
    expect(normalizeFingerprint(text)).toBe(COLONS);
  });

  // The first 59 characters are 20 pairs with their 19 colons, the length of a SHA-1 fingerprint.
  test.each([['SHA-1 length', COLONS.slice(0, 59)], ['not hexadecimal', COLONS.replace('6D', 'XY')], ['empty', '']])('refuses %s', (_name, text) => {
    expect(() => normalizeFingerprint(text)).toThrow(FingerprintError);
  });

  test('names the package and every fingerprint', () => {
    // The fingerprint goes in as lower case and is expected in upper case, so `assetLinks`
    // normalizes its input itself.
    expect(assetLinks('com.example.webshell', [COLONS.toLowerCase()])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.example.webshell', sha256_cert_fingerprints: [COLONS] },
      },
    ]);
  });
});

describe('the Universal Links document', () => {
  test('names the team and bundle identifier, for every path of the site', () => {
    expect(appleAppSiteAssociation('ABCDE12345', 'org.example.anna-shop')).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.org.example.anna-shop'], components: [{ '/': '*' }] }] },
    });
  });

  test.each([
    ['nine characters', 'ABCDE1234'],
    ['eleven characters', 'ABCDE123456'],
    ['lower case', 'abcde12345'],
    ['a bundle-style id', 'ABCDE.1234'],
    ['empty', ''],
  ])('refuses a team id of %s', (_name, text) => {
    expect(() => checkTeamId(text)).toThrow(TeamIdError);
  });

  test('npm run assetlinks prints both documents, and stops with the reason on a bad team id', () => {
    const run = (...args: string[]) =>
      spawnSync('npx', ['tsx', join('scripts', 'assetlinks.ts'), ...args], {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, APP_SETTINGS: join(__dirname, '..', '..', 'demo', 'demo.settings.json'), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      });
    const both = run('--apple-team-id', 'ABCDE12345', COLONS);
    expect(both.status).toBe(0);
    // The two JSON documents are separated by an empty line, Android's first; neither may contain
    // an empty line of its own.
    const [android, ios] = both.stdout.trim().split('\n\n').map((text) => JSON.parse(text) as unknown);
    expect(android).toEqual([expect.objectContaining({ target: expect.objectContaining({ namespace: 'android_app', sha256_cert_fingerprints: [COLONS] }) })]);
    expect(ios).toEqual({ applinks: { details: [{ appIDs: [expect.stringMatching(/^ABCDE12345\./)], components: [{ '/': '*' }] }] } });
    // The hint about where the file belongs goes to stderr, which keeps stdout parseable.
    expect(both.stderr).toContain('/.well-known/apple-app-site-association');
    // This call also covers the `--flag=value` spelling. On an error nothing may reach stdout, or
    // a redirected file would hold half an answer.
    const bad = run('--apple-team-id=ABC');
    expect(bad.status).toBe(2);
    expect(bad.stderr).toContain('"ABC" is not an Apple team id');
    expect(bad.stdout).toBe('');
  });
});
