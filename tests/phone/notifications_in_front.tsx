// What a phone does with a push message while the app is in front, and with taps on the
// notifications, through expo-notifications' and React Native Firebase's own JavaScript over
// the native side in ./push_natives. Shared by the Android and iOS suites.
import Constants from 'expo-constants';

import { PushInFront, type InFrontPage } from '../../src/home_screen/push_in_front';
import { nativeNotificationDisplay } from '../../src/platform/notification_display/notification_display.native';
import type { TappedData } from '../../src/platform/notification_taps/notification_taps';
import { nativeNotificationTaps } from '../../src/platform/notification_taps/notification_taps.native';
import { nativePushMessages } from '../../src/platform/push_messages/push_messages.native';
import { pushSystem, type PushPlatform } from './push_natives';

export const PUSH_CONFIG = { channelId: 'default', channelName: 'News', permissionRequest: 'launch' };

/** The build's app config with push on, as the native side embeds it. */
export function embedPushConfig(): void {
  (Constants as unknown as { __rawManifest_TEST: object }).__rawManifest_TEST = { name: 'Shop', slug: 'shop', extra: { push: PUSH_CONFIG } };
}

/** The page scripts the messages in front asked for. */
export const scripts: string[] = [];
/** The taps the app was told of. */
export const taps: TappedData[] = [];

/** The home screen's messages in front and its taps, over the native services, once for a suite. */
function follow(): void {
  const page: InFrontPage = {
    platform: { pushMessages: nativePushMessages, notificationDisplay: nativeNotificationDisplay },
    currentUrl: 'https://shop.example.org/',
    linkPolicy: () => ({ internalHosts: [] }) as never,
    webViewController: { evaluateJavascript: async (source) => void scripts.push(source) },
  };
  new PushInFront(page).start();
  nativeNotificationTaps.onTap((data) => taps.push(data));
}

export const SALE = { id: '0:1700000000000001%abc', notification: { title: 'Sale', body: 'Half off today' }, data: { url: 'https://shop.example.org/sale' } };

export function sharedCases(platform: PushPlatform): void {
  beforeAll(() => {
    pushSystem.reset(platform);
    pushSystem.installFirebase();
    embedPushConfig();
    follow();
  });
  beforeEach(() => {
    pushSystem.reset(platform);
    pushSystem.channels.add(PUSH_CONFIG.channelId);
    scripts.length = 0;
    taps.length = 0;
  });
  // A test's notifications are all through the platform before the next begins.
  afterEach(() => pushSystem.settle());

  test('a tap on a notification the app showed gives its data back, once', async () => {
    await pushSystem.arriveInFront(SALE);
    expect(pushSystem.presented).toHaveLength(1);
    pushSystem.tap(pushSystem.presented[0].id);
    expect(taps).toEqual([SALE.data]);
  });

  test('the notification the app showed, tapped when the app was not running, is the launch tap', async () => {
    const id = await nativeNotificationDisplay.show({ title: 'Sale', body: '', image: null, tag: 'sale', data: { url: 'https://shop.example.org/sale' } });
    pushSystem.tap(id, { launch: true });
    await expect(nativeNotificationTaps.launchTap()).resolves.toEqual({ url: 'https://shop.example.org/sale' });
  });

  test("a tap on Firebase's own notification, which both libraries report, gives its data once", () => {
    pushSystem.tapFirebases({ id: SALE.id, data: SALE.data });
    expect(taps).toEqual([SALE.data]);
  });

  test("the launch tap on Firebase's notification, reported again once taps are followed, opens once", async () => {
    pushSystem.launchMessage = { messageId: SALE.id, data: SALE.data };
    await expect(nativeNotificationTaps.launchTap()).resolves.toEqual(SALE.data);
    pushSystem.tapFirebases({ id: SALE.id, data: SALE.data });
    expect(taps).toEqual([]);
    pushSystem.tapFirebases({ id: SALE.id, data: SALE.data });
    expect(taps).toEqual([SALE.data]);
  });

  test('a data-only message shows nothing', async () => {
    await pushSystem.arriveInFront({ id: '0:2', data: { cart: '3' } });
    expect(pushSystem.presented).toEqual([]);
    expect(pushSystem.unanswered).toEqual([]);
    expect(scripts).toHaveLength(0);
  });
}
