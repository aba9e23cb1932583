/*
 * Builds a home screen state on fake platform services and brings it to the stage a test asks for.
 * One set of fakes is made per call and shared: the state works through the platform object, while
 * the test holds the same instances to prepare them and to read what happened. The steps run in a
 * fixed order, from preparing the fakes through initState and markShown to the view's creation.
 */
import { HomeScreenState } from '../../src/home_screen/home_screen_state';
import { systemClock } from '../../src/platform/clock/clock';
import { FakeTextAssets } from '../../src/platform/assets/fake_text_assets';
import { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import { FakeDeepLinkSource } from '../../src/platform/deep_link_source/fake_deep_link_source';
import { FakeDirectoryPicker } from '../../src/platform/directory_picker/fake_directory_picker';
import { FakeDownloadManager } from '../../src/platform/download_manager/fake_download_manager';
import { FakeNotificationChannels } from '../../src/platform/notification_channels/fake_notification_channels';
import { FakeNotificationDisplay } from '../../src/platform/notification_display/fake_notification_display';
import { FakeNotificationTaps } from '../../src/platform/notification_taps/fake_notification_taps';
import { FakePushMessages } from '../../src/platform/push_messages/fake_push_messages';
import { FakePushTokens } from '../../src/platform/push_tokens/fake_push_tokens';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';
import type { PlatformServices } from '../../src/platform/services';
import { FakeWebViewController, makeFakeWebView } from '../../src/platform/web_view/fake_web_view';
import { FakeShareSheet } from '../../src/platform/share_sheet/fake_share_sheet';
import { FakeSignInSession } from '../../src/platform/sign_in_session/fake_sign_in_session';
import { FakeSystemUi } from '../../src/platform/system_ui/fake_system_ui';
import { FakeUrlLauncher } from '../../src/platform/url_launcher/fake_url_launcher';
import { settingsWith } from './settings';

export function fakePlatform(controller = new FakeWebViewController()) {
  // No type annotation here, so callers get each fake with its own class type, not just the
  // interface that PlatformServices declares.
  const services = {
    screenCapture: { preventScreenCapture: jest.fn(async () => {}) },
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    deepLinkSource: new FakeDeepLinkSource(),
    runtimePermissions: new FakeRuntimePermissions(),
    downloadManager: new FakeDownloadManager(),
    directoryPicker: new FakeDirectoryPicker(),
    textAssets: new FakeTextAssets(),
    connectivity: new FakeConnectivity(),
    notificationChannels: new FakeNotificationChannels(),
    pushTokens: new FakePushTokens(),
    notificationTaps: new FakeNotificationTaps(),
    pushMessages: new FakePushMessages(),
    notificationDisplay: new FakeNotificationDisplay(),
    signInSession: new FakeSignInSession(),
  };
  // The spread copies references, so changing a fake's state shows here, but assigning a new
  // object to a returned property does not. The system UI fake is reachable only through
  // `platform`.
  const platform: PlatformServices = {
    ...services,
    systemUi: new FakeSystemUi(),
    WebView: makeFakeWebView(controller),
    clock: systemClock,
  };
  return { ...services, platform, controller };
}

/**
 * A home screen state after initState and view creation, with a fake
 * controller and render counter. `beforeCreated` prepares the fakes before
 * the view-created handler runs (a launch link, say).
 */
export function homeScreenState(
  changes: Record<string, string | null> = {},
  { created = true, shown = true, beforeCreated = (_fakes: ReturnType<typeof fakePlatform>) => {} } = {},
) {
  const fakes = fakePlatform();
  const { platform, controller } = fakes;
  // Runs before the state is even constructed, so initState sees the prepared fakes too. The call
  // is not awaited: preparation has to finish synchronously.
  beforeCreated(fakes);
  // An object, not a bare number, so the caller reads the live count after later renders.
  const renders = { count: 0 };
  const state = new HomeScreenState(settingsWith(changes), platform, () => {
    renders.count++;
  });
  state.initState();
  if (shown) state.markShown();
  // Drops renders from initState and markShown. If those caused two and onViewCreated one, the
  // test starts at 1, or at 0 with `created` false.
  renders.count = 0;
  if (created) state.onViewCreated(controller);
  return { ...fakes, state, renders };
}
