/*
 * Checks how a permission name and the platform's answer become a plain true or false.
 * requestPermission asks the platform and accepts "granted" alone, but for storage it first
 * consults isScopedStorage, which can make the request unnecessary. isScopedStorage reads the
 * storage status and, unless that is denied for good, the Android level. The fake records checks
 * and requests separately, so the tests can tell a status check from a question put to the user.
 */
import { isScopedStorage, requestPermission } from '../../src/functions';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';
import { PlatformError } from '../../src/platform/runtime_permissions/platform_error';

/**
 * The callback changes the fake before any test code sees it. Without a callback the fake keeps
 * its defaults.
 */
function device(setUp: (permissions: FakeRuntimePermissions) => void = () => {}) {
  const permissions = new FakeRuntimePermissions();
  setUp(permissions);
  return permissions;
}

describe('requestPermission', () => {
  // "limited" and "provisional" count as refusals here, and so does an answer that leaves out the
  // permission, given as undefined.
  test.each([
    ['camera granted', 'camera', 'granted', true],
    ['camera refused', 'camera', 'denied', false],
    ['camera refused for good', 'camera', 'permanentlyDenied', false],
    ['microphone limited', 'microphone', 'limited', false],
    ['location provisional', 'location', 'provisional', false],
    ['location restricted', 'location', 'restricted', false],
    ['notification granted', 'notification', 'granted', true],
    ['an answer that does not name the permission', 'camera', undefined, false],
  ] as const)('%s', async (_case, name, answer, expected) => {
    const permissions = device((p) => {
      p.answers[name] = answer;
    });
    await expect(requestPermission(permissions, name)).resolves.toBe(expected);
    expect(permissions.requested).toEqual([name]);
  });

  // The columns are level, current status, the user's answer, the result and the requests made.
  // Level 34 with "denied" still gives true without a request, while 28 with "denied" leads to
  // one. A null level takes the asking path as well.
  test.each([
    ['level 29 and up: no request, only the status check', 29, 'denied', undefined, true, []],
    ['level 34', 34, 'denied', undefined, true, []],
    ['level 28, denied for good: no request', 28, 'permanentlyDenied', undefined, true, []],
    ['level 28, undecided, the user grants', 28, 'denied', 'granted', true, ['storage']],
    ['level 28, undecided, the user refuses', 28, 'denied', 'denied', false, ['storage']],
    ['no Android level (iOS): asks', null, 'denied', 'granted', true, ['storage']],
  ] as const)('storage on %s', async (_case, level, status, answer, expected, requested) => {
    const permissions = device((p) => {
      p.sdkLevel = level;
      p.statuses.storage = status;
      p.answers.storage = answer;
    });
    await expect(requestPermission(permissions, 'storage')).resolves.toBe(expected);
    expect(permissions.requested).toEqual(requested);
    expect(permissions.checked).toEqual(['storage']);
  });

  // Names are matched exactly, so other capitals or a leading blank make an unknown name. The
  // error comes before any request, which keeps a typing mistake from looking like a refusal.
  test.each(['Storage', 'CAMERA', '', ' camera', 'photos'])('the name %p is an error and asks for nothing', async (name) => {
    const permissions = device();
    await expect(requestPermission(permissions, name)).rejects.toThrow('Unknown permission name');
    expect(permissions.requested).toEqual([]);
  });

  test('a platform error of the request reaches the caller', async () => {
    const permissions = device((p) => {
      p.answers.camera = new PlatformError('no activity');
    });
    await expect(requestPermission(permissions, 'camera')).rejects.toThrow('no activity');
  });
});

describe('isScopedStorage', () => {
  test('a failing level query is answered false, so storage falls back to a request', async () => {
    const permissions = device((p) => {
      p.sdkLevel = new PlatformError('device information unavailable');
    });
    await expect(isScopedStorage(permissions)).resolves.toBe(false);
    // False from isScopedStorage means "ask", not "refused": the request goes out once and is
    // granted.
    await expect(requestPermission(permissions, 'storage')).resolves.toBe(true);
    expect(permissions.requested).toEqual(['storage']);
  });

  test('a failing status check is answered false; other failures propagate', async () => {
    // A PlatformError is absorbed as false, but a TypeError points to a programming mistake and
    // must stay visible.
    await expect(isScopedStorage(device((p) => (p.statuses.storage = new PlatformError('x'))))).resolves.toBe(false);
    await expect(isScopedStorage(device((p) => (p.statuses.storage = new TypeError('bug'))))).rejects.toThrow('bug');
  });

  test('the level is not read when storage is denied for good', async () => {
    const permissions = device((p) => {
      p.statuses.storage = 'permanentlyDenied';
      // This error would propagate if the level were read, so the result true shows that the
      // status is examined first and settles the matter.
      p.sdkLevel = new TypeError('must not be read');
    });
    await expect(isScopedStorage(permissions)).resolves.toBe(true);
  });
});
