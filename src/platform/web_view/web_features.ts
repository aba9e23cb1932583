import type { PageWebApis } from './page_web_apis_script';

/**
 * Where a web feature comes from in the app: the app gives it (its page
 * script, its handlers, its native code), the platform's web view has it
 * itself, or the page meets what a browser without it gives (the API
 * absent, or the standard error).
 */
export type FeatureSource = 'app' | 'webView' | 'none';

export type AppPlatform = 'android' | 'ios' | 'preview';

export type FeatureSupport = Readonly<Record<AppPlatform, FeatureSource>>;

/**
 * What the app gives pages, feature by feature: the rows of the table in
 * docs/web-features.md, which a test holds to this list. The page script's
 * APIs are switched on from it (see pageWebApisFor).
 */
export const WEB_FEATURES = {
  'window.open': { android: 'app', ios: 'app', preview: 'app' },
  'navigator.share': { android: 'app', ios: 'webView', preview: 'app' },
  'window.print()': { android: 'app', ios: 'app', preview: 'app' },
  'Notification API': { android: 'app', ios: 'app', preview: 'app' },
  'Clipboard API': { android: 'webView', ios: 'webView', preview: 'webView' },
  'navigator.vibrate': { android: 'webView', ios: 'none', preview: 'webView' },
  'file input accept and capture': { android: 'app', ios: 'webView', preview: 'webView' },
  '<a download> http(s)': { android: 'app', ios: 'app', preview: 'app' },
  '<a download> blob:': { android: 'app', ios: 'none', preview: 'app' },
  '<a download> data:': { android: 'app', ios: 'none', preview: 'app' },
  'PDF by a plain link': { android: 'app', ios: 'webView', preview: 'app' },
  'Payment Request': { android: 'none', ios: 'webView', preview: 'webView' },
  'WebAuthn and passkeys': { android: 'none', ios: 'none', preview: 'webView' },
  'Screen Wake Lock': { android: 'webView', ios: 'webView', preview: 'webView' },
  Fullscreen: { android: 'app', ios: 'webView', preview: 'webView' },
} as const satisfies Readonly<Record<string, FeatureSupport>>;

export type WebFeature = keyof typeof WEB_FEATURES;

/** The APIs the page script gives on a platform: those the app gives there. */
export function pageWebApisFor(platform: AppPlatform): PageWebApis {
  return {
    share: WEB_FEATURES['navigator.share'][platform] === 'app',
    // iOS's patched view prints by itself: a main-frame script of its own sends window.print() to the print sheet.
    print: platform !== 'ios' && WEB_FEATURES['window.print()'][platform] === 'app',
  };
}
