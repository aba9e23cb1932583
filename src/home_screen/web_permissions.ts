import { AUDIO_CAPTURE, VIDEO_CAPTURE } from '../platform/web_view/page_bridge_script';
import { PlatformError } from '../platform/runtime_permissions/platform_error';
import type { PermissionStatus } from '../platform/runtime_permissions/runtime_permissions';
import type { GeolocationAnswer, PagePermission, PagePermissionState, PermissionAnswer } from '../platform/web_view/web_view';
import type { Settings } from '../settings/settings';

/** What answering a page's request may do: ask for a runtime permission, show a message. */
export interface WebPermissionEffects {
  requestPermission(name: 'camera' | 'microphone' | 'location'): Promise<boolean>;
  showSnackBar(text: string): void;
}

const CAMERA_REQUIRED = 'Camera permission is required.';
const MICROPHONE_REQUIRED = 'Microphone permission is required.';
const LOCATION_REQUIRED = 'Location permission is required.';

/**
 * The microphone part of a request: null when its setting is off (with the
 * message, and no answer for the page), else whether the permission is granted.
 */
async function microphoneGranted(settings: Settings, effects: WebPermissionEffects): Promise<boolean | null> {
  if (settings.allow_in_app_microphone_access !== '1') {
    effects.showSnackBar(MICROPHONE_REQUIRED);
    return null;
  }
  return effects.requestPermission('microphone');
}

/**
 * A page asks for protected resources (Android's identifiers): camera and
 * microphone follow their settings and runtime permissions, the camera
 * first; anything else is granted. The answer names the resources as asked;
 * null leaves the request unanswered.
 */
export async function answerPermissionRequest(
  settings: Settings,
  resources: readonly string[],
  effects: WebPermissionEffects,
): Promise<PermissionAnswer | null> {
  const grant: PermissionAnswer = { action: 'grant', resources };
  const deny: PermissionAnswer = { action: 'deny', resources };
  const audio = resources.includes(AUDIO_CAPTURE);
  if (resources.includes(VIDEO_CAPTURE)) {
    if (settings.allow_in_app_camera_access !== '1') {
      effects.showSnackBar(CAMERA_REQUIRED);
      return null;
    }
    if (!(await effects.requestPermission('camera'))) return deny;
    if (!audio) return grant;
  } else if (!audio) {
    return grant;
  }
  const microphone = await microphoneGranted(settings, effects);
  if (microphone === null) return null;
  return microphone ? grant : deny;
}

/** A page asks for the location: the setting, then the runtime permission; the answer may be kept when it allows. */
export async function answerGeolocationPrompt(
  settings: Settings,
  origin: string,
  effects: WebPermissionEffects,
): Promise<GeolocationAnswer> {
  if (settings.allow_in_app_location_access !== '1') {
    effects.showSnackBar(LOCATION_REQUIRED);
    return { origin, allow: false, retain: false };
  }
  const allow = await effects.requestPermission('location');
  return { origin, allow, retain: allow };
}

/** What a page is told of a runtime permission's status: "denied" is one the system still asks for. */
const PAGE_STATE_OF: Record<PermissionStatus, PagePermissionState> = {
  granted: 'granted',
  limited: 'granted',
  denied: 'prompt',
  provisional: 'prompt',
  permanentlyDenied: 'denied',
  restricted: 'denied',
};

/**
 * What a page's permission query gets, as the page's requests would be
 * answered: "denied" while the setting is off, else the runtime permission's
 * status, read without asking; "prompt" when the platform cannot tell.
 */
export async function pagePermissionState(
  settings: Settings,
  name: PagePermission,
  check: (permission: 'camera' | 'microphone' | 'location') => Promise<PermissionStatus>,
): Promise<PagePermissionState> {
  const setting = {
    camera: settings.allow_in_app_camera_access,
    microphone: settings.allow_in_app_microphone_access,
    geolocation: settings.allow_in_app_location_access,
  }[name];
  if (setting !== '1') return 'denied';
  try {
    return PAGE_STATE_OF[await check(name === 'geolocation' ? 'location' : name)] ?? 'prompt';
  } catch (error) {
    if (error instanceof PlatformError) return 'prompt';
    throw error;
  }
}
