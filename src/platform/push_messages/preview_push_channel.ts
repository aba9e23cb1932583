import type { PushMessage } from './push_messages';

/**
 * How the preview host hands a push message to the app in the shell page:
 * `window[PUSH_ARRIVAL_GLOBAL](message)` answers true once the app has
 * taken it, false when nothing listens (no push, or no home screen yet).
 */
export const PUSH_ARRIVAL_GLOBAL = '__appPreviewPushArrival';

/**
 * The data-only messages that arrived while the app had closed, which the
 * host leaves in the next shell document (an array): a phone starts the app
 * in the background for them.
 */
export const PENDING_MESSAGES_GLOBAL = '__appPreviewPendingPushMessages';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The message in `value` when it has the shape of one, else null. */
export function pushMessageFrom(value: unknown): PushMessage | null {
  if (!isRecord(value) || !isRecord(value.data)) return null;
  const entries = Object.entries(value.data);
  if (entries.some(([, item]) => typeof item !== 'string')) return null;
  // Own properties whatever their names ("__proto__" too).
  const data = Object.fromEntries(entries) as Record<string, string>;
  const { notification } = value;
  if (notification === null) return { notification: null, data };
  if (!isRecord(notification) || typeof notification.title !== 'string' || typeof notification.body !== 'string') return null;
  const image = typeof notification.image === 'string' ? notification.image : null;
  return { notification: { title: notification.title, body: notification.body, image }, data };
}
