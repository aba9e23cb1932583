import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PushMessage } from '../src/platform/push_messages/push_messages';
import { judgeSendRequest, type FcmError, type SendTarget } from './fcm_request';
import { listen } from './static_server';

/** What became of a message the endpoint took: the app got it, the system showed it (the app has closed), or neither. */
export type Delivery = 'delivered' | 'shown by the system' | 'kept for the next start' | 'app not running';

export interface PushEndpointOptions {
  /** the project id the endpoint names at start (any id in the path is taken) */
  readonly projectId: string;
  /** the one registered token: the app's in the preview */
  readonly previewToken: string;
  /** hands a message to the app in the preview page */
  readonly deliver: (message: PushMessage) => Promise<Delivery>;
  readonly log: (line: string) => void;
}

export interface PushEndpoint {
  /** the send URL of the endpoint's project: http://127.0.0.1:PORT/v1/projects/<id>/messages:send */
  readonly sendUrl: string;
  close(): Promise<void>;
}

/** The response header that says the preview took the credentials unread. */
export const AUTHORIZATION_NOTE_HEADER = 'x-preview-authorization';
export const AUTHORIZATION_NOTE = 'not checked: the preview takes any Bearer token';

/** Google's front end refuses larger requests. */
const BODY_LIMIT = 1024 * 1024;

function readBody(request: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    request.on('end', () => resolve(size > BODY_LIMIT ? null : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function answer(response: ServerResponse, status: number, body: unknown, authorizationTaken: boolean): void {
  response.writeHead(status, {
    'content-type': 'application/json; charset=UTF-8',
    ...(authorizationTaken ? { [AUTHORIZATION_NOTE_HEADER]: AUTHORIZATION_NOTE } : {}),
  });
  response.end(`${JSON.stringify(body, null, 2)}\n`);
}

function targetText(target: SendTarget): string {
  if (target.kind === 'token') return 'the preview token';
  return target.kind === 'topic' ? `the topic ${JSON.stringify(target.topic)}` : `the condition ${JSON.stringify(target.condition)}`;
}

function messageText(message: PushMessage): string {
  const keys = Object.keys(message.data);
  const data = keys.length === 0 ? 'no data' : `data ${keys.join(', ')}`;
  return message.notification === null ? `data only (${data})` : `${JSON.stringify(message.notification.title)} (${data})`;
}

const DELIVERY_TEXT: Record<Delivery, string> = {
  delivered: 'handed to the app',
  'shown by the system': 'shown by the system, as the app has closed: a tap starts it',
  'kept for the next start': 'kept for the app\'s next start, as the app has closed',
  'app not running': 'not shown: the app is not running',
};

const tooLarge: FcmError = {
  error: { code: 400, message: `Request payload size exceeds the limit: ${BODY_LIMIT} bytes.`, status: 'INVALID_ARGUMENT', details: [] },
};

/**
 * FCM HTTP v1's send endpoint for the preview, on a free port of 127.0.0.1:
 * it judges each request as FCM does and hands the messages sent to the
 * preview's token to the app. Messages to a topic or condition are answered
 * and reach no phone, since the app subscribes to no topic.
 */
export async function startPushEndpoint(options: PushEndpointOptions): Promise<PushEndpoint> {
  let sent = 0;
  const { log } = options;
  const server = await listen(
    (request, response) => {
      void (async () => {
        const body = await readBody(request);
        const authorizationTaken = request.headers.authorization !== undefined;
        if (body === null) {
          answer(response, 400, tooLarge, authorizationTaken);
          return;
        }
        const judged = judgeSendRequest(
          { method: request.method ?? 'GET', path: request.url ?? '/', authorization: request.headers.authorization, body },
          options.previewToken,
        );
        if ('status' in judged) {
          log(`Push: ${request.method} ${request.url} answered ${judged.status} ${judged.answer.error.status}: ${judged.answer.error.message}`);
          answer(response, judged.status, judged.answer, authorizationTaken);
          return;
        }
        const { projectId, target, message, validateOnly } = judged.request;
        if (validateOnly) {
          log(`Push: a message to ${targetText(target)} is valid (validate_only: not sent; the Bearer token was not checked)`);
          answer(response, 200, { name: `projects/${projectId}/messages/fake_message_id` }, true);
          return;
        }
        const name = `projects/${projectId}/messages/${++sent}`;
        if (target.kind !== 'token') {
          log(`Push: ${name} to ${targetText(target)} is sent and reaches no phone: the app subscribes to no topic (the Bearer token was not checked)`);
        } else {
          const delivery = await options.deliver(message);
          const what = DELIVERY_TEXT[delivery];
          log(`Push: ${name}, ${messageText(message)}, ${what} (the Bearer token was not checked)`);
        }
        answer(response, 200, { name }, true);
      })().catch((error: unknown) => {
        log(`Push: ${request.method} ${request.url} failed: ${String(error)}`);
        if (!response.headersSent) answer(response, 500, { error: { code: 500, message: 'Internal error.', status: 'INTERNAL', details: [] } }, false);
      });
    },
    '127.0.0.1',
    0,
  );
  return {
    sendUrl: `${server.origin}/v1/projects/${encodeURIComponent(options.projectId)}/messages:send`,
    close: () => server.close(),
  };
}
