/** Names the page script and the app share. */

/** The global of the bridge's channel object; a name no site uses. */
export const PAGE_CHANNEL = '__webShellChannel_7c1e';

/** How far (CSS pixels) a touch must travel down from the top of the page to count as a pull. */
export const PULL_DISTANCE = 80;

/** The handlers that the page script's permission gate calls; the web view answers them with the app's events. */
export const PERMISSION_REQUEST_HANDLER = 'webShellPermissionRequest';
export const GEOLOCATION_PROMPT_HANDLER = 'webShellGeolocationPrompt';

/** Answers the page's `navigator.permissions.query` for camera, microphone and geolocation: "granted", "denied" or "prompt". */
export const PERMISSION_STATE_HANDLER = 'webShellPermissionState';

/** Android's names of the resources a page asks for. */
export const VIDEO_CAPTURE = 'android.webkit.resource.VIDEO_CAPTURE';
export const AUDIO_CAPTURE = 'android.webkit.resource.AUDIO_CAPTURE';
