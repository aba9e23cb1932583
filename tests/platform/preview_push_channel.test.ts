/*
 * Checks how an unknown value from the preview host is turned into a push message: a well-formed
 * one comes back with the same content, and a malformed one gives null as a whole, with no partial
 * message.
 */
import { pushMessageFrom } from '../../src/platform/push_messages/preview_push_channel';

describe('a push message as the preview host hands it to the app', () => {
  test.each<[string, unknown, unknown]>([
    ['a notification', { notification: { title: 'T', body: 'B', image: 'https://shop.example/p.png' }, data: { url: 'https://shop.example/' } }, { notification: { title: 'T', body: 'B', image: 'https://shop.example/p.png' }, data: { url: 'https://shop.example/' } }],
    ['no picture', { notification: { title: 'T', body: 'B', image: null }, data: {} }, { notification: { title: 'T', body: 'B', image: null }, data: {} }],
    ['data only', { notification: null, data: { a: 'b' } }, { notification: null, data: { a: 'b' } }],
    ['a data key named like the prototype stays a key', JSON.parse('{ "notification": null, "data": { "__proto__": "x" } }'), { notification: null, data: JSON.parse('{ "__proto__": "x" }') }],
    ['a value in data that is not a string', { notification: null, data: { n: 1 } }, null],
    ['a notification without its text', { notification: { title: 'T' }, data: {} }, null],
    ['no data', { notification: null }, null],
    ['not an object', 'message', null],
  ])('%s', (_case, value, message) => {
    const got = pushMessageFrom(value);
    expect(got).toEqual(message);
    // The keys are compared by themselves too, so "__proto__" must arrive as a real entry.
    // JSON.parse creates it as an own property, whereas copying it by plain assignment onto an
    // ordinary object would drop the string without an error.
    if (message !== null) expect(Object.keys(got?.data ?? {})).toEqual(Object.keys((message as { data: object }).data));
  });
});
