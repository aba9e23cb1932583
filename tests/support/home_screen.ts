import { HomeScreenState } from '../../src/home_screen/home_screen_state';
import { systemClock } from '../../src/platform/clock/clock';
import type { PlatformServices } from '../../src/platform/services';
import { FakeWebViewController, makeFakeWebView } from '../../src/platform/web_view/fake_web_view';
import { FakeSystemUi } from '../../src/platform/system_ui/fake_system_ui';
import { settingsWith } from './settings';

export function fakePlatform(controller = new FakeWebViewController()) {
  const screenCapture = { preventScreenCapture: jest.fn(async () => {}) };
  const platform: PlatformServices = {
    systemUi: new FakeSystemUi(),
    screenCapture,
    WebView: makeFakeWebView(controller),
    clock: systemClock,
  };
  return { platform, controller, screenCapture };
}

/** A home screen state after initState and view creation, with a fake controller and render counter. */
export function homeScreenState(changes: Record<string, string | null> = {}, { created = true } = {}) {
  const { platform, controller, screenCapture } = fakePlatform();
  const renders = { count: 0 };
  const state = new HomeScreenState(settingsWith(changes), platform, () => {
    renders.count++;
  });
  state.initState();
  if (created) state.onViewCreated(controller);
  return { state, controller, renders, screenCapture };
}
