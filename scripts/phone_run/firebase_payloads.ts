// What React Native Firebase's messaging hands JavaScript for an FCM message,
// on each platform: Android's ReactNativeFirebaseMessagingSerializer.kt
// (remoteMessageToWritableMap: the RemoteMessage's fields, its data, its
// notification with an `android` part) and iOS's
// RNFBMessagingSerializerStorage.swift (remoteMessageUserInfoToDict, which
// RNFBMessagingSerializer.m calls: the APNs userInfo FCM delivers, its `aps`
// alert as the notification, every other key not of gcm./google. as data).
// The run builds its payloads as those functions do, and checks each against
// the keys the sources put (read here), so a key renamed or dropped there
// fails the run as the app would miss it on a phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Platform } from './native_side';

/** An FCM message as a site's server sends it (FCM HTTP v1's message, one token). */
export interface FcmMessage {
  readonly messageId: string;
  /** the sender: the Firebase project's number */
  readonly from: string;
  /** when FCM took it, ms since the epoch */
  readonly sentTime: number;
  readonly notification?: { readonly title?: string; readonly body?: string; readonly image?: string };
  readonly data: Readonly<Record<string, string>>;
}

const MESSAGING = 'node_modules/@react-native-firebase/messaging';
export const ANDROID_SERIALIZER = `${MESSAGING}/android/src/main/java/io/invertase/firebase/messaging/ReactNativeFirebaseMessagingSerializer.kt`;
export const IOS_SERIALIZER = `${MESSAGING}/ios/RNFBMessaging/RNFBMessagingSerializerStorage.swift`;
const IOS_TOKEN_EVENT = `${MESSAGING}/ios/RNFBMessaging/RNFBMessaging+FIRMessagingDelegate.m`;

/** RemoteMessage.PRIORITY_HIGH: FCM HTTP v1 sends notification messages at high priority. */
const PRIORITY_HIGH = 1;
/** RemoteMessage.getTtl(): FCM's default time to live, 4 weeks, in seconds. */
const DEFAULT_TTL_S = 2_419_200;

/** remoteMessageToWritableMap of the RemoteMessage FCM's Android SDK makes of the message. */
export function androidMessageMap(message: FcmMessage): Record<string, unknown> {
  const map: Record<string, unknown> = {
    from: message.from,
    messageId: message.messageId,
    data: { ...message.data },
    ttl: DEFAULT_TTL_S,
    sentTime: message.sentTime,
    priority: PRIORITY_HIGH,
    originalPriority: PRIORITY_HIGH,
  };
  const { notification } = message;
  if (notification !== undefined) {
    map.notification = {
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.body === undefined ? {} : { body: notification.body }),
      android: notification.image === undefined ? {} : { imageUrl: notification.image },
    };
  }
  return map;
}

/** The APNs userInfo FCM delivers to iOS for the message (its data keys beside aps and FCM's own). */
export function iosUserInfo(message: FcmMessage): Record<string, unknown> {
  const { notification } = message;
  const alert = notification === undefined ? undefined : { ...(notification.title === undefined ? {} : { title: notification.title }), ...(notification.body === undefined ? {} : { body: notification.body }) };
  const aps: Record<string, unknown> = alert === undefined ? { 'content-available': 1 } : { alert, ...(notification?.image === undefined ? {} : { 'mutable-content': 1 }) };
  return {
    ...message.data,
    aps,
    'gcm.message_id': message.messageId,
    'google.c.sender.id': message.from,
    'google.c.a.e': '1',
    // the analytics timestamp, in seconds
    'google.c.a.ts': String(Math.floor(message.sentTime / 1000)),
    ...(notification?.image === undefined ? {} : { fcm_options: { image: notification.image } }),
  };
}

/** remoteMessageUserInfoToDict of a userInfo. */
export function iosMessageDict(userInfo: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const message: Record<string, unknown> = {};
  const data: Record<string, unknown> = {};
  const notification: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(userInfo)) {
    if (key === 'gcm.message_id' || key === 'google.message_id' || key === 'message_id') message.messageId = value;
    else if (key === 'message_type') message.messageType = value;
    else if (key === 'collapse_key') message.collapseKey = value;
    else if (key === 'from' || key === 'google.c.sender.id') message.from = value;
    else if (key === 'google.c.a.ts') {
      const seconds = /^\d+$/.test(String(value)) ? Number(value) : 0;
      if (seconds > 0) message.sentTime = seconds * 1000;
    }
    else if (key === 'to' || key === 'google.to') message.to = value;
    else if (key === 'aps' || key.startsWith('gcm.') || key.startsWith('google.')) continue;
    else data[key] = value;
  }
  message.data = data;
  const aps = userInfo.aps as Record<string, unknown> | undefined;
  if (aps !== undefined) {
    if (aps['content-available'] !== undefined) message.contentAvailable = Boolean(aps['content-available']);
    if (aps['mutable-content'] === 1) message.mutableContent = true;
    const alert = aps.alert as Record<string, unknown> | string | undefined;
    if (typeof alert === 'string') notification.title = alert;
    else if (alert !== undefined) {
      if (alert.title !== undefined) notification.title = alert.title;
      if (alert.body !== undefined) notification.body = alert.body;
    }
  }
  if (Object.keys(notification).length > 0) message.notification = notification;
  return message;
}

/** The message map each platform's messaging module hands JavaScript (events, getInitialNotification). */
export function messagePayload(platform: Platform, message: FcmMessage): Record<string, unknown> {
  return platform === 'android' ? androidMessageMap(message) : iosMessageDict(iosUserInfo(message));
}

export interface PutKey {
  /** 'string', 'number', 'boolean', 'object', 'array', or '' where the source does not say */
  readonly type: string;
  /** put only on some paths (inside a condition) */
  readonly conditional: boolean;
}

/** The keys the serializer puts, per map: 'message', 'notification', 'android' (Android) or 'ios' (iOS), and 'token'. */
export type SerializerKeys = ReadonlyMap<string, ReadonlyMap<string, PutKey>>;

const PUT_TYPES: Record<string, string> = { putString: 'string', putDouble: 'number', putInt: 'number', putBoolean: 'boolean', putMap: 'object', putArray: 'array' };

/** The indentation of the line that holds `index`. */
function indentAt(text: string, index: number): number {
  const lineStart = text.lastIndexOf('\n', index - 1) + 1;
  return /^[ \t]*/.exec(text.slice(lineStart))![0].length;
}

/** The keys put into `variable` in `body` (a put's arguments may run on): conditional when nested deeper than the map's declaration. */
function kotlinPuts(body: string, variable: string, constants: ReadonlyMap<string, string>): Map<string, PutKey> {
  const declaration = new RegExp(`^([ \\t]*)val ${variable}\\s*=`, 'm').exec(body);
  if (declaration === null) throw new Error(`${ANDROID_SERIALIZER}: no map ${variable}`);
  const keys = new Map<string, PutKey>();
  for (const put of body.matchAll(new RegExp(`\\b${variable}\\.(put\\w+)\\(\\s*(?:"(\\w+)"|(KEY_\\w+))`, 'g'))) {
    const key = put[2] ?? constants.get(put[3]);
    if (key === undefined) throw new Error(`${ANDROID_SERIALIZER}: no constant ${put[3]}`);
    keys.set(key, { type: PUT_TYPES[put[1]] ?? '', conditional: indentAt(body, put.index!) > declaration[1].length });
  }
  return keys;
}

function functionBody(text: string, name: string, file: string): string {
  const start = new RegExp(`fun ${name}\\s*\\(`).exec(text) ?? new RegExp(`func ${name}\\s*\\(`).exec(text);
  if (start === null) throw new Error(`${file}: no function ${name}`);
  const open = text.indexOf('{', start.index);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  throw new Error(`${file}: ${name} is not closed`);
}

/** `dict["key"] = ...` in `body`, as with kotlinPuts; the type is not written there. */
function swiftPuts(body: string, variable: string): Map<string, PutKey> {
  const declaration = new RegExp(`^([ \\t]*)let ${variable}\\s*=`, 'm').exec(body);
  if (declaration === null) throw new Error(`${IOS_SERIALIZER}: no dictionary ${variable}`);
  const keys = new Map<string, PutKey>();
  for (const put of body.matchAll(new RegExp(`\\b${variable}\\["(\\w+)"\\]\\s*=`, 'g'))) {
    keys.set(put[1], { type: '', conditional: indentAt(body, put.index!) > declaration[1].length });
  }
  return keys;
}

const serializerCache = new Map<string, SerializerKeys>();

/** The keys each platform's serializer puts into a message's maps, and into the token event. */
export function serializerKeys(projectRoot: string, platform: Platform): SerializerKeys {
  const cacheKey = `${projectRoot}:${platform}`;
  const cached = serializerCache.get(cacheKey);
  if (cached !== undefined) return cached;
  let keys: Map<string, ReadonlyMap<string, PutKey>>;
  if (platform === 'android') {
    const text = readFileSync(join(projectRoot, ANDROID_SERIALIZER), 'utf8');
    const constants = new Map([...text.matchAll(/const val (KEY_\w+) = "(\w+)"/g)].map((m) => [m[1], m[2]] as [string, string]));
    const message = functionBody(text, 'remoteMessageToWritableMap', ANDROID_SERIALIZER);
    const notification = functionBody(text, 'remoteMessageNotificationToWritableMap', ANDROID_SERIALIZER);
    keys = new Map([
      ['message', kotlinPuts(message, 'messageMap', constants)],
      ['notification', kotlinPuts(notification, 'notificationMap', constants)],
      ['android', kotlinPuts(notification, 'androidNotificationMap', constants)],
      ['token', kotlinPuts(functionBody(text, 'newTokenToTokenEvent', ANDROID_SERIALIZER), 'eventBody', constants)],
    ]);
  } else {
    const body = functionBody(readFileSync(join(projectRoot, IOS_SERIALIZER), 'utf8'), 'remoteMessageUserInfoToDict', IOS_SERIALIZER);
    const delegate = readFileSync(join(projectRoot, IOS_TOKEN_EVENT), 'utf8');
    const tokenBody = /sendEventWithName:@"messaging_token_refresh"\s*body:@\{([^}]*)\}/.exec(delegate)?.[1];
    if (tokenBody === undefined) throw new Error(`${IOS_TOKEN_EVENT}: no messaging_token_refresh event`);
    keys = new Map([
      ['message', swiftPuts(body, 'message')],
      ['notification', swiftPuts(body, 'notification')],
      ['ios', swiftPuts(body, 'notificationIOS')],
      ['token', new Map([...tokenBody.matchAll(/@"(\w+)"\s*:/g)].map((m) => [m[1], { type: 'string', conditional: false }]))],
    ]);
  }
  serializerCache.set(cacheKey, keys);
  return keys;
}

function typeOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

/** What a map gets wrong against the keys put: a key not put, a type not put, a key always put missing. */
function mapProblems(where: string, map: Readonly<Record<string, unknown>>, put: ReadonlyMap<string, PutKey> | undefined, source: string): string[] {
  if (put === undefined) return [`${where}: ${source} puts no such map`];
  const problems: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    const sent = put.get(key);
    if (sent === undefined) problems.push(`${where} has ${key}, which ${source} does not put (it puts ${[...put.keys()].join(', ')})`);
    else if (sent.type !== '' && sent.type !== typeOf(value)) problems.push(`${where}.${key} is ${typeOf(value)}, where ${source} puts ${sent.type}`);
  }
  for (const [key, { conditional }] of put) if (!conditional && !(key in map)) problems.push(`${where} lacks ${key}, which ${source} always puts`);
  return problems;
}

/** What a message payload of the run gets wrong against the platform's serializer. */
export function messagePayloadProblems(platform: Platform, where: string, payload: Readonly<Record<string, unknown>>, keys: SerializerKeys): string[] {
  const source = platform === 'android' ? ANDROID_SERIALIZER.split('/').at(-1)! : IOS_SERIALIZER.split('/').at(-1)!;
  const problems = mapProblems(where, payload, keys.get('message'), source);
  const notification = payload.notification as Record<string, unknown> | undefined;
  if (notification === undefined) return problems;
  problems.push(...mapProblems(`${where}.notification`, notification, keys.get('notification'), source));
  const part = platform === 'android' ? 'android' : 'ios';
  const inner = notification[part] as Record<string, unknown> | undefined;
  if (inner !== undefined) problems.push(...mapProblems(`${where}.notification.${part}`, inner, keys.get(part), source));
  return problems;
}

/** What the run's token event body gets wrong against the source that sends it. */
export function tokenPayloadProblems(platform: Platform, payload: Readonly<Record<string, unknown>>, keys: SerializerKeys): string[] {
  return mapProblems('the run\'s messaging_token_refresh', payload, keys.get('token'), platform === 'android' ? 'newTokenToTokenEvent' : 'RNFBMessaging+FIRMessagingDelegate.m');
}
