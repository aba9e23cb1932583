import { assetLinks, FingerprintError, normalizeFingerprint } from '../../scripts/asset_links';

const COLONS = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the App Links statement', () => {
  test.each([
    ['as keytool prints it', COLONS],
    ['in lower case without colons', COLONS.replace(/:/g, '').toLowerCase()],
    ['with spaces around it', ` ${COLONS}\n`],
  ])('a fingerprint %s', (_name, text) => {
    expect(normalizeFingerprint(text)).toBe(COLONS);
  });

  test.each([['SHA-1 length', COLONS.slice(0, 59)], ['not hexadecimal', COLONS.replace('6D', 'XY')], ['empty', '']])('refuses %s', (_name, text) => {
    expect(() => normalizeFingerprint(text)).toThrow(FingerprintError);
  });

  test('names the package and every fingerprint', () => {
    expect(assetLinks('com.example.webshell', [COLONS.toLowerCase()])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.example.webshell', sha256_cert_fingerprints: [COLONS] },
      },
    ]);
  });
});
