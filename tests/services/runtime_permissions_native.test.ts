/*
 * Tests the permission service with the library replaced by its own mock, so that a test decides
 * each answer. A request or check goes from one of five names to the platform's permission, and
 * the library's answer comes back as a status or a PlatformError. On Android a refusal for good is
 * also kept in a memory, since a later check reads a plain "denied". A new service over the same
 * memory stands for the app's next start.
 */
import * as library from 'react-native-permissions';

import { isScopedStorage, requestPermission } from '../../src/functions';
import type { BlockedPermissionMemory } from '../../src/platform/runtime_permissions/blocked_permissions_file';
import type { PermissionName } from '../../src/platform/runtime_permissions/permission_names';
import { PlatformError } from '../../src/platform/runtime_permissions/platform_error';
import { createNativeRuntimePermissions, type NativePlatform } from '../../src/platform/runtime_permissions/runtime_permissions.native';

// The library ships this mock, whose functions can be scripted and record their calls. require
// stands inside the factory because jest moves the call above the imports.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

const mocked = jest.mocked(library);
const ANDROID: NativePlatform = { OS: 'android', Version: 28 };
const IOS: NativePlatform = { OS: 'ios', Version: '17.4' };

/** A memory that outlives one service object, as the file does across starts. */
function memory(initial: PermissionName[] = []): BlockedPermissionMemory & { names: Set<PermissionName> } {
  const names = new Set(initial);
  // The void operator drops the Set's return values, and the Set is exposed as names so that tests
  // can read what was kept.
  return { names, has: (name) => names.has(name), remember: (name) => void names.add(name), forget: (name) => void names.delete(name) };
}

/** Every library call answers `status` for every permission it is given. */
function libraryAnswers(status: library.PermissionStatus) {
  mocked.check.mockResolvedValue(status);
  mocked.request.mockResolvedValue(status);
  mocked.checkNotifications.mockResolvedValue({ status, settings: {} });
  mocked.requestNotifications.mockResolvedValue({ status, settings: {} });
  // Answers in the library's form, an object with one entry per permission asked for.
  mocked.requestMultiple.mockImplementation(async (permissions) =>
    Object.fromEntries(permissions.map((permission) => [permission, status])) as never,
  );
}

/** Which library calls were made, with what. */
function calls() {
  // Checks and single requests are listed by permission and requestMultiple by its whole list.
  // Notification calls take no permission name here, so they are merely counted, checks and
  // requests together.
  return {
    check: mocked.check.mock.calls.map(([permission]) => permission),
    request: mocked.request.mock.calls.map(([permission]) => permission),
    requestMultiple: mocked.requestMultiple.mock.calls.map(([permissions]) => permissions),
    notifications: mocked.checkNotifications.mock.calls.length + mocked.requestNotifications.mock.calls.length,
  };
}

beforeEach(() => {
  // This clears the recorded calls but leaves the scripted answers in place, so libraryAnswers has
  // to put them back to granted for the next test.
  jest.clearAllMocks();
  libraryAnswers('granted');
});

describe('which platform permission each name asks for', () => {
  const FINE = 'android.permission.ACCESS_FINE_LOCATION';
  const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

  // A row names only the calls it expects, and the rest must be empty. Storage on iOS is granted
  // without a library call, and a notification count of 2 is one request plus one check. Android
  // location asks for both permissions in one request, but its check stops at the precise one when
  // that is granted.
  test.each([
    ['android', 'storage', { request: ['android.permission.WRITE_EXTERNAL_STORAGE'], check: ['android.permission.WRITE_EXTERNAL_STORAGE'] }],
    ['android', 'camera', { request: ['android.permission.CAMERA'], check: ['android.permission.CAMERA'] }],
    ['android', 'microphone', { request: ['android.permission.RECORD_AUDIO'], check: ['android.permission.RECORD_AUDIO'] }],
    ['android', 'location', { requestMultiple: [[FINE, COARSE]], check: [FINE] }],
    ['android', 'notification', { notifications: 2 }],
    ['ios', 'storage', {}],
    ['ios', 'camera', { request: ['ios.permission.CAMERA'], check: ['ios.permission.CAMERA'] }],
    ['ios', 'microphone', { request: ['ios.permission.MICROPHONE'], check: ['ios.permission.MICROPHONE'] }],
    ['ios', 'location', { request: ['ios.permission.LOCATION_WHEN_IN_USE'], check: ['ios.permission.LOCATION_WHEN_IN_USE'] }],
    ['ios', 'notification', { notifications: 2 }],
  ] as const)('%s %s', async (os, name, expected) => {
    const permissions = createNativeRuntimePermissions(os === 'android' ? ANDROID : IOS, memory());
    await expect(permissions.request(name)).resolves.toBe('granted');
    await expect(permissions.check(name)).resolves.toBe('granted');
    expect(calls()).toEqual({ check: [], request: [], requestMultiple: [], notifications: 0, ...expected });
  });

  test('a name outside the five asks for nothing', async () => {
    const permissions = createNativeRuntimePermissions(ANDROID, memory());
    // "constructor" is in the list because plain objects inherit a property of that name, so a
    // bare table lookup would find something. The capital in "Storage" shows that case counts.
    for (const name of ['Storage', '', 'constructor']) {
      await expect(permissions.request(name as PermissionName)).rejects.toThrow(`Unknown permission name "${name}"`);
    }
    expect(calls()).toEqual({ check: [], request: [], requestMultiple: [], notifications: 0 });
  });

  // The approximate permission alone makes the answer "limited", whatever the precise one reads. A
  // refusal for good is reported when both are blocked.
  test.each([
    ['precise granted', 'granted', 'granted', 'granted'],
    ['approximate only', 'denied', 'granted', 'limited'],
    ['approximate only, precise refused for good', 'blocked', 'granted', 'limited'],
    ['both refused', 'denied', 'denied', 'denied'],
    ['both refused for good', 'blocked', 'blocked', 'permanentlyDenied'],
  ] as const)('Android location, %s: %s', async (_case, precise, approximate, expected) => {
    mocked.requestMultiple.mockResolvedValue({ [FINE]: precise, [COARSE]: approximate } as never);
    // Unlike a check that finds the precise permission granted, these cases need the approximate
    // one as well, so the mock answers by permission.
    mocked.check.mockImplementation(async (permission) => (permission === FINE ? precise : approximate));
    const permissions = createNativeRuntimePermissions(ANDROID, memory());
    await expect(permissions.request('location')).resolves.toBe(expected);
    // a check reads "denied" for a refusal, whether it was for good or not
    await expect(permissions.check('location')).resolves.toBe(expected === 'permanentlyDenied' ? 'permanentlyDenied' : expected);
  });
});

describe("the library's answers", () => {
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['limited', 'limited'],
    ['blocked', 'permanentlyDenied'],
    ['unavailable', 'restricted'],
  ] as const)('%s is %s, for requests and checks on both systems', async (answer, status) => {
    libraryAnswers(answer);
    for (const platform of [ANDROID, IOS]) {
      for (const name of ['camera', 'location', 'notification'] as const) {
        // The request and the check get separate memories. With a shared one, a blocked request on
        // Android would be remembered and could decide the check's answer in place of the library.
        const permissions = createNativeRuntimePermissions(platform, memory());
        await expect(permissions.request(name)).resolves.toBe(status);
        await expect(createNativeRuntimePermissions(platform, memory()).check(name)).resolves.toBe(status);
      }
    }
  });

  test('an answer outside the five is a platform error that names it', async () => {
    // The cast gets a value past the types that the library's own type does not list.
    mocked.request.mockResolvedValue('provisional' as never);
    const failure = createNativeRuntimePermissions(IOS, memory()).request('camera');
    // Both expectations await the same promise, so one request supplies the error's class and its
    // text.
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toThrow('"provisional"');
  });

  // The third column is a function, so the mock is looked up when the test runs.
  test.each([
    ['request', (p: ReturnType<typeof createNativeRuntimePermissions>) => p.request('camera'), () => mocked.request],
    ['check', (p: ReturnType<typeof createNativeRuntimePermissions>) => p.check('microphone'), () => mocked.check],
    ['location request', (p: ReturnType<typeof createNativeRuntimePermissions>) => p.request('location'), () => mocked.requestMultiple],
    ['notification request', (p: ReturnType<typeof createNativeRuntimePermissions>) => p.request('notification'), () => mocked.requestNotifications],
  ])('a failing %s is a platform error with the cause', async (_case, call, fn) => {
    const cause = new Error('Tried to use permissions API while not attached to an Activity.');
    // Rejects a single call, and the default answers set in beforeEach apply again afterwards.
    fn().mockRejectedValueOnce(cause as never);
    const failure = call(createNativeRuntimePermissions(ANDROID, memory()));
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    // The catch turns the rejection into the cause it carries, and toBe requires the very same
    // Error object, not one with an equal message.
    await expect(failure.catch((error: PlatformError) => error.cause)).resolves.toBe(cause);
  });
});

describe('the Android SDK level', () => {
  // The level is the platform's Version as given on Android, and null on iOS, where Version is a
  // text such as "17.4".
  test.each([
    [ANDROID, 28],
    [{ OS: 'android', Version: 34 }, 34],
    [IOS, null],
  ])('%o reads %p', async (platform, level) => {
    await expect(createNativeRuntimePermissions(platform, memory()).androidSdkLevel()).resolves.toBe(level);
  });

  test('a level that is not a whole number is a platform error, so the scoped-storage test answers false', async () => {
    const permissions = createNativeRuntimePermissions({ OS: 'android', Version: 'Q' }, memory());
    await expect(permissions.androidSdkLevel()).rejects.toBeInstanceOf(PlatformError);
    mocked.check.mockResolvedValue('denied');
    // The rejection of androidSdkLevel must not escape from isScopedStorage, which settles on
    // false instead.
    await expect(isScopedStorage(permissions)).resolves.toBe(false);
  });
});

describe('a refusal for good, remembered across starts on Android', () => {
  test('a check after a blocked request reports it, in a later start too', async () => {
    const remembered = memory();
    mocked.request.mockResolvedValue('blocked');
    // The library answers "denied" to checks throughout, so the "permanentlyDenied" expected below
    // can come only from the memory.
    mocked.check.mockResolvedValue('denied');
    await expect(createNativeRuntimePermissions(ANDROID, remembered).request('storage')).resolves.toBe('permanentlyDenied');
    const nextStart = createNativeRuntimePermissions(ANDROID, remembered);
    await expect(nextStart.check('storage')).resolves.toBe('permanentlyDenied');
    // The memory works by name: the refusal of storage does not change the answer for camera.
    await expect(nextStart.check('camera')).resolves.toBe('denied');
  });

  test('so storage on level 28 is answered without a dialog once refused for good', async () => {
    const remembered = memory();
    mocked.check.mockResolvedValue('denied');
    mocked.request.mockResolvedValue('blocked');
    await expect(requestPermission(createNativeRuntimePermissions(ANDROID, remembered), 'storage')).resolves.toBe(false);
    // Forgets the first round's call but keeps the scripted "blocked" answer, so the last
    // expectation speaks of the second round alone.
    mocked.request.mockClear();
    await expect(requestPermission(createNativeRuntimePermissions(ANDROID, remembered), 'storage')).resolves.toBe(true);
    // The service is new, so what spares this request is the shared memory, which turns the
    // check's "denied" into a refusal for good.
    expect(mocked.request).not.toHaveBeenCalled();
  });

  // A grant clears the name whichever call sees it, but a plain "denied" clears it only when it
  // comes from a request. From a check, that answer also fits a refusal for good.
  test.each([
    ['a check that sees it granted (allowed in the system settings)', 'check', 'granted'],
    ['a request that is granted', 'request', 'granted'],
    ['a request that reads plain denied (the dialog showed again)', 'request', 'denied'],
  ] as const)('is forgotten after %s', async (_case, call, answer) => {
    const remembered = memory(['camera']);
    // The same word picks the library function here and the service method in the next line, so
    // one table covers both.
    mocked[call].mockResolvedValueOnce(answer);
    await createNativeRuntimePermissions(ANDROID, remembered)[call]('camera');
    expect(remembered.names).toEqual(new Set());
  });

  test('a check that reads denied, or a restricted request, keeps it', async () => {
    const remembered = memory(['camera']);
    mocked.check.mockResolvedValue('denied');
    // "unavailable" becomes "restricted", which is neither a grant nor a fresh refusal, so it
    // gives no reason to drop the name.
    mocked.request.mockResolvedValue('unavailable');
    const permissions = createNativeRuntimePermissions(ANDROID, remembered);
    await permissions.check('camera');
    await permissions.request('camera');
    expect(remembered.names).toEqual(new Set(['camera']));
  });

  test('iOS reports refusals itself and remembers nothing', async () => {
    // Starting with camera in the memory tests both directions: the check must ignore the entry
    // and answer "denied", and the blocked microphone must not be added.
    const remembered = memory(['camera']);
    mocked.request.mockResolvedValue('blocked');
    mocked.check.mockResolvedValue('denied');
    const permissions = createNativeRuntimePermissions(IOS, remembered);
    await expect(permissions.request('microphone')).resolves.toBe('permanentlyDenied');
    await expect(permissions.check('camera')).resolves.toBe('denied');
    expect(remembered.names).toEqual(new Set(['camera']));
  });
});
