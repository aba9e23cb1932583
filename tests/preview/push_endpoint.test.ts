/*
 * Runs the preview's push endpoint over real HTTP on the local machine, then checks how a separate
 * command finds it. In the first group a request passes from the post helper through the server to
 * a deliver callback; the tests compare the HTTP answer, the messages handed over and the log
 * lines. In the second group a lock file says that a preview runs and a record file says where its
 * endpoint is. The lock must be held and the record must belong to its holder before an address is
 * returned.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { releaseLock, tryLock } from '../../preview/process_lock';
import { AUTHORIZATION_NOTE, AUTHORIZATION_NOTE_HEADER, startPushEndpoint, type Delivery, type PushEndpoint } from '../../preview/push_endpoint';
import { endpointFile, NoEndpoint, recordEndpoint, runningEndpoint } from '../../preview/push_preview';
import type { PushMessage } from '../../src/platform/push_messages/push_messages';

const TOKEN = 'the-preview-token';

describe("the preview's push endpoint", () => {
  let endpoint: PushEndpoint;
  let delivered: PushMessage[];
  // Read by the deliver callback at the time of each message, so a test can change the outcome
  // after the server has started.
  let delivery: Delivery;
  let log: string[];

  beforeEach(async () => {
    delivered = [];
    delivery = 'delivered';
    log = [];
    // Started anew for each test, which also sets the message counter back: the first message sent
    // in each test is expected to be number 1.
    endpoint = await startPushEndpoint({
      projectId: 'shop-123',
      previewToken: TOKEN,
      deliver: async (message) => {
        delivered.push(message);
        return delivery;
      },
      log: (line) => log.push(line),
    });
  });
  afterEach(() => endpoint.close());

  /** Node's own client: the preset's fetch is Expo's, made for the app. */
  function post(body: unknown, url = endpoint.sendUrl, authorization = 'Bearer any') {
    return new Promise<{ status: number; note: unknown; body: any }>((resolve, reject) => {
      const sent = request(url, { method: 'POST', headers: { authorization } }, (response) => {
        // The body can arrive in several chunks, so it is collected and parsed only at the end.
        // The encoding set on the next line keeps a multi-byte character split between chunks
        // intact.
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, note: response.headers[AUTHORIZATION_NOTE_HEADER] ?? null, body: JSON.parse(text) }));
      });
      sent.on('error', reject);
      sent.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  }

  test('each message to the token reaches the app, with a name of its own; the credentials are said to be unchecked', async () => {
    // The port is left open in the pattern because it is picked at start, but the host is fixed to
    // the loopback address.
    expect(endpoint.sendUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1\/projects\/shop-123\/messages:send$/);
    const first = await post({ message: { token: TOKEN, notification: { title: 'A', body: 'a' }, data: { url: 'https://shop.example/a' } } });
    // The project in the answer comes from the request's path, not from the id the server was
    // started with, and the counter runs on across projects: other-project gets message 2.
    const second = await post({ message: { token: TOKEN, data: { kind: 'refresh' } } }, endpoint.sendUrl.replace('shop-123', 'other-project'));
    expect([first.status, first.body, first.note]).toEqual([200, { name: 'projects/shop-123/messages/1' }, AUTHORIZATION_NOTE]);
    expect([second.status, second.body]).toEqual([200, { name: 'projects/other-project/messages/2' }]);
    expect(delivered).toEqual([
      { notification: { title: 'A', body: 'a', image: null }, data: { url: 'https://shop.example/a' } },
      { notification: null, data: { kind: 'refresh' } },
    ]);
    // The log names the keys in data but not their values, and shows the title in quotes or "data
    // only" when there is no notification.
    expect(log).toEqual([
      'Push: projects/shop-123/messages/1, "A" (data url), handed to the app (the Bearer token was not checked)',
      'Push: projects/other-project/messages/2, data only (data kind), handed to the app (the Bearer token was not checked)',
    ]);
  });

  test('a message the app does not take is still taken by FCM, as for a phone that is off, and the log says so', async () => {
    delivery = 'app not running';
    // The sender gets 200 whether or not the app took the message; only the log tells the
    // difference.
    expect((await post({ message: { token: TOKEN, notification: { title: 'A' } } })).status).toBe(200);
    expect(log).toEqual(['Push: projects/shop-123/messages/1, "A" (no data), not shown: the app is not running (the Bearer token was not checked)']);
  });

  test.each<[string, unknown, string, RegExp]>([
    ['validate_only', { message: { token: TOKEN, data: { a: 'b' } }, validate_only: true }, 'projects/shop-123/messages/fake_message_id', /is valid \(validate_only: not sent/],
    ['a topic', { message: { topic: 'news', notification: { title: 'T' } } }, 'projects/shop-123/messages/1', /to the topic "news" is sent and reaches no phone: the app subscribes to no topic/],
  ])('%s is answered and reaches no app', async (_case, body, name, line) => {
    // A validated message gets the fixed name fake_message_id, while one sent to a topic gets a
    // number like a delivered one, although neither is handed to the app.
    const answer = await post(body);
    expect([answer.status, answer.body]).toEqual([200, { name }]);
    expect(delivered).toEqual([]);
    expect(log[0]).toMatch(line);
  });

  test('a refused request reaches no app and is logged with its reason', async () => {
    const answer = await post({ message: { token: TOKEN, data: { n: 1 } } });
    expect(answer.status).toBe(400);
    expect(answer.body.error.status).toBe('INVALID_ARGUMENT');
    expect(delivered).toEqual([]);
    // The line holds the method, path, status and reason, and is the only one: a refused request
    // leaves no second entry about delivery.
    expect(log).toEqual([
      `Push: POST /v1/projects/shop-123/messages:send answered 400 INVALID_ARGUMENT: Invalid value at 'message.data[0].value' (TYPE_STRING), 1`,
    ]);
  });

  // A page the app shows cannot send one: a request with credentials is asked about first, and no origin is allowed.
  test("a browser's preflight is answered without leave for any origin", async () => {
    // Sent by hand because post always uses POST and does not return the header that matters here.
    const answer = await new Promise<{ status: number; allowed: unknown }>((resolve, reject) => {
      const sent = request(endpoint.sendUrl, { method: 'OPTIONS', headers: { origin: 'https://hostile.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' } }, (response) => {
        // Without a reader the response stays paused and its end event would not come, leaving the
        // promise pending.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, allowed: response.headers['access-control-allow-origin'] }));
      });
      sent.on('error', reject);
      sent.end();
    });
    // The missing allow-origin header is the point: without it a browser does not go on to send
    // the real request.
    expect(answer).toEqual({ status: 404, allowed: undefined });
    expect(delivered).toEqual([]);
  });

  test('a body larger than Google takes is refused unread', async () => {
    // The value alone is 1024 * 1024 characters, so the JSON around it takes the body past one
    // mebibyte. The token and shape are otherwise valid, which leaves the size as the reason for
    // the 400.
    const answer = await post(`{"message":{"token":"${TOKEN}","data":{"a":"${'x'.repeat(1024 * 1024)}"}}}`);
    expect([answer.status, answer.body.error.status]).toEqual([400, 'INVALID_ARGUMENT']);
    expect(delivered).toEqual([]);
  });
});

describe('finding the running preview for npm run push', () => {
  let dir: string;
  let deviceDir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'push-endpoint-'));
    // Only a path; the folder itself is not created here. The lock file stands beside it under the
    // same name with .lock added.
    deviceDir = join(dir, 'device');
  });
  afterEach(() => {
    // Runs after the test without a lock too, so releasing must cope with that. It comes before
    // the folder is removed, while the lock file is still there.
    releaseLock(`${deviceDir}.lock`);
    rmSync(dir, { recursive: true, force: true });
  });

  // Turns both outcomes into text so one matcher fits all tests: "found" and the address, or the
  // message of NoEndpoint. Other errors are thrown on, so a real failure does not pass for a
  // missing endpoint.
  const refusal = () => {
    try {
      return `found ${runningEndpoint(deviceDir)}`;
    } catch (error) {
      if (!(error instanceof NoEndpoint)) throw error;
      return error.message;
    }
  };

  test('no preview runs: a clear error that says how to start one', () => {
    expect(refusal()).toMatch(/^No preview runs: start one with push notifications on/);
  });

  test('a preview runs with push off: it says so, naming the preview', () => {
    // Null means the lock was obtained. The test process itself now plays the running preview,
    // which is why its own process id is expected in the message.
    expect(tryLock(`${deviceDir}.lock`)).toBeNull();
    expect(refusal()).toMatch(new RegExp(`^The preview that runs \\(process ${process.pid}: .*\\) has push notifications off`));
  });

  test('the endpoint of the preview that runs, and none once it has stopped', () => {
    expect(tryLock(`${deviceDir}.lock`)).toBeNull();
    // The returned function removes the record. The lock stays held after it is called, so the
    // message goes back to push being off and not to no preview running.
    const forget = recordEndpoint(deviceDir, 'http://127.0.0.1:9/v1/projects/p/messages:send');
    expect(refusal()).toBe('found http://127.0.0.1:9/v1/projects/p/messages:send');
    forget();
    expect(refusal()).toMatch(/has push notifications off/);
  });

  test("a record left by an earlier preview is not the running one's", () => {
    expect(tryLock(`${deviceDir}.lock`)).toBeNull();
    // spawnSync returns only once the child has exited, so this is the id of a real process that
    // has already ended.
    const gone = spawnSync(process.execPath, ['-e', '']).pid as number;
    // The record is complete and its address well formed, so the process id, which differs from
    // that of the lock's holder, is what must rule it out.
    writeFileSync(endpointFile(deviceDir), JSON.stringify({ pid: gone, command: 'preview', sendUrl: 'http://127.0.0.1:9/v1/projects/p/messages:send' }));
    expect(refusal()).toMatch(/has push notifications off/);
  });
});
