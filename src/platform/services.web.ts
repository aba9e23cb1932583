import { webTextAssets } from './assets/text_assets.web';
import { systemClock } from './clock/clock';
import { webConnectivity } from './connectivity/connectivity.web';
import { webDeepLinkSource } from './deep_link_source/deep_link_source.web';
import { webDirectoryPicker } from './directory_picker/directory_picker.web';
import { webDownloadManager } from './download_manager/download_manager.web';
import { webNotificationDisplay } from './notification_display/notification_display.web';
import { webNotificationChannels } from './notification_channels/notification_channels.web';
import { webPushMessages } from './push_messages/push_messages.web';
import { webPushTokens } from './push_tokens/push_tokens.web';
import { webNotificationTaps } from './notification_taps/notification_taps.web';
import { webScreenCapture } from './screen_capture/screen_capture.web';
import { webRuntimePermissions } from './runtime_permissions/runtime_permissions.web';
import type { PlatformServices } from './services';
import { webSignInSession } from './sign_in_session/sign_in_session.web';
import { webShareSheet } from './share_sheet/share_sheet.web';
import { webSystemUi } from './system_ui/system_ui.web';
import { webUrlLauncher } from './url_launcher/url_launcher.web';
import { PreviewAppWebView } from './web_view/web_view.web';

/** The platform services of the web build, which runs inside the browser preview. */
export const platformServices: PlatformServices = {
  systemUi: webSystemUi,
  screenCapture: webScreenCapture,
  WebView: PreviewAppWebView,
  clock: systemClock,
  urlLauncher: webUrlLauncher,
  shareSheet: webShareSheet,
  deepLinkSource: webDeepLinkSource,
  runtimePermissions: webRuntimePermissions,
  downloadManager: webDownloadManager,
  directoryPicker: webDirectoryPicker,
  textAssets: webTextAssets,
  connectivity: webConnectivity,
  notificationChannels: webNotificationChannels,
  pushTokens: webPushTokens,
  notificationTaps: webNotificationTaps,
  pushMessages: webPushMessages,
  notificationDisplay: webNotificationDisplay,
  signInSession: webSignInSession,
};
