/*
 * Gathers the platform services into one object typed by interfaces, so code that takes a
 * `PlatformServices` can be given other implementations, such as test fakes, without change.
 * `platformServices` is the set built on the native modules: all but the clock come from `.native`
 * files, imported by that full name. The object is built when this module loads, which evaluates
 * those files too; the push ones put off loading Firebase messaging until one of their methods is
 * called.
 */
import type { TextAssets } from './assets/text_assets';
import { nativeTextAssets } from './assets/text_assets.native';
import { systemClock, type Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import { nativeConnectivity } from './connectivity/connectivity.native';
import type { DeepLinkSource } from './deep_link_source/deep_link_source';
import type { DirectoryPicker } from './directory_picker/directory_picker';
import { nativeDirectoryPicker } from './directory_picker/directory_picker.native';
import type { DownloadManager } from './download_manager/download_manager';
import { nativeDownloadManager } from './download_manager/download_manager.native';
import { nativeDeepLinkSource } from './deep_link_source/deep_link_source.native';
import type { NotificationDisplay } from './notification_display/notification_display';
import { nativeNotificationDisplay } from './notification_display/notification_display.native';
import type { NotificationChannels } from './notification_channels/notification_channels';
import { nativeNotificationChannels } from './notification_channels/notification_channels.native';
import type { PushMessages } from './push_messages/push_messages';
import { nativePushMessages } from './push_messages/push_messages.native';
import type { PushTokens } from './push_tokens/push_tokens';
import { nativePushTokens } from './push_tokens/push_tokens.native';
import type { NotificationTaps } from './notification_taps/notification_taps';
import { nativeNotificationTaps } from './notification_taps/notification_taps.native';
import { nativeScreenCapture } from './screen_capture/screen_capture.native';
import type { RuntimePermissions } from './runtime_permissions/runtime_permissions';
import { nativeRuntimePermissions } from './runtime_permissions/runtime_permissions.native';
import type { ScreenCapture } from './screen_capture/screen_capture';
import type { ShareSheet } from './share_sheet/share_sheet';
import { nativeSignInSession } from './sign_in_session/sign_in_session.native';
import type { SignInSession } from './sign_in_session/sign_in_session';
import { nativeShareSheet } from './share_sheet/share_sheet.native';
import { nativeSystemUi } from './system_ui/system_ui.native';
import type { SystemUi } from './system_ui/system_ui';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { nativeUrlLauncher } from './url_launcher/url_launcher.native';
import { NativeAppWebView } from './web_view/web_view.native';
import type { AppWebView } from './web_view/web_view';

/** Every platform service the app uses, handed in as one object. */
export interface PlatformServices {
  readonly systemUi: SystemUi;
  readonly screenCapture: ScreenCapture;
  readonly WebView: AppWebView;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly deepLinkSource: DeepLinkSource;
  /**
   * On Android a request that ends "permanentlyDenied" is remembered, and a later check that reads
   * "denied" then reports "permanentlyDenied". The instance reads that memory from its file once,
   * so a second instance would miss refusals remembered after its own read.
   */
  readonly runtimePermissions: RuntimePermissions;
  readonly downloadManager: DownloadManager;
  readonly directoryPicker: DirectoryPicker;
  readonly textAssets: TextAssets;
  readonly connectivity: Connectivity;
  readonly notificationChannels: NotificationChannels;
  /**
   * `current` may answer null or reject, so callers need a path for having no token.
   */
  readonly pushTokens: PushTokens;
  readonly notificationTaps: NotificationTaps;
  /**
   * `receiveInBackground` has to run at start, before the first screen. Data-only messages it
   * takes before `onMessage` has a listener wait in a queue of 50: a 51st drops the oldest, and
   * the first listener empties the queue.
   */
  readonly pushMessages: PushMessages;
  readonly notificationDisplay: NotificationDisplay;
  readonly signInSession: SignInSession;
}

/**
 * The type annotation makes the compiler demand a value here for each field added to the
 * interface. The push listeners and the waiting messages live in their module, so a spread copy of
 * this object still shares them.
 */
export const platformServices: PlatformServices = {
  systemUi: nativeSystemUi,
  screenCapture: nativeScreenCapture,
  WebView: NativeAppWebView,
  clock: systemClock,
  urlLauncher: nativeUrlLauncher,
  shareSheet: nativeShareSheet,
  deepLinkSource: nativeDeepLinkSource,
  runtimePermissions: nativeRuntimePermissions,
  downloadManager: nativeDownloadManager,
  directoryPicker: nativeDirectoryPicker,
  textAssets: nativeTextAssets,
  connectivity: nativeConnectivity,
  notificationChannels: nativeNotificationChannels,
  pushTokens: nativePushTokens,
  notificationTaps: nativeNotificationTaps,
  pushMessages: nativePushMessages,
  notificationDisplay: nativeNotificationDisplay,
  signInSession: nativeSignInSession,
};
