/*
 * Runs the app's notification display on top of expo-notifications, whose four native modules are
 * replaced by parts of one shared `pushSystem`. A test lets a message arrive or calls `show`,
 * waits for the work to settle, and reads what was presented, or taps it and reads the data that
 * comes back.
 */
import { nativeNotificationDisplay } from '../../../src/platform/notification_display/notification_display.native';
import { SALE, sharedCases } from '../notifications_in_front';
import { FALLBACK_CHANNEL, pushSystem } from '../push_natives';

// Jest lifts these mocks above the imports, so the factories cannot use the imported `pushSystem`
// and require it themselves; all four get the same object the tests read.
jest.mock('expo-notifications/build/NotificationScheduler.native', () => ({ __esModule: true, default: require('../push_natives').pushSystem.scheduler }));
jest.mock('expo-notifications/build/NotificationsHandlerModule.native', () => ({ __esModule: true, default: require('../push_natives').pushSystem.handler }));
jest.mock('expo-notifications/build/NotificationsEmitterModule.native', () => ({ __esModule: true, default: require('../push_natives').pushSystem.emitter }));
jest.mock('expo-notifications/build/NotificationPresenterModule.native', () => ({ __esModule: true, default: require('../push_natives').pushSystem.presenter }));

describe('push notifications in front on Android', () => {
  sharedCases('android');

  test("a message in front is shown once, on the build's channel", async () => {
    await pushSystem.arriveInFront(SALE);
    expect(pushSystem.presented).toEqual([{ id: expect.any(String), title: 'Sale', body: 'Half off today', channel: 'default' }]);
    expect(pushSystem.unanswered).toEqual([]);
  });

  test("a channel the app could not make falls back to expo-notifications' own: the app still shows it", async () => {
    pushSystem.channels.clear();
    await nativeNotificationDisplay.show({ title: 'Sale', body: '', image: null, tag: null, data: {} });
    await pushSystem.settle();
    expect(pushSystem.presented.map(({ channel }) => channel)).toEqual([FALLBACK_CHANNEL]);
  });

  test('a notification shown again under its tag, before the first was through, is shown both times', async () => {
    const sale = { title: 'Sale', body: '', image: null, tag: 'sale', data: {} };
    // Both calls start before either is awaited. Each must be presented, in call order: the second
    // neither cancels the first nor is dropped for sharing its tag.
    await Promise.all([nativeNotificationDisplay.show(sale), nativeNotificationDisplay.show({ ...sale, body: 'Now 60% off' })]);
    await pushSystem.settle();
    expect(pushSystem.presented.map(({ body }) => body)).toEqual(['', 'Now 60% off']);
  });

  test("Firebase's own keys never reach a notification the app shows", async () => {
    // `googled` guards against a filter that is too broad: it begins with "google" but lacks the
    // dot of `google.c.a.e`, so it has to survive.
    await nativeNotificationDisplay.show({ title: 'Sale', body: '', image: null, tag: 'sale', data: { url: 'https://shop.example.org/', 'gcm.message_id': 'x', 'google.c.a.e': '1', googled: 'kept' } });
    pushSystem.tap('sale', { launch: true });
    await expect(require('../../../src/platform/notification_taps/notification_taps.native').nativeNotificationTaps.launchTap()).resolves.toEqual({ url: 'https://shop.example.org/', googled: 'kept' });
  });
});
