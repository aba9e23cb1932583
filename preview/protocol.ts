/**
 * Messages between the preview host (Node) and the shell page's web views.
 * The shell calls the host through the `__appPreviewHost` binding; the host
 * calls the shell's web views through `window.__appPreviewViews[view]`.
 * What pages post to the app goes from their frames straight to the shell
 * (`PageMessage`), without the host.
 */

import type { DownloadRequest } from '../src/platform/web_view/web_view';
import type { DeviceFilesRequest } from './device_files_protocol';

export const HOST_BINDING = '__appPreviewHost';
export const FRAME_BINDING = '__appPreviewFrame';
export const VIEWS_GLOBAL = '__appPreviewViews';

/** What the shell's web views ask the host. */
export type ShellRequest =
  /** `pageScript`: the bridge's page script, run before the page's own scripts in every frame of the view */
  | { type: 'attach'; view: string; url: string; userAgent: string; cacheEnabled: boolean; pageScript: string }
  | { type: 'detach'; view: string }
  | { type: 'evaluate'; view: string; script: string }
  | { type: 'loadUrl'; view: string; url: string }
  | { type: 'reload'; view: string }
  | { type: 'goBack'; view: string }
  | { type: 'canGoBack'; view: string }
  | { type: 'cookies'; url: string }
  /** the app granted a page these resources (Android's names, or "geolocation"): Chromium is to give them */
  | { type: 'grantPermissions'; origin: string; resources: string[] }
  /** the simulated device: Android level and preset permission answers */
  | { type: 'device' }
  /** the system's sign-in session: a window of its own that ends at the callback (answers a SignInSessionResult) */
  | { type: 'signInSession'; authUrl: string; callbackUrl: string }
  /** downloads, the directory picker and packaged text */
  | DeviceFilesRequest;

/** Sent by the host to one web view of the shell; some wait for the app's answer. */
export type ViewEvent =
  | { type: 'loadStart'; url: string }
  | { type: 'progress'; progress: number }
  | { type: 'loadStop'; url: string }
  /** the page changed its URL without loading a new document */
  | { type: 'sameDocument'; url: string }
  | { type: 'loadError'; url: string; code: number; message: string }
  | { type: 'navigationRequest'; url: string; isRedirect: boolean }
  /** `windowId`: the page's own new window, the opener's spare one (see `spareWindow`) */
  | { type: 'createWindow'; url: string | undefined; windowId?: number }
  /** the web view's page is to have a window ready for its next window.open */
  | { type: 'spareWindow' }
  | { type: 'download'; request: DownloadRequest };

/** The shell's answer when the app has no handler for an event: the host then does what a phone web view does. */
export const DEFAULT_ANSWER = 'default';

export type NavigationAnswer = 'allow' | 'cancel';
/** A window frame's name is its opener's frame name, this, and a number. */
export const WINDOW_NAME_INFIX = '~window-';
/** A window frame of the shell held ready for a page's window.open: null when the view has none. */
export type SpareWindowAnswer = { id: number; name: string } | null;
/** true: the app showed a window for it; false: not handled */
export type CreateWindowAnswer = boolean | typeof DEFAULT_ANSWER;
/** true: the app took the download over */
export type DownloadAnswer = true | typeof DEFAULT_ANSWER;

/** What the script in a web view's frame sends the host. */
export type FrameMessage =
  | { type: 'createWindow'; url: string | undefined; windowId?: number }
  /** the name of a window frame for the page's next window.open */
  | { type: 'spareWindow' }
  /** a link with a scheme that no browser page loads (mail, phone, an app's own) */
  | { type: 'otherAppLink'; url: string }
  /** a form sent with a body (POST) to a new window */
  | { type: 'postToWindow'; url: string };

/**
 * What a document in a web view posts to the app (window.ReactNativeWebView.postMessage):
 * the frame script sends it to the shell with window.postMessage, so that the
 * browser names the sending window and its origin. Only those tell the shell
 * who sent it; nothing in the message does.
 */
export const PAGE_MESSAGE_KEY = '__appPreviewPageMessage';

export type PageMessage = { readonly [PAGE_MESSAGE_KEY]: string };

/** The frame script's answer to a window request: whether to load the URL in the same view. */
export type FrameWindowReply = 'loadHere' | 'done';

// Window events of the shell page between the preview's device frame and the app's web build.

/** the device's system back press, to the app */
export const SYSTEM_BACK_EVENT = 'app-preview:back';
/** the app left (Android's exitApp), to the device */
export const APP_EXIT_EVENT = 'app-preview:exit';
/** the app set its system bars, to the device: `detail` is a `SystemBarsLook` */
export const SYSTEM_BARS_EVENT = 'app-preview:system-bars';
/** a tap on one of the app's notifications brings it to the front, to the device (off the launcher or the recent apps) */
export const APP_FRONT_EVENT = 'app-preview:front';

/** the device's airplane mode went on or off, to the app: `detail` is `{ online: boolean }` */
export const NETWORK_EVENT = 'app-preview:network';
/** true on the shell's window while the device is in airplane mode (set before the app starts) */
export const AIRPLANE_MODE_GLOBAL = '__appPreviewAirplaneMode';

export type SystemBarsLook = { statusBarIcons: 'light' | 'dark' } | { hidden: true };
