// A Firebase message as React Native Firebase's native side serializes it, read into the app's message.
import { pushMessageOf } from '../../src/platform/push_messages/push_messages.native';

/**
 * Taken from the function's own parameter, so the rows stop compiling if the message type it
 * accepts changes.
 */
type RemoteMessage = Parameters<typeof pushMessageOf>[0];

describe('a push message as each platform reports it', () => {
  // Each row holds a title, the message as received and the message the app should see. Both
  // platforms' rows expect the same result from different input, so callers need not know where
  // the image came from. An absent `notification` gives null, while an empty one gives an object
  // with empty texts: the two must stay distinct.
  test.each<[string, RemoteMessage, ReturnType<typeof pushMessageOf>]>([
    [
      "Android: the image is the notification's android.imageUrl",
      { fcmOptions: {}, notification: { title: 'Sale', body: 'Half off', android: { imageUrl: 'https://cdn.example.org/a.png' } }, data: { url: 'https://shop.example.org/' } },
      { notification: { title: 'Sale', body: 'Half off', image: 'https://cdn.example.org/a.png' }, data: { url: 'https://shop.example.org/' } },
    ],
    [
      "iOS: the image is the payload's fcm_options.image, which comes among the data and is not kept there",
      { fcmOptions: {}, notification: { title: 'Sale', body: 'Half off' }, data: { url: 'https://shop.example.org/', fcm_options: { image: 'https://cdn.example.org/a.png' } as never } },
      { notification: { title: 'Sale', body: 'Half off', image: 'https://cdn.example.org/a.png' }, data: { url: 'https://shop.example.org/' } },
    ],
    [
      'no title or body: empty texts; no image: null',
      { fcmOptions: {}, notification: {}, data: {} },
      { notification: { title: '', body: '', image: null }, data: {} },
    ],
    [
      'a data-only message has no notification',
      { fcmOptions: {}, data: { cart: '3' } },
      { notification: null, data: { cart: '3' } },
    ],
  ])('%s', (_case, message, expected) => {
    // `toEqual` treats a key holding undefined as absent, so the iOS row demands that no
    // `fcm_options` value is left among the data.
    expect(pushMessageOf(message)).toEqual(expected);
  });
});
