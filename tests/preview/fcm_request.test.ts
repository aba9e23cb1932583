/*
 * Exercises the function that judges one FCM send request from its method, path, authorization
 * header and raw body, without any network. The outcome has one of two shapes: a taken request
 * carries the parsed message, target, project id and validateOnly, while a refused one carries an
 * HTTP status and an error answer in Google's format. The judge helper fills in a valid path,
 * method and credential, so a case states only what it varies. The refusal helper reduces a
 * refused outcome to the three values the tables compare. Message texts are compared closely,
 * since a developer reads them to find the mistake.
 */
import { judgeSendRequest, PAYLOAD_LIMIT, type Judgement } from '../../preview/fcm_request';

/**
 * The one device token the judge is told about. A request for a different token is answered as
 * unregistered.
 */
const TOKEN = 'the-preview-token';
/**
 * The project id shop-123 in this path is what the taken requests are expected to report.
 */
const SEND = '/v1/projects/shop-123/messages:send';
const BEARER = 'Bearer ya29.anything';

function judge(body: unknown, request: { path?: string; method?: string; authorization?: string | undefined } = {}): Judgement {
  const { path = SEND, method = 'POST' } = request;
  // The in test tells a header left out of the case from one set to undefined. A destructuring
  // default would replace an explicit undefined with BEARER, and the case without credentials
  // would then be sent with some.
  const authorization = 'authorization' in request ? request.authorization : BEARER;
  // A string goes through as it is, so a case can send broken JSON such as '{ "message": '. Other
  // values are serialized first.
  return judgeSendRequest({ method, path, authorization, body: typeof body === 'string' ? body : JSON.stringify(body) }, TOKEN);
}

/** The answer's status, FCM's status name, and the message. */
function refusal(judged: Judgement): [number, string, string] {
  // Only a refused outcome has a status. A request that was taken by mistake stops here with its
  // contents in the error, and the check also narrows the type for the next line.
  if (!('status' in judged)) throw new Error(`taken: ${JSON.stringify(judged.request)}`);
  return [judged.status, judged.answer.error.status, judged.answer.error.message];
}

describe('FCM HTTP v1 send requests the preview takes', () => {
  // Each row gives a request body and the message the phone should get. Android's values override
  // the common ones field by field: with the title "Android" and no Android body, the result keeps
  // the common "Body" beside the Android title and picture. Absent parts come out in a fixed form:
  // notification and image as null, data as an empty object.
  test.each<[string, unknown, unknown]>([
    [
      'a notification with a page to open',
      { message: { token: TOKEN, notification: { title: 'Shipped', body: 'Track it' }, data: { url: 'https://shop.example/orders/42' } } },
      { notification: { title: 'Shipped', body: 'Track it', image: null }, data: { url: 'https://shop.example/orders/42' } },
    ],
    ['data only', { message: { token: TOKEN, data: { kind: 'refresh' } } }, { notification: null, data: { kind: 'refresh' } }],
    [
      'Android\'s own title, picture and data over the common ones',
      {
        message: {
          token: TOKEN,
          notification: { title: 'Common', body: 'Body' },
          data: { url: 'https://shop.example/' },
          android: { priority: 'HIGH', ttl: '3600s', data: { url: 'https://shop.example/android' }, notification: { title: 'Android', image: 'https://shop.example/p.png' } },
        },
      },
      { notification: { title: 'Android', body: 'Body', image: 'https://shop.example/p.png' }, data: { url: 'https://shop.example/android' } },
    ],
    [
      'lowerCamelCase names, nulls as absent, and the other platforms\' parts',
      {
        message: {
          token: TOKEN,
          topic: null,
          notification: { title: 'T', body: 'B', image: null },
          android: { collapseKey: 'orders', directBootOk: true },
          apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'default' } } },
          webpush: { fcmOptions: { link: 'https://shop.example/' } },
          fcmOptions: { analyticsLabel: 'x' },
        },
        validateOnly: false,
      },
      { notification: { title: 'T', body: 'B', image: null }, data: {} },
    ],
    ['an empty notification is none', { message: { token: TOKEN, notification: {} } }, { notification: null, data: {} }],
  ])('%s', (_case, body, phone) => {
    const judged = judge(body);
    // Throwing the answer shows why a request was refused, and lets TypeScript treat the rest as
    // the taken shape.
    if ('status' in judged) throw new Error(JSON.stringify(judged.answer));
    // toEqual overlooks undefined properties but tells null from a missing one, so image has to be
    // present as null when no picture was sent.
    expect(judged.request.message).toEqual(phone);
    expect(judged.request.projectId).toBe('shop-123');
    // Holds both for bodies without the field and for the one that sends validateOnly as false in
    // lowerCamelCase.
    expect(judged.request.validateOnly).toBe(false);
  });

  // A topic with and without the /topics/ prefix gives the same kind. An empty token counts as
  // unset, so token "" beside a topic is one target and not the two-target error.
  test.each<[string, unknown, string]>([
    ['a topic', { message: { topic: 'news', notification: { title: 'T' } } }, 'topic'],
    ['a topic with the old prefix', { message: { topic: '/topics/news', data: { a: 'b' } } }, 'topic'],
    ['a condition', { message: { condition: "'news' in topics", data: { a: 'b' } } }, 'condition'],
    ['an empty token beside a topic (proto3: unset)', { message: { token: '', topic: 'news', data: { a: 'b' } } }, 'topic'],
  ])('the target: %s', (_case, body, kind) => {
    const judged = judge(body);
    if ('status' in judged) throw new Error(JSON.stringify(judged.answer));
    expect(judged.request.target.kind).toBe(kind);
  });

  test('validate_only is judged and marked', () => {
    const judged = judge({ message: { token: TOKEN, data: { a: 'b' } }, validate_only: true });
    // A refused request makes the left side false, which fails the comparison with true instead of
    // raising a type error. The snake_case spelling used here must work as well as the
    // lowerCamelCase one above.
    expect('request' in judged && judged.request.validateOnly).toBe(true);
  });
});

describe('requests FCM refuses, refused as FCM refuses them', () => {
  // Each row gives a body and the expected status, status name and message, the last as exact text
  // or as a pattern. Map entries are named by position: in { url: 'x', count: 3 } the bad value is
  // the second, hence data[1]. In the size case the key "big" adds 3 bytes to a value of
  // PAYLOAD_LIMIT characters, so keys count towards the limit and the message reports
  // PAYLOAD_LIMIT + 3.
  test.each<[string, unknown, [number, string, string | RegExp]]>([
    ['not JSON', '{ "message": ', [400, 'INVALID_ARGUMENT', /^Invalid JSON payload received\. /]],
    ['JSON but not an object', '[1]', [400, 'INVALID_ARGUMENT', 'Invalid JSON payload received. Expected an object, not [1]']],
    ['no target', { message: { notification: { title: 'T' } } }, [400, 'INVALID_ARGUMENT', 'Recipient of the message is not set.']],
    ['no message at all', {}, [400, 'INVALID_ARGUMENT', 'Recipient of the message is not set.']],
    [
      'two targets',
      { message: { token: TOKEN, topic: 'news' } },
      [400, 'INVALID_ARGUMENT', "Invalid value at 'message' (oneof), oneof field 'target' is already set. Cannot set 'topic'"],
    ],
    ['a number in data', { message: { token: TOKEN, data: { url: 'x', count: 3 } } }, [400, 'INVALID_ARGUMENT', "Invalid value at 'message.data[1].value' (TYPE_STRING), 3"]],
    ['a nested object in data', { message: { token: TOKEN, data: { a: { b: 'c' } } } }, [400, 'INVALID_ARGUMENT', `Invalid value at 'message.data[0].value' (TYPE_STRING), {"b":"c"}`]],
    [
      'a number in Android\'s data',
      { message: { token: TOKEN, android: { data: { n: 1 } } } },
      [400, 'INVALID_ARGUMENT', "Invalid value at 'message.android.data[0].value' (TYPE_STRING), 1"],
    ],
    [
      'data that is not a map',
      { message: { token: TOKEN, data: 'url=x' } },
      [400, 'INVALID_ARGUMENT', `Invalid value at 'message.data' (type.googleapis.com/google.firebase.fcm.v1.Message.DataEntry), "url=x"`],
    ],
    ['a title that is not a string', { message: { token: TOKEN, notification: { title: 5 } } }, [400, 'INVALID_ARGUMENT', "Invalid value at 'message.notification.title' (TYPE_STRING), 5"]],
    ['a token that is not a string', { message: { token: 7 } }, [400, 'INVALID_ARGUMENT', "Invalid value at 'message.token' (TYPE_STRING), 7"]],
    [
      'the legacy API\'s notification fields',
      { message: { token: TOKEN, notification: { title: 'T', click_action: 'OPEN' } } },
      [400, 'INVALID_ARGUMENT', `Invalid JSON payload received. Unknown name "click_action" at 'message.notification': Cannot find field.`],
    ],
    ['the legacy API\'s body', { to: TOKEN, notification: { title: 'T' } }, [400, 'INVALID_ARGUMENT', 'Invalid JSON payload received. Unknown name "to": Cannot find field.']],
    ['an unknown priority', { message: { token: TOKEN, android: { priority: 'urgent' } } }, [400, 'INVALID_ARGUMENT', `Invalid value at 'message.android.priority' (TYPE_ENUM), "urgent"`]],
    [
      'a ttl that is no duration',
      { message: { token: TOKEN, android: { ttl: 3600 } } },
      [400, 'INVALID_ARGUMENT', "Invalid value at 'message.android.ttl' (type.googleapis.com/google.protobuf.Duration), 3600"],
    ],
    ['validate_only as text', { message: { token: TOKEN }, validate_only: 'yes' }, [400, 'INVALID_ARGUMENT', `Invalid value at 'validate_only' (TYPE_BOOL), "yes"`]],
    ['a data key FCM keeps', { message: { token: TOKEN, data: { from: 'me' } } }, [400, 'INVALID_ARGUMENT', /^Invalid data key "from"/]],
    ['a google. data key', { message: { token: TOKEN, data: { 'google.c.a': 'x' } } }, [400, 'INVALID_ARGUMENT', /^Invalid data key "google\.c\.a"/]],
    ['a bad topic name', { message: { topic: 'news today' } }, [400, 'INVALID_ARGUMENT', /^Invalid topic name "news today"/]],
    [
      'more payload than FCM carries',
      { message: { token: TOKEN, data: { big: 'x'.repeat(PAYLOAD_LIMIT) } } },
      [400, 'INVALID_ARGUMENT', `Message is too big: ${PAYLOAD_LIMIT + 3} bytes of data and notification text, and FCM takes ${PAYLOAD_LIMIT}`],
    ],
    ['another token: unregistered', { message: { token: 'a-phone-that-is-gone', notification: { title: 'T' } } }, [404, 'NOT_FOUND', 'Requested entity was not found.']],
  ])('%s', (_case, body, [status, name, message]) => {
    const [gotStatus, gotName, gotMessage] = refusal(judge(body));
    // Status and name are compared before the text, so a refusal of the wrong kind shows up as
    // such and not as a difference in wording.
    expect([gotStatus, gotName]).toEqual([status, name]);
    if (typeof message === 'string') expect(gotMessage).toBe(message);
    else expect(gotMessage).toMatch(message);
  });

  test('the details say what FCM\'s say: the field for a malformed value, FCM\'s error code for an unregistered token', () => {
    const malformed = judge({ message: { token: TOKEN, data: { n: 1 } } });
    // The violation repeats the message and adds the field path on its own, so a client can find
    // the field without parsing the sentence.
    expect('answer' in malformed && malformed.answer.error.details).toEqual([
      {
        '@type': 'type.googleapis.com/google.rpc.BadRequest',
        fieldViolations: [{ field: 'message.data[0].value', description: "Invalid value at 'message.data[0].value' (TYPE_STRING), 1" }],
      },
    ]);
    const gone = judge({ message: { token: 'other' } });
    // The whole answer is compared here, not only its details: code repeats the HTTP status, and
    // UNREGISTERED is the code a sender can use to tell a dead token from other 404 answers.
    expect('answer' in gone && gone.answer).toEqual({
      error: {
        code: 404,
        message: 'Requested entity was not found.',
        status: 'NOT_FOUND',
        details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }],
      },
    });
  });

  // Two different texts are expected: a header that is absent or holds only spaces counts as
  // missing, while one that is present without a usable Bearer token counts as invalid.
  test.each<[string, string | undefined, RegExp]>([
    ['none', undefined, /^Request is missing required authentication credential\./],
    ['empty', '  ', /^Request is missing required authentication credential\./],
    ['the legacy server key', 'key=AAAA-server-key', /^Request had invalid authentication credentials\./],
    ['Bearer without a token', 'Bearer ', /^Request had invalid authentication credentials\./],
  ])('credentials: %s is 401 UNAUTHENTICATED', (_case, authorization, message) => {
    // The body is valid and names the known token, so the credential is the only reason left for a
    // refusal.
    const [status, name, text] = refusal(judge({ message: { token: TOKEN } }, { authorization }));
    expect([status, name]).toEqual([401, 'UNAUTHENTICATED']);
    expect(text).toMatch(message);
  });

  test.each<[string, string, string, number]>([
    ['another method', 'GET', SEND, 404],
    ['another path', 'POST', '/v1/projects/shop-123/messages', 404],
    ['the legacy path', 'POST', '/fcm/send', 404],
    ['no project', 'POST', '/v1/projects//messages:send', 404],
  ])('the path: %s', (_case, method, path, status) => {
    // Only the status is compared. A wrong method gives 404 just as a wrong path does, and an
    // empty project segment does not match the path.
    expect(refusal(judge({ message: { token: TOKEN } }, { method, path }))[0]).toBe(status);
  });

  test('any Bearer token is taken, and a project id is read from the path', () => {
    // Three tolerances in one request: the scheme is matched without regard to case, %2D in the
    // project is decoded to a hyphen, and the query string is not taken as part of the path.
    const judged = judge({ message: { token: TOKEN, data: { a: 'b' } } }, { authorization: 'bearer whatever', path: '/v1/projects/my%2Dproject/messages:send?alt=json' });
    expect('request' in judged && judged.request.projectId).toBe('my-project');
  });
});
