/*
 * Tests how facts read from an iOS project are compared with the expected ones. `iosFactProblems`
 * takes both sides and returns a list of messages, empty when they agree. Facts without an
 * expectation are skipped, except the app delegate's problems, which are passed on regardless. Two
 * small readers, for the Podfile and for PNG files, are tested on their own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iosFactProblems, pngWidth, podfilePermissionHandlers, type ReadIosFacts } from '../../scripts/ios_facts';

/**
 * The baseline that the cases share. One file sharing key is deliberately `undefined`, standing
 * for a key absent from the Info.plist.
 */
const READ: ReadIosFacts = {
  identity: { displayName: 'Shop', bundleIdentifier: 'org.example.shop', version: '1.0.0', buildNumber: '3' },
  urlSchemes: ['shop'],
  usageTexts: { NSCameraUsageDescription: 'upload', NSLocationWhenInUseUsageDescription: 'pages' },
  permissionHandlers: ['LocationWhenInUse'],
  fileSharing: { UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: undefined },
  orientations: ['UIInterfaceOrientationPortrait'],
  launchScreen: { backgroundColor: '#ffffff', logoWidths: { 'storyboard image': 120, 'image@2x.png (2x)': 120 } },
  entitlements: {},
  appDelegate: [],
};

describe('the facts of check:ios', () => {
  // In the usage text case the baseline has the camera and location texts. The camera text
  // differs, location was not expected, and the microphone text is missing, which gives three
  // messages in that order. A `false` key is not the same as an absent one.
  test.each([
    ['nothing expected: only the app delegate is checked', {}, { appDelegate: ['no link hand-over'] }, ['no link hand-over']],
    [
      'a usage text the settings did not ask for, a wrong one and a missing one',
      { usageTexts: { NSCameraUsageDescription: 'pages', NSMicrophoneUsageDescription: 'upload' } },
      {},
      [
        'NSCameraUsageDescription is "upload", expected "pages"',
        'ships NSLocationWhenInUseUsageDescription ("pages"), which the settings did not ask for',
        'lacks NSMicrophoneUsageDescription',
      ],
    ],
    ['file sharing needs both keys', { fileSharing: true }, {}, ['LSSupportsOpeningDocumentsInPlace is absent, expected true']],
    [
      'file sharing off means both keys absent, not false',
      { fileSharing: false },
      { fileSharing: { UIFileSharingEnabled: false, LSSupportsOpeningDocumentsInPlace: undefined } },
      ['UIFileSharingEnabled is false, expected absent'],
    ],
    ['URL schemes in any order', { urlSchemes: ['shop'] }, { urlSchemes: ['shop', 'org.example.shop'] }, ['URL schemes are [shop, org.example.shop], expected [shop]']],
    ['a logo of another width at one density', { launchScreen: { backgroundColor: '#ffffff', logoWidth: 120 } }, { launchScreen: { backgroundColor: '#ffffff', logoWidths: { 'image@3x.png (3x)': 100 } } }, ['the launch logo is 100 points wide in image@3x.png (3x), expected 120']],
    ['entitlements whatever their key order', { entitlements: { b: 1, a: [2] } }, { entitlements: { a: [2], b: 1 } }, []],
  ])('%s', (_case, expected, changes, problems) => {
    // The spread replaces a top-level fact as a whole, so a case that changes `fileSharing` or
    // `launchScreen` has to give the complete object.
    expect(iosFactProblems(expected, { ...READ, ...changes })).toEqual(problems);
  });

  test("the Podfile's permission handlers, none when the block is empty", () => {
    expect(podfilePermissionHandlers("prepare_react_native_project!\nsetup_permissions([\n  'Camera',\n  'LocationWhenInUse',\n])\n")).toEqual(['Camera', 'LocationWhenInUse']);
    expect(podfilePermissionHandlers('setup_permissions([\n])\n')).toEqual([]);
  });

  test("a PNG's width from its header", () => {
    expect(pngWidth(readFileSync(join(__dirname, '..', '..', 'assets', 'icon.png')))).toBe(1024);
    // The text is 23 bytes long, enough to cover the place of the width in a PNG header, so it is
    // the wrong signature that must be noticed and not a short file.
    expect(() => pngWidth(Buffer.from('GIF89a not a png at all'))).toThrow('not a PNG file');
  });
});
