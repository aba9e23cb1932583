// Data-only messages that arrive while the app is in the background, through React Native
// Firebase's own JavaScript: Android hands each to its headless task
// (ReactNativeFirebaseMessagingReceiver.java, "App in Background/Quit":
// ReactNativeFirebaseMessagingHeadlessService → "ReactNativeFirebaseMessagingHeadlessTask"), iOS
// to the background event (RNFBMessaging+AppDelegate.m: messaging_message_received_background),
// after which the app must say it is done (completeNotificationProcessing).
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';

import type { PushMessage } from '../../src/platform/push_messages/push_messages';
import { nativePushMessages, WAITING_MESSAGES_MAX } from '../../src/platform/push_messages/push_messages.native';
import { pushSystem, type PushPlatform } from './push_natives';

/**
 * A message with data alone is the app's to deliver. SHOWN differs by its notification part, and
 * that decides that the listeners do not get it.
 */
const ORDER = { messageId: '0:1700000000000002%abc', data: { order: '42' } };
const SHOWN = { messageId: '0:1700000000000003%abc', notification: { title: 'Sale', body: 'Half off' }, data: { url: 'https://shop.example.org/' } };

/**
 * Registers the cases for one platform. They share the module's queue of waiting messages, so each
 * test stops its listeners and leaves nothing waiting for the next.
 */
export function backgroundCases(platform: PushPlatform): void {
  let completed = 0;
  let warn: jest.SpyInstance;

  beforeAll(() => {
    pushSystem.reset(platform);
    pushSystem.installFirebase();
    // Counts the calls by which the app tells iOS that a message is done; the Android runs do not
    // check the count.
    (NativeModules.NativeRNFBTurboMessaging as Record<string, unknown>).completeNotificationProcessing = () => void completed++;
    nativePushMessages.receiveInBackground();
  });
  beforeEach(() => {
    completed = 0;
    // Only watched, not silenced, so an unexpected warning can still be read in the output.
    warn = jest.spyOn(console, 'warn');
  });
  afterEach(() => {
    // React Native Firebase warns at each background message while no handler is set.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  async function arriveInBackground(message: object): Promise<void> {
    if (platform === 'android') AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    else DeviceEventEmitter.emit('rnfb_messaging_message_received_background', message);
    await pushSystem.settle();
  }

  test('one that came before anything followed the messages waits, and the first listener gets it once', async () => {
    await arriveInBackground(ORDER);
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stopFirst = nativePushMessages.onMessage((message) => first.push(message));
    // Checked without awaiting: the waiting message is handed over during the onMessage call
    // itself. A missing notification arrives as null, and the messageId is not passed on.
    expect(first).toEqual([{ notification: null, data: { order: '42' } }]);
    const stopSecond = nativePushMessages.onMessage((message) => second.push(message));
    expect(second).toEqual([]);
    stopFirst();
    stopSecond();
    // Completion does not depend on a listener, as none existed when the message came.
    if (platform === 'ios') expect(completed).toBe(1);
  });

  test('one that comes while the screen follows the messages reaches it at once; one with a notification is left to the system', async () => {
    const got: PushMessage[] = [];
    const stop = nativePushMessages.onMessage((message) => got.push(message));
    await arriveInBackground(SHOWN);
    await arriveInBackground(ORDER);
    expect(got).toEqual([{ notification: null, data: { order: '42' } }]);
    stop();
    // Two, because the message left to the system has to be completed as well.
    if (platform === 'ios') expect(completed).toBe(2);
  });

  test(`past ${WAITING_MESSAGES_MAX} waiting, the oldest goes`, async () => {
    // The loop includes the maximum, so it sends one message too many. Number 0 is dropped, and 1
    // up to the maximum remain in order.
    for (let n = 0; n <= WAITING_MESSAGES_MAX; n++) await arriveInBackground({ messageId: `m${n}`, data: { n: `${n}` } });
    const got: PushMessage[] = [];
    // The listener is stopped at once by the trailing call; the waiting messages have been
    // delivered by then.
    nativePushMessages.onMessage((message) => got.push(message))();
    expect(got.map(({ data }) => data.n)).toEqual(Array.from({ length: WAITING_MESSAGES_MAX }, (_, index) => `${index + 1}`));
  });
}
