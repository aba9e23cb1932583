/*
 * Drives the native side of push messaging through a fake clock, recording what it sends to
 * JavaScript and what it reports. A tap is held for getInitialNotification, which hands it out
 * once. Messages and tokens instead pass through the Firebase emitter, and need a ready
 * JavaScript, a listener and a later task before they arrive.
 */
import { FakeClock } from '../../scripts/phone_run/clock';
import type { FcmMessage } from '../../scripts/phone_run/firebase_payloads';
import { PushSide } from '../../scripts/phone_run/stubs/push_side';

const tapped: FcmMessage = { messageId: '0:1%1', from: '1', sentTime: 1_798_794_000_000, notification: { title: 'T', body: 'B' }, data: { url: 'https://shop.example.org/orders/42' } };
const later: FcmMessage = { ...tapped, messageId: '0:2%1', data: { url: 'https://shop.example.org/sale' } };

function pushSide(platform: 'android' | 'ios') {
  // An error thrown in a scheduled task is thrown on, so it fails the test instead of vanishing in
  // the clock.
  const clock = new FakeClock((error) => {
    throw error;
  }, () => undefined);
  const sent: [string, unknown][] = [];
  const reports: string[] = [];
  const push = new PushSide(platform, () => 0, clock, (name, body) => sent.push([name, body]), (text) => reports.push(text));
  // Handlers that do nothing, since these tests look only at what goes to JavaScript and at the
  // reports.
  push.notificationEvents = { received: () => undefined, tapped: () => undefined, firebaseTapped: () => undefined, firebaseArrived: () => undefined };
  return { push, clock, sent, reports };
}

// The native side's getInitialNotification and messaging events, as React
// Native Firebase's modules keep and send them.
describe('the push side of a run', () => {
  test.each(['android', 'ios'] as const)('%s: getInitialNotification answers the launch tap once, then a tap while in the background once', (platform) => {
    const { push, reports } = pushSide(platform);
    push.launchMessage = tapped;
    expect((push.takeInitialNotification()?.data as Record<string, unknown>).url).toBe(tapped.data.url);
    // Taking the message uses it up, so a second call answers null until another tap comes in.
    expect(push.takeInitialNotification()).toBeNull();
    push.backgroundTap(later);
    expect((push.takeInitialNotification()?.data as Record<string, unknown>).url).toBe(later.data.url);
    expect(push.takeInitialNotification()).toBeNull();
    expect(reports).toEqual([]);
  });

  test('a start from the launcher has no initial notification', () => {
    expect(pushSide('android').push.takeInitialNotification()).toBeNull();
  });

  test('messages and tokens go to JavaScript on a later task, once it listens, as rnfb_ device events', () => {
    const { push, clock, sent } = pushSide('android');
    push.messageInFront(tapped);
    push.tokenRefreshed('token-2');
    clock.advance(10);
    expect(sent).toEqual([]);
    push.firebase.notifyReady(true);
    push.firebase.addListener('messaging_token_refresh');
    // Listening alone sends nothing yet: delivery waits for a task, which the next advance runs.
    expect(sent).toEqual([]);
    clock.advance(10);
    expect(sent).toEqual([['rnfb_messaging_token_refresh', { token: 'token-2' }]]);
    push.firebase.addListener('messaging_message_received');
    clock.advance(10);
    // The message came in before the token but arrives after it, because each event waits for its
    // own listener and this one was added last.
    expect(sent.map(([name]) => name)).toEqual(['rnfb_messaging_token_refresh', 'rnfb_messaging_message_received']);
  });
});
