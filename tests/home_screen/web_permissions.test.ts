/*
 * Covers the answers a web page gets when it asks for the camera, the microphone or its location,
 * and when it only queries a permission's state. The tables call the answering functions directly,
 * passing settings plus callbacks that record what was asked and shown, so a row fixes the answer
 * and its side effects together. State queries receive a checking callback instead, and the tests
 * insist that nothing is requested on that path. The tests built on the home screen send the same
 * questions through its handlers, with the replies set on its fake runtime permissions.
 */
import { answerGeolocationPrompt, answerPermissionRequest, pagePermissionState } from '../../src/home_screen/web_permissions';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';
import { PlatformError } from '../../src/platform/runtime_permissions/platform_error';
import { homeScreenState } from '../support/home_screen';
import { settingsWith } from '../support/settings';

/**
 * Answers carry these Android resource strings back unchanged, while the runtime permission is
 * asked for under the short names 'camera' and 'microphone'.
 */
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
const MEDIA_ID = 'android.webkit.resource.PROTECTED_MEDIA_ID';

/** A broker that answers from `granted` and records what was asked, and a snack-bar recorder. */
function effects(granted: Record<string, boolean> = {}) {
  // Both arrays are returned by reference, so a test can read them after its await and see the
  // calls in the order they were made.
  const asked: string[] = [];
  const messages: string[] = [];
  return {
    asked,
    messages,
    // A name missing from `granted` counts as refused: with the camera setting on and `{}` here,
    // the expected action is 'deny'.
    requestPermission: async (name: string) => {
      asked.push(name);
      return granted[name] ?? false;
    },
    showSnackBar: (text: string) => void messages.push(text),
  };
}

describe('camera and microphone requests', () => {
  // Columns: changed settings, resources, runtime grants, expected action, names asked, messages.
  // A null action means a setting is off, which shows a message; 'deny' means the runtime
  // permission was refused, which shows none. For [AUDIO, VIDEO] with only the camera setting on,
  // the camera still comes first: once granted, the microphone setting ends the request with null
  // and its message. A refused camera ends it earlier with 'deny', so the microphone message does
  // not appear.
  test.each([
    ['defaults: camera off', {}, [VIDEO], {}, null, [], ['Camera permission is required.']],
    ['camera on, granted', { allow_in_app_camera_access: '1' }, [VIDEO], { camera: true }, 'grant', ['camera'], []],
    ['camera on, refused', { allow_in_app_camera_access: '1' }, [VIDEO], { camera: false }, 'deny', ['camera'], []],
    ['camera on, microphone off, both asked', { allow_in_app_camera_access: '1' }, [AUDIO, VIDEO], { camera: true }, null, ['camera'], ['Microphone permission is required.']],
    ['camera on, microphone off, camera refused: no message', { allow_in_app_camera_access: '1' }, [VIDEO, AUDIO], {}, 'deny', ['camera'], []],
    ['both on, both granted', { allow_in_app_camera_access: '1', allow_in_app_microphone_access: '1' }, [VIDEO, AUDIO], { camera: true, microphone: true }, 'grant', ['camera', 'microphone'], []],
    ['both on, microphone refused', { allow_in_app_camera_access: '1', allow_in_app_microphone_access: '1' }, [AUDIO, VIDEO], { camera: true }, 'deny', ['camera', 'microphone'], []],
    ['microphone only, off', {}, [AUDIO], { microphone: true }, null, [], ['Microphone permission is required.']],
    ['microphone only, on, granted', { allow_in_app_microphone_access: '1' }, [AUDIO], { microphone: true }, 'grant', ['microphone'], []],
    ['microphone only, on, refused', { allow_in_app_microphone_access: '1' }, [AUDIO], {}, 'deny', ['microphone'], []],
    ['an identifier outside the table', {}, [MEDIA_ID], {}, 'grant', [], []],
    ['a setting of "true" is off', { allow_in_app_camera_access: 'true' }, [VIDEO], { camera: true }, null, [], ['Camera permission is required.']],
  ])('%s', async (_case, changes, resources, granted, action, asked, messages) => {
    const recorder = effects(granted);
    const answer = await answerPermissionRequest(settingsWith(changes), resources, recorder);
    // The full resource list is expected for a refusal as well as for a grant.
    expect(answer).toEqual(action === null ? null : { action, resources });
    expect(recorder.asked).toEqual(asked);
    expect(recorder.messages).toEqual(messages);
  });

  test('the answer names the resources as asked, in their order', async () => {
    // The camera is asked before the microphone and MEDIA_ID needs no question, yet the answer
    // must keep all three in the page's order.
    const resources = [MEDIA_ID, AUDIO, VIDEO];
    const answer = await answerPermissionRequest(
      settingsWith({ allow_in_app_camera_access: '1', allow_in_app_microphone_access: '1' }),
      resources,
      effects({ camera: true, microphone: true }),
    );
    expect(answer?.resources).toEqual([MEDIA_ID, AUDIO, VIDEO]);
  });
});

describe('location requests', () => {
  // Empty changes leave location on, unlike the camera and microphone settings. A setting removed
  // with null counts as off, just like '0', and then the runtime permission is not consulted even
  // though it would be granted.
  test.each([
    ['location on, granted', {}, true, { allow: true, retain: true }, ['location'], []],
    ['location on, refused: no message', {}, false, { allow: false, retain: false }, ['location'], []],
    ['location off', { allow_in_app_location_access: '0' }, true, { allow: false, retain: false }, [], ['Location permission is required.']],
    ['location removed from the table', { allow_in_app_location_access: null }, true, { allow: false, retain: false }, [], ['Location permission is required.']],
  ])('%s', async (_case, changes, granted, expected, asked, messages) => {
    const recorder = effects({ location: granted });
    const answer = await answerGeolocationPrompt(settingsWith(changes), 'https://shop.example.org', recorder);
    expect(answer).toEqual({ origin: 'https://shop.example.org', ...expected });
    expect(recorder.asked).toEqual(asked);
    expect(recorder.messages).toEqual(messages);
  });
});

describe('the home screen answers the web view', () => {
  test('through the runtime permissions and its snack bars', async () => {
    // Changing the camera alone gives three different outcomes below: the camera reaches the
    // runtime permission, the microphone stops at its setting, and location passes by default.
    const { state, controller, runtimePermissions } = homeScreenState({ allow_in_app_camera_access: '1' });
    runtimePermissions.answers.camera = 'permanentlyDenied';
    await expect(state.onPermissionRequest(controller, { origin: 'https://a.example', resources: [VIDEO] })).resolves.toEqual({
      action: 'deny',
      resources: [VIDEO],
    });
    await expect(state.onPermissionRequest(controller, { origin: 'https://a.example', resources: [AUDIO] })).resolves.toBeNull();
    await expect(state.onGeolocationPermissionsShowPrompt(controller, 'https://a.example')).resolves.toEqual({
      origin: 'https://a.example',
      allow: true,
      retain: true,
    });
    // The microphone is absent because its setting ended that request before the runtime
    // permission was reached.
    expect(runtimePermissions.requested).toEqual(['camera', 'location']);
    expect(state.snackBars.current?.text).toBe('Microphone permission is required.');
  });
});

describe('what a page’s permission query is told', () => {
  const ON = { allow_in_app_camera_access: '1', allow_in_app_microphone_access: '1', allow_in_app_location_access: '1' };

  // Columns: settings, the page's name for the permission, runtime status, expected state, names
  // checked. A setting that is off gives 'denied' without a check, whatever the status. A runtime
  // 'denied' becomes 'prompt' because the system can still ask, whereas 'permanentlyDenied' and
  // 'restricted' stay 'denied'. A failing check also gives 'prompt'.
  test.each([
    ['camera, setting off', {}, 'camera', 'granted', 'denied', []],
    ['camera, granted', ON, 'camera', 'granted', 'granted', ['camera']],
    ['camera, not asked yet (or refused once): the system asks', ON, 'camera', 'denied', 'prompt', ['camera']],
    ['camera, refused for good', ON, 'camera', 'permanentlyDenied', 'denied', ['camera']],
    ['camera, restricted by the device', ON, 'camera', 'restricted', 'denied', ['camera']],
    ['microphone, setting off', { allow_in_app_camera_access: '1' }, 'microphone', 'granted', 'denied', []],
    ['microphone, granted', ON, 'microphone', 'granted', 'granted', ['microphone']],
    ['location, granted (approximate)', ON, 'geolocation', 'limited', 'granted', ['location']],
    ['location, setting off', { allow_in_app_location_access: '0' }, 'geolocation', 'granted', 'denied', []],
    ['location, the platform cannot tell', ON, 'geolocation', new PlatformError('no service'), 'prompt', ['location']],
  ] as const)('%s', async (_case, changes, name, status, state, checked) => {
    const permissions = new FakeRuntimePermissions();
    // All three permissions get the row's status, so the state alone cannot show which one was
    // read; the `checked` list does, for example 'location' for the page's 'geolocation'.
    permissions.statuses = { camera: status, microphone: status, location: status };
    await expect(pagePermissionState(settingsWith(changes), name, (permission) => permissions.check(permission))).resolves.toBe(state);
    expect(permissions.checked).toEqual(checked);
    expect(permissions.requested).toEqual([]);
  });

  test('the home screen answers from its settings and the runtime permissions, without asking', async () => {
    const { state, controller, runtimePermissions } = homeScreenState({ allow_in_app_camera_access: '1' });
    runtimePermissions.statuses.camera = 'permanentlyDenied';
    await expect(state.onPermissionState(controller, { origin: 'https://a.example', name: 'camera' })).resolves.toBe('denied');
    // The status changes between two equal queries, so an answer remembered from the first would
    // fail the second.
    runtimePermissions.statuses.camera = 'granted';
    await expect(state.onPermissionState(controller, { origin: 'https://a.example', name: 'camera' })).resolves.toBe('granted');
    await expect(state.onPermissionState(controller, { origin: 'https://a.example', name: 'microphone' })).resolves.toBe('denied');
    expect(runtimePermissions.requested).toEqual([]);
  });
});
