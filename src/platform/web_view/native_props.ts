import type { WebViewProps } from 'react-native-webview';

import type { WebViewOptions } from './web_view';

/**
 * The option group as props of react-native-webview.
 *
 * Options the component cannot express, and so left to its defaults:
 * - Android: database storage, safe browsing, content-URL access, wide viewport
 *   and overview mode (tied to scalesPageToFit, which is left on), initial
 *   scale, image loading and network blocking, hardware acceleration as its
 *   own switch (the layer type is set instead), clearing session cookies,
 *   initial focus, off-screen pre-rasterisation, scroll bar style, position
 *   and fading, font families and sizes, default text encoding, the
 *   render-process-gone report.
 * - iOS: viewport scale from the page's viewport tag, incremental rendering,
 *   ignoring the page's viewport scale limits, selection granularity,
 *   ignoring inverted colours, always bouncing horizontally or vertically
 *   (only bouncing as a whole), tap on status bar scrolls to top,
 *   minimum, maximum and page zoom scale, media type, navigation-response
 *   reports, the long-press link menu and page zoom as its own switch (iOS
 *   zoom follows the page's viewport).
 * - Both: reporting every resource load and request interception (the
 *   component has no such hooks), clearing the cache at start (it never
 *   does), custom URL schemes and content blockers.
 */
export function nativeWebViewProps(options: WebViewOptions): Partial<WebViewProps> {
  return {
    javaScriptEnabled: true,
    cacheEnabled: options.cacheEnabled,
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
    textZoom: 100,
    cacheMode: 'LOAD_DEFAULT',
    saveFormDataDisabled: false,
    androidLayerType: 'hardware',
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
    dataDetectorTypes: 'none',
    sharedCookiesEnabled: false,
    automaticallyAdjustContentInsets: false,
    automaticallyAdjustsScrollIndicatorInsets: false,
    decelerationRate: 'normal',
    pagingEnabled: false,
    contentInsetAdjustmentBehavior: 'never',
    directionalLockEnabled: false,
    limitsNavigationsToAppBoundDomains: false,
    enableApplePay: false,
    hideKeyboardAccessoryView: false,
  };
}
