import { systemClock } from './clock/clock';
import { webScreenCapture } from './screen_capture/screen_capture.web';
import type { PlatformServices } from './services';
import { webSystemUi } from './system_ui/system_ui.web';
import { PreviewAppWebView } from './web_view/web_view.web';

/** The platform services of the web build, which runs inside the browser preview. */
export const platformServices: PlatformServices = {
  systemUi: webSystemUi,
  screenCapture: webScreenCapture,
  WebView: PreviewAppWebView,
  clock: systemClock,
};
