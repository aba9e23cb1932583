// React Native's Linking and expo-linking run as they are; only the native
// LinkingManager (RCTLinkingManager) is stubbed. Its getInitialURL answers a
// Universal Link that launched the app with the launch options' browsing-web
// activity's webpageURL, and application(_:continue:restorationHandler:)
// posts a later one, which the module sends as a "url" event with { url }.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({
  __esModule: true,
  default: {
    getInitialURL: jest.fn(async () => null),
    canOpenURL: jest.fn(async () => true),
    openURL: jest.fn(async () => {}),
    openSettings: jest.fn(async () => {}),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

// React Native's device event emitter, on which native modules' events arrive.
import { DeviceEventEmitter as RCTDeviceEventEmitter } from 'react-native';

import { HomeScreenState } from '../../../src/home_screen/home_screen_state';
import { nativeDeepLinkSource } from '../../../src/platform/deep_link_source/deep_link_source.native';
import { fakePlatform } from '../../support/home_screen';
import { settingsWith } from '../../support/settings';

const linking = jest.requireMock<{ default: { getInitialURL: jest.Mock<Promise<string | null>>; addListener: jest.Mock } }>(
  'react-native/Libraries/Linking/NativeLinkingManager',
).default;
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The home screen on the phone's real deep-link source, its view created. */
async function homeScreen(changes: Record<string, string | null>, launch: string | null) {
  linking.getInitialURL.mockResolvedValueOnce(launch);
  const fakes = fakePlatform();
  const state = new HomeScreenState(settingsWith(changes), { ...fakes.platform, deepLinkSource: nativeDeepLinkSource }, () => {});
  state.initState();
  state.markShown();
  state.onViewCreated(fakes.controller);
  await settle();
  return { ...fakes, state };
}

const SITE = { module_status_deeplink: '1', app_url: 'https://shop.example.org/' };

describe('Universal Links on iOS', () => {
  test('the link that launched the app is loaded, with its query', async () => {
    const { controller } = await homeScreen(SITE, 'https://shop.example.org/item/3?colour=red');
    expect(controller.calls).toEqual(['load https://shop.example.org/item/3?colour=red']);
  });

  test('links that arrive while the app runs are loaded one by one, as on Android', async () => {
    const { controller } = await homeScreen(SITE, null);
    expect(linking.addListener).toHaveBeenCalledWith('url');
    RCTDeviceEventEmitter.emit('url', { url: 'https://shop.example.org/cart' });
    RCTDeviceEventEmitter.emit('url', { url: 'https://shop.example.org/cart' });
    RCTDeviceEventEmitter.emit('url', { url: 'webshell://shop.example.org/deals' });
    expect(controller.calls).toEqual(['load https://shop.example.org/cart', 'load https://shop.example.org/cart', 'load https://shop.example.org/deals']);
  });

  test("a page's link to the Universal Links host stays in the web view, where iOS would hand it straight back", async () => {
    // Both hosts are listed to go out; only the one the app claims stays.
    const { state, controller, urlLauncher } = await homeScreen({ ...SITE, open_external_url_only: '2', allowed_external_urls: 'shop.example.org<=>blog.example.org' }, null);
    const ask = (url: string) => state.onNavigationRequest(controller, { url, isRedirect: false, isMainFrame: true });
    expect([ask('https://shop.example.org/other'), ask('https://blog.example.org/post')]).toEqual(['allow', 'cancel']);
    await settle();
    expect(urlLauncher.opened).toEqual(['https://blog.example.org/post']);
  });

  test('with deep links off nothing is asked of the linking module and no link is followed', async () => {
    linking.getInitialURL.mockClear();
    linking.addListener.mockClear();
    const { controller } = await homeScreen({ ...SITE, module_status_deeplink: '0' }, 'https://shop.example.org/item/3');
    RCTDeviceEventEmitter.emit('url', { url: 'https://shop.example.org/cart' });
    expect(linking.getInitialURL).not.toHaveBeenCalled();
    expect(linking.addListener).not.toHaveBeenCalled();
    expect(controller.calls).toEqual([]);
  });
});
