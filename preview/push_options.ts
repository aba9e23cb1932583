/*
 * Turns the words of a command line into the JSON body of one push message, without sending
 * anything itself. A single pass gathers notification fields, data values and a token, which
 * starts as the preview's own. A refused command line throws `PushUsageError`, while a help flag
 * ends the pass at once, leaving later words unchecked. When an option is repeated, its last value
 * wins.
 */
import { PREVIEW_PUSH_TOKEN } from '../src/platform/push_tokens/push_tokens.web';

export const PUSH_USAGE = `Usage: npm run push -- [options]

Sends one push message, as FCM HTTP v1's send request, to the preview that
runs (npm run preview, with push notifications on), and prints the answer.

  --title TEXT       the notification's title
  --body TEXT        the notification's text
  --url URL          the page a tap opens (data.url)
  --image URL        the notification's picture (an http or https URL)
  --data KEY=VALUE   a data value (again for more); with no title, body or
                     image the message is data only: the page gets it as an event
  --token TOKEN      send to this token instead of the preview's
                     (any other is answered as FCM answers an unregistered one)
  --help             this text`;

export class PushUsageError extends Error {}

/** The body of FCM HTTP v1's send request that the options describe. */
export interface SendBody {
  readonly message: {
    readonly token: string;
    readonly notification?: { title?: string; body?: string; image?: string };
    readonly data?: Record<string, string>;
  };
}

/** Reads `npm run push`'s command line into the request body it sends. */
export function parsePushArgs(args: readonly string[]): SendBody | 'help' {
  const notification: { title?: string; body?: string; image?: string } = {};
  const data: Record<string, string> = {};
  let token = PREVIEW_PUSH_TOKEN;
  // Refuses a following word that starts with `--`, so a forgotten value doesn't swallow the next
  // option; an empty string passes.
  const value = (index: number, flag: string): string => {
    const next = args[index + 1];
    if (next === undefined || next.startsWith('--')) throw new PushUsageError(`${flag} needs a value`);
    return next;
  };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    switch (arg) {
      case '--help':
      case '-h':
        return 'help';
      case '--title':
      case '--body':
      case '--image':
        // `index++` hands over the flag's own position, then steps past the value, so the loop
        // resumes at the next option. The cast holds because these case labels, less `--`, are the
        // field names.
        notification[arg.slice(2) as 'title' | 'body' | 'image'] = value(index++, arg);
        break;
      case '--url':
        data.url = value(index++, arg);
        break;
      case '--token':
        token = value(index++, arg);
        break;
      case '--data': {
        const pair = value(index++, arg);
        const equals = pair.indexOf('=');
        // Rejects a missing `=` (-1) and an empty key (0). Only the first `=` splits: `a=b=c`
        // gives key `a`, value `b=c`.
        if (equals <= 0) throw new PushUsageError(`--data needs KEY=VALUE, not ${JSON.stringify(pair)}`);
        data[pair.slice(0, equals)] = pair.slice(equals + 1);
        break;
      }
      default:
        throw new PushUsageError(`Unknown option ${arg}`);
    }
  }
  // A token alone isn't a message.
  if (Object.keys(notification).length === 0 && Object.keys(data).length === 0) {
    throw new PushUsageError('Nothing to send: give --title and --body (and --url for the page a tap opens), or --data');
  }
  return {
    message: {
      token,
      ...(Object.keys(notification).length === 0 ? {} : { notification }),
      ...(Object.keys(data).length === 0 ? {} : { data }),
    },
  };
}
