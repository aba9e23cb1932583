/**
 * The tap that starts the app in the preview: the host sets
 * `window[LAUNCH_TAP_GLOBAL]` to the tapped notification's data in the
 * shell document it then loads, as a phone starts an app from its
 * notification.
 */
export const LAUNCH_TAP_GLOBAL = '__appPreviewLaunchTap';
