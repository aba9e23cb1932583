import { systemClock, type Clock } from './clock/clock';
import { nativeScreenCapture } from './screen_capture/screen_capture.native';
import type { ScreenCapture } from './screen_capture/screen_capture';
import { nativeSystemUi } from './system_ui/system_ui.native';
import type { SystemUi } from './system_ui/system_ui';
import { NativeAppWebView } from './web_view/web_view.native';
import type { AppWebView } from './web_view/web_view';

/** Every platform service the app uses, handed in as one object. */
export interface PlatformServices {
  readonly systemUi: SystemUi;
  readonly screenCapture: ScreenCapture;
  readonly WebView: AppWebView;
  readonly clock: Clock;
}

export const platformServices: PlatformServices = {
  systemUi: nativeSystemUi,
  screenCapture: nativeScreenCapture,
  WebView: NativeAppWebView,
  clock: systemClock,
};
