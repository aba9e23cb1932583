/*
 * Checks how the web preview answers permission requests: by SDK level, by what the person picks
 * in the dialog, and by what was answered earlier. The device and the dialog are replaced by mocks
 * that share three module-level values: the device the code reads, a queue of answers still to be
 * given, and a record of the permissions asked for. A test sets the device and queues its answers
 * first, then loads a fresh permissions module and calls request on it in sequence. Both the
 * returned statuses and the dialogs that opened are compared.
 */
import type { DialogChoice } from '../../src/platform/runtime_permissions/permission_dialog.web';
import type { PermissionName } from '../../src/platform/runtime_permissions/runtime_permissions';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the names begin with "mock", so renaming these three breaks the suite.
 */
const mockDevice = { androidSdkLevel: 34, permissions: {} };
const mockAnswers: DialogChoice[] = [];
const mockAsked: PermissionName[] = [];

jest.mock('../../src/platform/runtime_permissions/preview_device.web', () => ({ previewDevice: async () => mockDevice }));
jest.mock('../../src/platform/runtime_permissions/permission_dialog.web', () => ({
  askInDialog: async (permission: PermissionName) => {
    mockAsked.push(permission);
    const answer = mockAnswers.shift();
    // An unplanned dialog fails the test at once and names the permission, where an undefined
    // answer would surface later as a puzzling status.
    if (answer === undefined) throw new Error(`The dialog for ${permission} was not expected`);
    return answer;
  },
}));

/** The preview's permissions afresh: they remember the answers of one start of the app. */
function freshPermissions() {
  let permissions!: typeof import('../../src/platform/runtime_permissions/runtime_permissions.web').webRuntimePermissions;
  // A module registry of its own makes require run the module again, so refusals counted in one
  // case do not leak into the next. The callback runs synchronously, which is why permissions is
  // set by the time it is returned.
  jest.isolateModules(() => {
    permissions = require('../../src/platform/runtime_permissions/runtime_permissions.web').webRuntimePermissions;
  });
  return permissions;
}

describe("the preview's notification permission, as Android asks for it", () => {
  beforeEach(() => {
    mockDevice.androidSdkLevel = 34;
    // Emptied in place, because the mocked dialog holds on to this very array.
    mockAnswers.length = 0;
    mockAsked.length = 0;
  });

  test.each<[string, number, DialogChoice[], string[], PermissionName[]]>([
    ['allowed once, not asked again', 34, ['allow'], ['granted', 'granted'], ['notification']],
    ['a second "Don\'t allow" is "don\'t ask again"', 34, ['deny', 'deny'], ['denied', 'permanentlyDenied', 'permanentlyDenied'], ['notification', 'notification']],
    ['refused, then allowed', 33, ['deny', 'allow'], ['denied', 'granted'], ['notification', 'notification']],
    ['before Android 13 there is no dialog: notifications are allowed', 32, [], ['granted', 'granted'], []],
  ])('%s', async (_case, level, answers, statuses, asked) => {
    mockDevice.androidSdkLevel = level;
    mockAnswers.push(...answers);
    const permissions = freshPermissions();
    const got: (string | undefined)[] = [];
    // One request per expected status, each awaited before the next so the answers are used in
    // order. With deny, deny and three statuses, the third request must return permanentlyDenied
    // without a dialog, as only two are expected in mockAsked.
    for (let index = 0; index < statuses.length; index++) got.push(await permissions.request('notification'));
    expect(got).toEqual(statuses);
    expect(mockAsked).toEqual(asked);
    // The queued answers are used up here, so a check that opened a dialog would throw instead of
    // returning the last status.
    expect(await permissions.check('notification')).toBe(statuses.at(-1));
  });

  test('the other permissions keep their "don\'t ask again" button: two refusals stay refusals', async () => {
    // The same two refusals that make a notification permanentlyDenied must leave the camera at
    // denied, so the rule about a second refusal has to depend on the permission.
    mockAnswers.push('deny', 'deny');
    const permissions = freshPermissions();
    expect([await permissions.request('camera'), await permissions.request('camera')]).toEqual(['denied', 'denied']);
  });
});
