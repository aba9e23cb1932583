/*
 * Checks how the push command's arguments become the JSON body of an FCM send request. Parsing
 * either returns that body, returns the word help, or throws a usage error whose text tells the
 * user what to give. The body is addressed to the preview's own token unless --token names
 * another.
 */
import { parsePushArgs, PushUsageError } from '../../preview/push_options';
import { PREVIEW_PUSH_TOKEN } from '../../src/platform/push_tokens/push_tokens.web';

describe('npm run push options', () => {
  // Parts that were not asked for are left out of the body, so --data alone gives no notification.
  // A pair is split at its first "=", so q=a=b becomes the key q with the value a=b, and repeated
  // --data flags add up. Help wins even after a valid --title.
  test.each<[string, string[], unknown]>([
    [
      'title, body and the page to open',
      ['--title', 'Shipped', '--body', 'Track it', '--url', 'https://shop.example/orders/42'],
      { message: { token: PREVIEW_PUSH_TOKEN, notification: { title: 'Shipped', body: 'Track it' }, data: { url: 'https://shop.example/orders/42' } } },
    ],
    [
      'a picture and more data; a value may hold "="',
      ['--title', 'T', '--image', 'https://shop.example/p.png', '--data', 'order=42', '--data', 'q=a=b'],
      { message: { token: PREVIEW_PUSH_TOKEN, notification: { title: 'T', image: 'https://shop.example/p.png' }, data: { order: '42', q: 'a=b' } } },
    ],
    ['data only', ['--data', 'kind=refresh'], { message: { token: PREVIEW_PUSH_TOKEN, data: { kind: 'refresh' } } }],
    ['another token', ['--token', 'gone', '--title', 'T'], { message: { token: 'gone', notification: { title: 'T' } } }],
    ['help', ['--title', 'T', '--help'], 'help'],
  ])('%s', (_case, args, body) => {
    expect(parsePushArgs(args)).toEqual(body);
  });

  test.each<[string, string[], string]>([
    ['nothing to send', [], 'Nothing to send: give --title and --body (and --url for the page a tap opens), or --data'],
    ['a flag without its value', ['--title', '--body', 'B'], '--title needs a value'],
    ['data without a key', ['--data', '=x'], '--data needs KEY=VALUE, not "=x"'],
    ['an unknown option', ['--titel', 'T'], 'Unknown option --titel'],
  ])('%s', (_case, args, message) => {
    // In "--title --body B" the next flag must not be taken as the title, or the push would go out
    // titled "--body". An empty key, as in "=x", is refused with the text as it was typed.
    expect(() => parsePushArgs(args)).toThrow(new PushUsageError(message));
  });
});
