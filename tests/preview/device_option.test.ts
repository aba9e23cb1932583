/*
 * Checks how the preview's command line describes the simulated phone: its permission answers and
 * its Android level. Valid options are compared with the parsed `device`, bad ones with the exact
 * error text.
 */
import { parsePreviewArgs, UsageError } from '../../preview/options';

describe('the preview phone: permission answers and Android level', () => {
  // The words are translated: `grant` becomes `allow`, `deny` stays, and `block` becomes
  // `denyForGood`. Without `--android-sdk` the level is 34.
  test.each([
    [['--permissions', 'camera=grant'], { androidSdkLevel: 34, permissions: { camera: 'allow' } }],
    [
      ['--permissions', 'camera=grant,location=deny,storage=block', '--android-sdk', '28'],
      { androidSdkLevel: 28, permissions: { camera: 'allow', location: 'deny', storage: 'denyForGood' } },
    ],
    [['--android-sdk', '29'], { androidSdkLevel: 29, permissions: {} }],
  ])('%j', (args, device) => {
    expect(parsePreviewArgs(args, true)).toMatchObject({ device });
  });

  // In `camera=grant=deny` the complaint is about the name, not the answer: `deny` is a valid
  // answer, but `camera=grant` is no permission.
  test.each([
    [['--permissions', 'Camera=grant'], '--permissions: "Camera=grant" names no permission (storage, camera, microphone, location, notification)'],
    [['--permissions', 'camera'], '--permissions: "camera" needs =grant, =deny or =block'],
    [['--permissions', 'camera=yes'], '--permissions: "camera=yes" needs =grant, =deny or =block'],
    [['--permissions', 'camera=grant=deny'], '--permissions: "camera=grant=deny" names no permission (storage, camera, microphone, location, notification)'],
    [['--android-sdk', 'x'], '--android-sdk needs an API level such as 28 or 34, not "x"'],
    [['--android-sdk', '0'], '--android-sdk needs an API level such as 28 or 34, not "0"'],
    [['--android-sdk'], '--android-sdk needs a value'],
  ])('refuses %j', (args, message) => {
    // Given an error object, `toThrow` compares the message, so the wording must match in full.
    expect(() => parsePreviewArgs(args, true)).toThrow(new UsageError(message));
  });
});
