import type { WebViewProps } from 'react-native-webview';

import type { WebViewPlatform } from './document_tracker';
import { androidTextZoom } from './text_zoom';
import type { WebViewOptions } from './web_view';

/**
 * The option group as props of react-native-webview.
 *
 * The cache: on Android `cacheEnabled` and `cacheMode` write the same
 * setting, so both follow it. While the device has no network the mode takes
 * pages from the cache when it has them: that change comes after the view is
 * created, and React Native sends a view only the props that changed, so
 * `cacheEnabled` does not write the mode back. On iOS the component's only switch
 * (`cacheEnabled` false) gives the view a non-persistent data store, which
 * also drops the site's cookies and storage at every start; it is left on,
 * and iOS keeps using its cache.
 *
 * Options the component cannot express, and so left to its defaults:
 * - Android: database storage, safe browsing, content-URL access, initial
 *   scale, image loading and network blocking, hardware acceleration as its
 *   own switch (the view stays composed as a native view: no layer type),
 *   clearing session cookies, initial focus, off-screen pre-rasterisation,
 *   scroll bar style, position and fading, font families and sizes, default
 *   text encoding and the render-process-gone report.
 * - iOS: viewport scale from the page's viewport tag, incremental rendering,
 *   ignoring the page's viewport scale limits, selection granularity,
 *   ignoring inverted colours, always bouncing horizontally or vertically
 *   (only bouncing as a whole), tap on status bar scrolls to top,
 *   minimum, maximum and page zoom scale, media type, navigation-response
 *   reports, the long-press link menu and page zoom as its own switch (iOS
 *   zoom follows the page's viewport).
 * - Android text zoom follows the system's font scale (text_zoom.ts), not a
 *   fixed 100 %.
 * - Both: reporting every resource load and request interception (the
 *   component has no such hooks), clearing the cache at start (it never
 *   does), custom URL schemes and content blockers.
 */

// One array for every render: WebView.ios.tsx warns when this prop changes identity.
const NO_DATA_DETECTORS: WebViewProps['dataDetectorTypes'] = ['none'];

export function nativeWebViewProps(options: WebViewOptions, platform: WebViewPlatform, fontScale: number, networkDown = false): Partial<WebViewProps> {
  return {
    javaScriptEnabled: true,
    cacheEnabled: platform === 'ios' ? true : options.cacheEnabled,
    javaScriptCanOpenWindowsAutomatically: options.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
    userAgent: options.userAgent,
    applicationNameForUserAgent: '',
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
    scrollEnabled: true,
    incognito: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    contentMode: 'recommended',

    // Android
    setSupportMultipleWindows: options.android.supportMultipleWindows,
    setBuiltInZoomControls: options.supportZoom,
    setDisplayZoomControls: false,
    domStorageEnabled: true,
    geolocationEnabled: true,
    thirdPartyCookiesEnabled: true,
    mixedContentMode: 'never',
    allowFileAccess: true,
    // The user's font size, as WebView itself starts (iOS: see the README's text size).
    textZoom: androidTextZoom(fontScale),
    cacheMode: cacheMode(options, networkDown),
    // wide viewport and overview mode
    scalesPageToFit: true,
    saveFormDataDisabled: false,
    // An embedded player's full-screen button; Back leaves full screen first.
    allowsFullscreenVideo: true,
    forceDarkOn: false,
    overScrollMode: 'content',

    // iOS
    bounces: !options.ios.disallowOverScroll,
    allowsAirPlayForMediaPlayback: true,
    allowsBackForwardNavigationGestures: true,
    allowsLinkPreview: true,
    allowsInlineMediaPlayback: true,
    allowsPictureInPictureMediaPlayback: true,
    fraudulentWebsiteWarningEnabled: true,
    // These two go to Android's view as they stand (WebView.android.tsx passes them through),
    // where the generated delegate casts them to an array and a number: written in the forms
    // WebView.ios.tsx would turn 'none' and 'normal' into, they are the same on iOS.
    dataDetectorTypes: NO_DATA_DETECTORS,
    sharedCookiesEnabled: false,
    automaticallyAdjustContentInsets: false,
    automaticallyAdjustsScrollIndicatorInsets: false,
    decelerationRate: 0.998,
    pagingEnabled: false,
    contentInsetAdjustmentBehavior: 'never',
    directionalLockEnabled: false,
    limitsNavigationsToAppBoundDomains: false,
    enableApplePay: false,
    hideKeyboardAccessoryView: false,
    // The page's camera and microphone requests are asked through the app
    // first (the bridge's permission gate); the component then grants the
    // main document's host (it compares hosts only, not schemes or ports) and
    // refuses other hosts. With both settings off nothing is granted natively,
    // so a page that goes round the gate still gets nothing.
    mediaCapturePermissionGrantType: options.ios.refuseMediaCapture ? 'deny' : 'grantIfSameHostElseDeny',
  };
}

/** Android's cache mode: the setting's, or cache first while there is no network. */
function cacheMode(options: WebViewOptions, networkDown: boolean): WebViewProps['cacheMode'] {
  if (!options.cacheEnabled) return 'LOAD_NO_CACHE';
  return networkDown && options.android.cacheWhileOffline ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT';
}
