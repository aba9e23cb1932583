/*
 * Holds the run's Firebase Cloud Messaging payloads to the keys that React Native Firebase's
 * native sources put, and tests the emitter that delivers them. serializerKeys reads the keys,
 * their types and whether they are conditional from the Kotlin, Swift and Objective-C files.
 * messagePayload builds a platform's payload from an FcmMessage, and messagePayloadProblems
 * compares the two. Payloads are then broken one key at a time, and the sources are changed in a
 * temporary copy, to show that either side drifting is reported. The emitter tests cover its
 * queue, which empties for an event only once JavaScript is ready and listens for it.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  ANDROID_SERIALIZER,
  IOS_SERIALIZER,
  messagePayload,
  messagePayloadProblems,
  serializerKeys,
  tokenPayloadProblems,
  type FcmMessage,
} from '../../scripts/phone_run/firebase_payloads';
import { FirebaseEmitter } from '../../scripts/phone_run/stubs/push_side';

const ROOT = join(__dirname, '../..');
const IOS_TOKEN_EVENT = 'node_modules/@react-native-firebase/messaging/ios/RNFBMessaging/RNFBMessaging+FIRMessagingDelegate.m';

/**
 * Date.UTC counts months from 0, so sentTime is 1 January 2027, 08:59 UTC, or 1798793940000 ms,
 * the same number that messageId carries after its "0:".
 */
const shipped: FcmMessage = {
  messageId: '0:1798793940000%123456789012',
  from: '123456789012',
  sentTime: Date.UTC(2027, 0, 1, 8, 59),
  notification: { title: 'Your order shipped', body: 'Track it', image: 'https://shop.example.org/box.png' },
  data: { url: 'https://shop.example.org/orders/42' },
};
/**
 * No notification part, so the payload must fit the serializer without the keys that only a
 * notification brings.
 */
const dataOnly: FcmMessage = { messageId: '0:2%123456789012', from: '123456789012', sentTime: Date.UTC(2027, 0, 1, 9), data: { url: 'https://shop.example.org/inbox' } };

// React Native Firebase's messages as its serializers build them, checked
// against the keys those sources put.
describe('messaging payloads against the serializers that make them', () => {
  test('the serializers are read: the keys Android always puts, and the iOS dictionaries', () => {
    const android = serializerKeys(ROOT, 'android');
    // Keeps the keys put on every path through the serializer. A payload without one of these is a
    // problem, while a conditional key may be absent. The comparison below also fixes their order.
    const always = [...android.get('message')!].filter(([, key]) => !key.conditional).map(([name]) => name);
    expect(always).toEqual(['data', 'ttl', 'sentTime', 'priority', 'originalPriority']);
    expect(android.get('android')!.get('imageUrl')).toEqual({ type: 'string', conditional: true });
    expect(android.get('token')).toEqual(new Map([['token', { type: 'string', conditional: false }]]));
    const ios = serializerKeys(ROOT, 'ios');
    expect(ios.get('message')!.get('data')).toEqual({ type: '', conditional: false });
    expect([...ios.get('notification')!.keys()]).toEqual(expect.arrayContaining(['title', 'body']));
    expect(ios.get('token')!.has('token')).toBe(true);
  });

  test.each([
    ['android', shipped],
    ['android', dataOnly],
    ['ios', shipped],
    ['ios', dataOnly],
  ] as const)('%s: the run\'s payload of a message fits its serializer', (platform, message) => {
    const payload = messagePayload(platform, message);
    expect(messagePayloadProblems(platform, 'payload', payload, serializerKeys(ROOT, platform))).toEqual([]);
    // Only containment is asked for, because iOS adds to data: a message with an image also gets
    // fcm_options there, as the next test spells out.
    expect(payload.data).toEqual(expect.objectContaining(message.data));
    expect(tokenPayloadProblems(platform, { token: 't' }, serializerKeys(ROOT, platform))).toEqual([]);
  });

  test('iOS: the alert is the notification, FCM\'s own keys are no data, the image makes it mutable', () => {
    // An exact match, so nothing extra may slip in. The image leaves the notification, which keeps
    // only title and body, and turns up as data.fcm_options.image together with mutableContent,
    // while messageId, from and sentTime stay at the top level and out of data.
    expect(messagePayload('ios', shipped)).toEqual({
      messageId: shipped.messageId,
      from: shipped.from,
      sentTime: shipped.sentTime,
      data: { url: shipped.data.url, fcm_options: { image: shipped.notification!.image } },
      mutableContent: true,
      notification: { title: 'Your order shipped', body: 'Track it' },
    });
  });

  // Each function takes a payload that fits and spoils one thing in a copy. The ttl row drops its
  // key by destructuring it away and returning the rest.
  test.each([
    ['a key the source does not put', 'android', (payload: Record<string, unknown>) => ({ ...payload, link: 'https://shop.example.org/' }), 'payload has link, which ReactNativeFirebaseMessagingSerializer.kt does not put'],
    ['a key the source always puts, left out', 'android', ({ ttl: _ttl, ...payload }: Record<string, unknown>) => payload, 'payload lacks ttl, which ReactNativeFirebaseMessagingSerializer.kt always puts'],
    ['a value of another type', 'android', (payload: Record<string, unknown>) => ({ ...payload, sentTime: String(payload.sentTime) }), 'payload.sentTime is string, where ReactNativeFirebaseMessagingSerializer.kt puts number'],
    ['the image where iOS has no such key', 'ios', (payload: Record<string, unknown>) => ({ ...payload, notification: { title: 'T', imageUrl: 'https://x/i.png' } }), 'payload.notification has imageUrl, which RNFBMessagingSerializerStorage.swift does not put'],
  ] as const)('a payload with %s fails', (_name, platform, change, problem) => {
    const problems = messagePayloadProblems(platform, 'payload', change(messagePayload(platform, shipped)), serializerKeys(ROOT, platform));
    // Exactly one problem is allowed, so the untouched keys must still fit; the message itself may
    // say more than the expected part.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  describe('a key renamed in the sources', () => {
    // Made while the tests are collected, so the altered tree is complete before the first test of
    // this block runs. afterAll removes it whether they pass or fail.
    const root = mkdtempSync(join(tmpdir(), 'firebase-serializers-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    // Writes a changed copy at the same relative path under the temporary root, where
    // serializerKeys looks for it. The directories come first because writeFileSync does not
    // create them.
    const copy = (path: string, change: (text: string) => string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), change(readFileSync(join(ROOT, path), 'utf8')));
    };
    // replace changes the first match only and returns the text as it was when nothing matches.
    // Should the source's wording change, the copy would equal the original and the tests below
    // would fail for finding no problems.
    copy(ANDROID_SERIALIZER, (text) => text.replace('KEY_DATA = "data"', 'KEY_DATA = "payload"'));
    copy(IOS_SERIALIZER, (text) => text.replace('message["data"] = data', 'message["userData"] = data'));
    mkdirSync(dirname(join(root, IOS_TOKEN_EVENT)), { recursive: true });
    // The token event's source goes over unchanged, so the message key is the only difference
    // between the two iOS trees.
    copyFileSync(join(ROOT, IOS_TOKEN_EVENT), join(root, IOS_TOKEN_EVENT));

    test.each(['android', 'ios'] as const)("%s: fails the run's payload, which has the old key", (platform) => {
      const renamed = platform === 'android' ? 'payload' : 'userData';
      // The payload is built as usual and only the keys come from the altered tree. One rename
      // therefore gives two problems: the old key is no longer put, and the new one, always put,
      // is lacking.
      const problems = messagePayloadProblems(platform, 'payload', messagePayload(platform, shipped), serializerKeys(root, platform));
      expect(problems).toEqual([expect.stringMatching(/^payload has data, which \S+ does not put/), expect.stringContaining(`payload lacks ${renamed}, which`)]);
    });
  });
});

// ReactNativeFirebaseEventEmitter / RNFBRCTEventEmitterCore: events wait until
// JavaScript is ready and listens for them.
describe("Firebase's event emitter", () => {
  // Collects what reaches JavaScript as pairs of name and body. The names arrive with the prefix
  // rnfb_, which send, addListener and removeListener are not given.
  const emitter = () => {
    const delivered: [string, unknown][] = [];
    return { delivered, emitter: new FirebaseEmitter((name, body) => delivered.push([name, body])) };
  };

  test.each([
    ['neither ready nor listening: queued', [], []],
    ['listening, not ready: queued', [['listen', 'messaging_message_received']], []],
    ['ready, listening for another event: queued', [['ready'], ['listen', 'messaging_token_refresh']], []],
    ['ready, then listening: sent at the listen', [['ready'], ['listen', 'messaging_message_received']], [['rnfb_messaging_message_received', { n: 1 }]]],
    ['listening, then ready: sent at the ready', [['listen', 'messaging_message_received'], ['ready']], [['rnfb_messaging_message_received', { n: 1 }]]],
  ] as const)('an event sent first, %s', (_name, steps, expected) => {
    const { delivered, emitter: native } = emitter();
    // Sent before any step, so every row begins with one queued event and shows which steps
    // release it. Both conditions are needed, in either order, and the listener must be for this
    // very event.
    native.send('messaging_message_received', { n: 1 });
    for (const [step, eventName] of steps) {
      // A ready step is a tuple of one, so eventName is undefined there; the other steps carry it,
      // hence the assertions.
      if (step === 'ready') native.notifyReady(true);
      else if (step === 'listen') native.addListener(eventName!);
      else native.removeListener(eventName!, false);
    }
    expect(delivered).toEqual(expected);
  });

  test('an event sent after its last listener went is queued until one listens again', () => {
    const { delivered, emitter: native } = emitter();
    native.notifyReady(true);
    native.addListener('messaging_message_received');
    native.removeListener('messaging_message_received', false);
    // Being ready is not enough: with the last listener gone the event has to wait, and the next
    // addListener releases it without a second notifyReady.
    native.send('messaging_message_received', { n: 2 });
    expect(delivered).toEqual([]);
    native.addListener('messaging_message_received');
    expect(delivered).toEqual([['rnfb_messaging_message_received', { n: 2 }]]);
  });

  test('once ready and listening, events go at once and in order; each queued one only once', () => {
    const { delivered, emitter: native } = emitter();
    native.send('messaging_token_refresh', { token: 'a' });
    native.notifyReady(true);
    native.addListener('messaging_token_refresh');
    // The first addListener empties the queue, so this second one must find nothing left, or token
    // a would be delivered twice. Two listeners also do not double token b, since the emitter
    // sends each event to JavaScript once.
    native.addListener('messaging_token_refresh');
    native.send('messaging_token_refresh', { token: 'b' });
    expect(delivered).toEqual([
      ['rnfb_messaging_token_refresh', { token: 'a' }],
      ['rnfb_messaging_token_refresh', { token: 'b' }],
    ]);
  });
});
