/*
 * Turns the settings' string flags into the web view's typed options, shared ones first, then
 * those for Android and iOS.
 */
import { asText } from '../functions';
import type { WebViewOptions } from '../platform/web_view/web_view';
import type { Settings } from '../settings/settings';

/** The main web view's option group, read from the settings once when the home screen starts. */
export function buildWebViewOptions(settings: Settings): WebViewOptions {
  // Flags count as on only at exactly '1', but `offline_cache` is on unless '0'. Some options are
  // inverted: `refuseMediaCapture` needs both settings off, so camera '1' with microphone '0'
  // gives false.
  const popups = settings.allow_opening_popup_window === '1';
  return {
    javaScriptCanOpenWindowsAutomatically: popups,
    supportZoom: settings.allow_content_zoom === '1',
    mediaPlaybackRequiresUserGesture: settings.enable_audio_video_autoplay !== '1',
    cacheEnabled: settings.resource_caching === '1',
    userAgent: asText(settings.custom_user_agent),
    android: {
      supportMultipleWindows: settings.allow_opening_popup_window === '1',
      cacheWhileOffline: settings.offline_cache !== '0',
    },
    ios: {
      disallowOverScroll: asText(settings.pull_to_refresh) !== '1',
      refuseMediaCapture: settings.allow_in_app_camera_access !== '1' && settings.allow_in_app_microphone_access !== '1',
    },
  };
}
