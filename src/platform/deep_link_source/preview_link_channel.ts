/**
 * How the browser preview's host hands links to the app: the launch link in
 * a global set before the app starts, later links as window events.
 */
export const LAUNCH_LINK_GLOBAL = '__appPreviewLaunchLink';
export const LINK_EVENT = 'app-preview-link';
