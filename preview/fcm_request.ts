import type { PushMessage } from '../src/platform/push_messages/push_messages';

/**
 * FCM HTTP v1's send request (`POST /v1/projects/<id>/messages:send`), judged
 * as FCM judges it, with FCM's answers: a JSON body whose fields are the
 * Message resource's (snake_case or lowerCamelCase, as proto3's JSON takes
 * them; null is the same as absent), exactly one target, string values in
 * `data`, no data key that FCM keeps for itself, at most 4096 bytes of
 * payload, and an `Authorization: Bearer` header (whose token the preview
 * does not check). Only the preview's own token is registered: any other is
 * answered as FCM answers a token whose app is gone.
 */

/** FCM's error answer: google.rpc.Status in JSON. */
export interface FcmError {
  readonly error: {
    readonly code: number;
    readonly message: string;
    readonly status: string;
    readonly details: readonly Record<string, unknown>[];
  };
}

export type SendTarget =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'topic'; readonly topic: string }
  | { readonly kind: 'condition'; readonly condition: string };

export interface SendRequest {
  readonly projectId: string;
  readonly target: SendTarget;
  /** what the phone gets: the notification (Android's own fields over the common ones) and the data */
  readonly message: PushMessage;
  /** `validate_only`: judged and answered, never delivered */
  readonly validateOnly: boolean;
}

/** What an HTTP request brings, as the endpoint reads it. */
export interface SendHttpRequest {
  readonly method: string;
  /** the request target: path and query */
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: string;
}

export type Judgement = { readonly request: SendRequest } | { readonly status: number; readonly answer: FcmError };

/** FCM's limit on a message's payload (its data, notification title and body), in bytes. */
export const PAYLOAD_LIMIT = 4096;

const BAD_REQUEST = 'type.googleapis.com/google.rpc.BadRequest';
const FCM_ERROR = 'type.googleapis.com/google.firebase.fcm.v1.FcmError';

function errorOf(code: number, status: string, message: string, details: Record<string, unknown>[]): { status: number; answer: FcmError } {
  return { status: code, answer: { error: { code, message, status, details } } };
}

/** 400 INVALID_ARGUMENT naming the field, as FCM gives a malformed request. */
function invalidField(field: string, message: string): { status: number; answer: FcmError } {
  return errorOf(400, 'INVALID_ARGUMENT', message, [{ '@type': BAD_REQUEST, fieldViolations: [{ ...(field === '' ? {} : { field }), description: message }] }]);
}

/** 400 INVALID_ARGUMENT with FCM's own error code, as FCM gives a message it cannot send. */
function invalidMessage(field: string, message: string): { status: number; answer: FcmError } {
  return errorOf(400, 'INVALID_ARGUMENT', message, [
    { '@type': FCM_ERROR, errorCode: 'INVALID_ARGUMENT' },
    { '@type': BAD_REQUEST, fieldViolations: [{ field, description: message }] },
  ]);
}

const AUTH_HINT =
  'Expected OAuth 2 access token, login cookie or other valid authentication credential. See https://developers.google.com/identity/sign-in/web/devconsole-project.';

/** The answer FCM gives a token that is not registered (the app was uninstalled, or the token is another app's). */
export function unregisteredToken(): { status: number; answer: FcmError } {
  return errorOf(404, 'NOT_FOUND', 'Requested entity was not found.', [{ '@type': FCM_ERROR, errorCode: 'UNREGISTERED' }]);
}

// A field's type, as the Message resource defines it.
type Field =
  | { readonly kind: 'string' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'enum'; readonly values: readonly string[] }
  | { readonly kind: 'duration' }
  /** map<string, string> */
  | { readonly kind: 'map'; readonly type: string }
  /** a message whose fields are listed */
  | { readonly kind: 'object'; readonly type: string; readonly fields: Readonly<Record<string, Field>> }
  /** a message or google.protobuf.Struct whose fields the preview does not judge */
  | { readonly kind: 'open'; readonly type: string };

const string: Field = { kind: 'string' };
const bool: Field = { kind: 'bool' };
const V1 = 'type.googleapis.com/google.firebase.fcm.v1';
const open = (name: string): Field => ({ kind: 'open', type: `${V1}.${name}` });
const object = (name: string, fields: Record<string, Field>): Field => ({ kind: 'object', type: `${V1}.${name}`, fields });
const map = (name: string): Field => ({ kind: 'map', type: `${V1}.${name}` });

const NOTIFICATION = object('Notification', { title: string, body: string, image: string });

const MESSAGE = object('Message', {
  name: string,
  token: string,
  topic: string,
  condition: string,
  data: map('Message.DataEntry'),
  notification: NOTIFICATION,
  android: object('AndroidConfig', {
    collapse_key: string,
    priority: { kind: 'enum', values: ['NORMAL', 'HIGH'] },
    ttl: { kind: 'duration' },
    restricted_package_name: string,
    data: map('AndroidConfig.DataEntry'),
    // Its many fields are Android's display options; only those the preview shows are read.
    notification: open('AndroidNotification'),
    fcm_options: open('AndroidFcmOptions'),
    direct_boot_ok: bool,
    bandwidth_constrained_ok: bool,
    restricted_satellite_ok: bool,
  }),
  webpush: object('WebpushConfig', {
    headers: map('WebpushConfig.HeadersEntry'),
    data: map('WebpushConfig.DataEntry'),
    notification: { kind: 'open', type: 'type.googleapis.com/google.protobuf.Struct' },
    fcm_options: open('WebpushFcmOptions'),
  }),
  apns: object('ApnsConfig', {
    headers: map('ApnsConfig.HeadersEntry'),
    payload: { kind: 'open', type: 'type.googleapis.com/google.protobuf.Struct' },
    fcm_options: open('ApnsFcmOptions'),
    live_activity_token: string,
  }),
  fcm_options: open('FcmOptions'),
});

const REQUEST: Readonly<Record<string, Field>> = { message: MESSAGE, validate_only: bool };

/** proto3's JSON names: a field may be written as `collapse_key` or `collapseKey`. */
function protoName(name: string, fields: Readonly<Record<string, Field>>): string | null {
  if (Object.hasOwn(fields, name)) return name;
  const snake = name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
  return snake !== name && Object.hasOwn(fields, snake) ? snake : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

type Judged = { readonly value: Record<string, unknown> } | { readonly status: number; readonly answer: FcmError };

/**
 * Checks `value` against `fields` at `at` (FCM's path, "message.android"),
 * and returns it with its fields under their proto names and nulls left out.
 */
function judgeFields(value: Record<string, unknown>, fields: Readonly<Record<string, Field>>, at: string): Judged {
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    const proto = protoName(name, fields);
    if (proto === null) {
      const where = at === '' ? '' : ` at '${at}'`;
      return invalidField(at, `Invalid JSON payload received. Unknown name ${JSON.stringify(name)}${where}: Cannot find field.`);
    }
    if (item === null) continue;
    const path = at === '' ? proto : `${at}.${proto}`;
    const judged = judgeValue(item, fields[proto], path);
    if ('status' in judged) return judged;
    out[proto] = judged.value;
  }
  return { value: out };
}

function invalidValue(path: string, type: string, item: unknown): { status: number; answer: FcmError } {
  return invalidField(path, `Invalid value at '${path}' (${type}), ${JSON.stringify(item)}`);
}

function judgeValue(item: unknown, field: Field, path: string): { readonly value: unknown } | { readonly status: number; readonly answer: FcmError } {
  switch (field.kind) {
    case 'string':
      return typeof item === 'string' ? { value: item } : invalidValue(path, 'TYPE_STRING', item);
    case 'bool':
      return typeof item === 'boolean' ? { value: item } : invalidValue(path, 'TYPE_BOOL', item);
    case 'enum':
      return typeof item === 'string' && field.values.includes(item) ? { value: item } : invalidValue(path, 'TYPE_ENUM', item);
    case 'duration':
      return typeof item === 'string' && /^-?\d+(\.\d{1,9})?s$/.test(item) ? { value: item } : invalidValue(path, 'type.googleapis.com/google.protobuf.Duration', item);
    case 'open':
      return isRecord(item) ? { value: item } : invalidValue(path, field.type, item);
    case 'object':
      return isRecord(item) ? judgeFields(item, field.fields, path) : invalidValue(path, field.type, item);
    case 'map': {
      if (!isRecord(item)) return invalidValue(path, field.type, item);
      const entries = Object.entries(item);
      const bad = entries.findIndex(([, entry]) => typeof entry !== 'string');
      return bad === -1 ? { value: item } : invalidValue(`${path}[${bad}].value`, 'TYPE_STRING', entries[bad][1]);
    }
  }
}

/** Keys FCM keeps for itself: a message that uses one is refused. */
function reservedDataKey(key: string): boolean {
  return key === 'from' || key === 'message_type' || key.startsWith('google.') || key.startsWith('gcm.');
}

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function targetOf(message: Record<string, unknown>): SendTarget | { status: number; answer: FcmError } {
  let target: SendTarget | null = null;
  for (const kind of ['token', 'topic', 'condition'] as const) {
    const value = message[kind];
    // proto3: an empty string is the field unset.
    if (typeof value !== 'string' || value === '') continue;
    if (target !== null) {
      return invalidField('message', `Invalid value at 'message' (oneof), oneof field 'target' is already set. Cannot set '${kind}'`);
    }
    target = kind === 'token' ? { kind, token: value } : kind === 'topic' ? { kind, topic: value } : { kind, condition: value };
  }
  if (target === null) return invalidMessage('message', 'Recipient of the message is not set.');
  if (target.kind === 'topic' && !TOPIC.test(target.topic.replace(/^\/topics\//, ''))) {
    return invalidMessage('message.topic', `Invalid topic name ${JSON.stringify(target.topic)}: letters, digits and -_.~% only`);
  }
  return target;
}

const strings = (value: unknown): Record<string, string> => (isRecord(value) ? (value as Record<string, string>) : {});
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * What an Android phone gets: `android.data` in place of `data` when given,
 * and the Android notification's title, body and image over the common ones.
 * No title, body or image: a data-only message.
 */
function phoneMessage(message: Record<string, unknown>): PushMessage {
  const android = isRecord(message.android) ? message.android : {};
  const common = isRecord(message.notification) ? message.notification : {};
  const own = isRecord(android.notification) ? android.notification : {};
  const title = text(own.title) ?? text(common.title) ?? '';
  const body = text(own.body) ?? text(common.body) ?? '';
  const image = text(own.image) ?? text(common.image) ?? '';
  const data = android.data !== undefined ? strings(android.data) : strings(message.data);
  return {
    notification: title === '' && body === '' && image === '' ? null : { title, body, image: image === '' ? null : image },
    data,
  };
}

function payloadBytes(message: PushMessage): number {
  const pairs = Object.entries(message.data).flat();
  const shown = message.notification === null ? [] : [message.notification.title, message.notification.body];
  return [...pairs, ...shown].reduce((sum, part) => sum + Buffer.byteLength(part, 'utf8'), 0);
}

/** The project of a send request's path, or the answer to any other request. */
export function sendPath(method: string, path: string): { readonly projectId: string } | { readonly status: number; readonly answer: FcmError } {
  const match = /^\/v1\/projects\/([^/?#]+)\/messages:send(?:\?[^#]*)?$/.exec(path);
  if (match === null) return errorOf(404, 'NOT_FOUND', `The preview's endpoint takes only POST /v1/projects/<project-id>/messages:send, not ${method} ${path}`, []);
  if (method !== 'POST') return errorOf(404, 'NOT_FOUND', `messages:send takes POST, not ${method}`, []);
  let projectId: string;
  try {
    projectId = decodeURIComponent(match[1]);
  } catch {
    return errorOf(404, 'NOT_FOUND', `The project id in ${path} is not a valid escape`, []);
  }
  return { projectId };
}

/** FCM wants an OAuth 2 access token; the preview takes any, without checking it. */
export function checkAuthorization(authorization: string | undefined): { readonly status: number; readonly answer: FcmError } | null {
  if (authorization === undefined || authorization.trim() === '') {
    return errorOf(401, 'UNAUTHENTICATED', `Request is missing required authentication credential. ${AUTH_HINT}`, []);
  }
  if (!/^Bearer\s+\S+$/i.test(authorization.trim())) {
    // The legacy API's `key=<server key>` among them: HTTP v1 does not take it.
    return errorOf(401, 'UNAUTHENTICATED', `Request had invalid authentication credentials. ${AUTH_HINT}`, []);
  }
  return null;
}

/** Reads the body of a send request: its message as the phone gets it, its target, and whether only to validate. */
export function readSendBody(body: string, projectId: string): { readonly request: SendRequest } | { readonly status: number; readonly answer: FcmError } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    return invalidField('', `Invalid JSON payload received. ${(error as Error).message}`);
  }
  if (!isRecord(parsed)) return invalidField('', `Invalid JSON payload received. Expected an object, not ${JSON.stringify(parsed)}`);
  const judged = judgeFields(parsed, REQUEST, '');
  if ('status' in judged) return judged;
  const message = isRecord(judged.value.message) ? judged.value.message : {};
  const target = targetOf(message);
  if ('status' in target) return target;
  const phone = phoneMessage(message);
  const reserved = [...Object.keys(strings(message.data)), ...Object.keys(phone.data)].find(reservedDataKey);
  if (reserved !== undefined) {
    return invalidMessage('message.data', `Invalid data key ${JSON.stringify(reserved)}: "from", "message_type" and keys starting with "google." or "gcm." are FCM's own`);
  }
  const bytes = payloadBytes(phone);
  if (bytes > PAYLOAD_LIMIT) return invalidMessage('message', `Message is too big: ${bytes} bytes of data and notification text, and FCM takes ${PAYLOAD_LIMIT}`);
  return { request: { projectId, target, message: phone, validateOnly: judged.value.validate_only === true } };
}

/** The whole request judged: path, credentials, body, and a token that must be the preview's. */
export function judgeSendRequest(http: SendHttpRequest, previewToken: string): Judgement {
  const path = sendPath(http.method, http.path);
  if ('status' in path) return path;
  const auth = checkAuthorization(http.authorization);
  if (auth !== null) return auth;
  const read = readSendBody(http.body, path.projectId);
  if ('status' in read) return read;
  const { target } = read.request;
  if (target.kind === 'token' && target.token !== previewToken) return unregisteredToken();
  return read;
}
