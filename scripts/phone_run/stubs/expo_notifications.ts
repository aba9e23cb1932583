// expo-notifications' modules as a push build's native side answers, per platform:
// - ExpoNotificationScheduler: android NotificationScheduler.kt (a trigger that is
//   null or a channel's is no schedulable trigger: the notification arrives at
//   once), ios SchedulerModule.swift (UNUserNotificationCenter.add without a trigger).
// - ExpoNotificationsHandlerModule: an arriving notification is offered to the app's
//   handler as onHandleNotification { id, notification } (android
//   SingleNotificationHandlerTask.java; ios HandlerModule.swift, only while JavaScript
//   listens: OnStartObserving adds it as the notification center's delegate); it is
//   shown only if handleNotificationAsync answers a banner, the list or an alert
//   within 3 s, else onHandleNotificationTimeout and nothing shows.
// - ExpoNotificationPresenter: PresentationModule (what is shown, dismissing it).
// - ExpoNotificationsEmitter: a tap is onDidReceiveNotificationResponse and the last
//   response (android NotificationsEmitter.kt; ios EmitterModule.swift). On Android
//   a start from a tap on a notification Firebase showed gives the last response too
//   (ExpoNotificationLifecycleListener.onCreate: NotificationSerializer.toResponseBundleFromExtras), and
//   a tap on one while the app waits in the background a response event (its onNewIntent; on iOS the
//   notification center's didReceive, the response of a push trigger).
// The payloads are those of android NotificationSerializer.java and ios NotificationRecords.swift;
// every event sent must be one the module's definition declares.
import { join } from 'node:path';

import { expoDefinitions } from '../expo_definitions';
import type { ExpoRealm, NativeDeps, Stub } from '../native_side';
import { iosUserInfo, type FcmMessage } from '../firebase_payloads';
import type { NotificationEvents, ScheduledNotification } from './push_side';

const HARNESS_ROOT = join(__dirname, '..', '..', '..');

/** NotificationResponse.DEFAULT_ACTION_IDENTIFIER; notificationResponseDefaultActionIdentifier. */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
/** SingleNotificationHandlerTask: SECONDS_TO_TIMEOUT (Android), the task's timer (iOS). */
const HANDLER_TIMEOUT_MS = 3000;
/** BaseNotificationBuilder.FALLBACK_CHANNEL_ID: made by expo-notifications itself when a notification needs it. */
const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

type Emitting = Stub & { emit(event: string, payload: unknown): void };

export function expoNotificationsModules(deps: NativeDeps, realm: ExpoRealm): Record<string, () => Stub> {
  const { platform, settleLater, clock, state } = deps;
  const push = state.push;
  const definitions = expoDefinitions(HARNESS_ROOT, platform);
  const made = new Map<string, Emitting>();

  /** A module object whose listeners are kept on itself, where the native side's events are emitted. */
  const eventModule = (name: string, members: Record<string, unknown>): Emitting => {
    const module = realm.moduleObject(members) as Emitting;
    const emitter = Object.getPrototypeOf(module) as Record<'addListener' | 'removeListener', (this: unknown, ...args: unknown[]) => unknown>;
    Object.assign(module, {
      addListener: (...args: unknown[]) => emitter.addListener.apply(module, args),
      removeListener: (...args: unknown[]) => emitter.removeListener.apply(module, args),
    });
    made.set(name, module);
    return module;
  };
  const send = (name: string, event: string, payload: unknown) => {
    const declared = definitions.events.get(name);
    if (declared === undefined || !declared.has(event)) deps.onReport(`the run sent ${name} the event ${event}, which its ${definitions.language} definition does not declare (${[...(declared ?? [])].join(', ')})`);
    // The module's sendEvent reaches JavaScript on a later task of its thread.
    clock.setTimer(() => made.get(name)?.emit(event, payload), 0, [], false);
  };

  const notificationOf = (notification: ScheduledNotification) => ({ request: requestOf(notification), date: platform === 'android' ? push.now() : push.now() / 1000 });
  const requestOf = ({ identifier, content, trigger, remote }: ScheduledNotification) => {
    if (remote !== null) return remoteRequest(remote);
    const data = (content.data ?? {}) as Record<string, unknown>;
    if (platform === 'android') {
      // NotificationSerializer.toBundle(INotificationContent), and the content's data as dataString
      // (the builder keeps it as the body JSONObject); a channel's trigger as ChannelAwareTrigger.toBundle.
      return {
        identifier,
        trigger: trigger === null ? null : { type: 'channel', channelId: trigger.channelId ?? null },
        content: {
          title: content.title ?? null,
          subtitle: content.subtitle ?? null,
          body: content.body ?? null,
          badge: null,
          sound: content.sound === false ? null : 'default',
          autoDismiss: content.autoDismiss ?? true,
          sticky: content.sticky ?? false,
          dataString: JSON.stringify(data),
        },
      };
    }
    // NotificationRequestRecord: no trigger without one; the content's userInfo is its data.
    return {
      identifier,
      content: {
        ...(typeof content.title === 'string' && content.title !== '' ? { title: content.title } : {}),
        ...(typeof content.body === 'string' && content.body !== '' ? { body: content.body } : {}),
        sound: 'default',
        data,
        attachments: [],
        interruptionLevel: 'active',
      },
    };
  };

  // Android: a tap on a notification Firebase showed starts or resumes the activity with the message
  // in the intent's extras: its data beside FCM's own keys (toResponseBundleFromExtras).
  const extrasResponse = (message: FcmMessage) => {
    const extras = { ...message.data, 'google.message_id': message.messageId, 'google.sent_time': message.sentTime, from: message.from };
    return {
      actionIdentifier: DEFAULT_ACTION,
      notification: {
        date: message.sentTime,
        request: { identifier: message.messageId, trigger: { type: 'push', channelId: null }, content: { title: null, data: extras } },
      },
    };
  };
  // iOS: the remote notification's request (NotificationRecords.swift): the alert as its content, no
  // data (only an Expo push's userInfo "body" is), the userInfo as the push trigger's payload.
  function remoteRequest(message: FcmMessage) {
    const { notification } = message;
    return {
      identifier: `apns-${message.messageId}`,
      content: { ...(notification?.title === undefined ? {} : { title: notification.title }), ...(notification?.body === undefined ? {} : { body: notification.body }), sound: 'default', attachments: [], interruptionLevel: 'active' },
      trigger: { class: 'UNPushNotificationTrigger', type: 'push', repeats: false, payload: iosUserInfo(message) },
    };
  }
  const remoteResponse = (message: FcmMessage) => ({ actionIdentifier: DEFAULT_ACTION, notification: { date: push.now() / 1000, request: remoteRequest(message) } });

  let lastResponse: Record<string, unknown> | null = null;
  /** whether the launch's response has been read (or replaced) */
  let launchRead = false;
  // The handler's tasks by notification identifier, each with its timeout.
  const tasks = new Map<string, { notification: ScheduledNotification; timeout: number }>();
  let handlerObserving = false;

  const events: NotificationEvents = {
    received(notification) {
      send('ExpoNotificationsEmitter', 'onDidReceiveNotification', notificationOf(notification));
      if (platform === 'ios' && !handlerObserving) return;
      const timeout = clock.setTimer(() => {
        tasks.delete(notification.identifier);
        send('ExpoNotificationsHandlerModule', 'onHandleNotificationTimeout', { id: notification.identifier, notification: notificationOf(notification) });
      }, HANDLER_TIMEOUT_MS, [], false);
      tasks.set(notification.identifier, { notification, timeout });
      send('ExpoNotificationsHandlerModule', 'onHandleNotification', { id: notification.identifier, notification: notificationOf(notification) });
    },
    tapped(notification) {
      launchRead = true;
      lastResponse = { actionIdentifier: DEFAULT_ACTION, notification: notificationOf(notification) };
      send('ExpoNotificationsEmitter', 'onDidReceiveNotificationResponse', lastResponse);
    },
    firebaseArrived(message) {
      const notification: ScheduledNotification = { identifier: `apns-${message.messageId}`, content: {}, trigger: null, behavior: null, presented: false, channel: null, remote: message };
      push.scheduled.push(notification);
      events.received(notification);
    },
    firebaseTapped(message) {
      launchRead = true;
      lastResponse = platform === 'android' ? extrasResponse(message) : remoteResponse(message);
      send('ExpoNotificationsEmitter', 'onDidReceiveNotificationResponse', lastResponse);
    },
  };
  push.notificationEvents = events;

  // The activity's start, before JavaScript runs, read the launch intent (the run sets the launch before the app starts).
  const launchResponse = (): Record<string, unknown> | null => (platform === 'android' && push.launchMessage !== null ? extrasResponse(push.launchMessage) : null);
  const last = () => {
    if (!launchRead) {
      launchRead = true;
      lastResponse ??= launchResponse();
    }
    return lastResponse;
  };

  const schedule = (identifier: string, content: Record<string, unknown>, trigger: Record<string, unknown> | null) => {
    if (trigger !== null && !(platform === 'android' && trigger.type === 'channel')) {
      deps.onReport(`ExpoNotificationScheduler.scheduleNotificationAsync with the trigger ${JSON.stringify(trigger)}: the run models notifications shown at once only`);
      return deps.never();
    }
    const notification: ScheduledNotification = { identifier, content, trigger, behavior: null, presented: false, channel: null, remote: null };
    push.scheduled.push(notification);
    clock.setTimer(() => push.notificationEvents?.received(notification), 0, [], false);
    return settleLater({ value: identifier });
  };

  return {
    ExpoNotificationsEmitter: () =>
      eventModule('ExpoNotificationsEmitter', {
        // Every Expo module names itself (android JSDecoratorsBridgingObject.kt, ios ModuleDefinition.swift),
        // so LegacyEventEmitter takes the module as it is.
        __expo_module_name__: 'ExpoNotificationsEmitter',
        getLastNotificationResponse: last,
        clearLastNotificationResponse: () => {
          launchRead = true;
          lastResponse = null;
          return null;
        },
        startObserving: () => settleLater({ value: null }),
        stopObserving: () => settleLater({ value: null }),
      }),
    ExpoNotificationScheduler: () =>
      realm.moduleObject({
        scheduleNotificationAsync: schedule,
        getAllScheduledNotificationsAsync: () => settleLater({ value: [] }),
        cancelScheduledNotificationAsync: () => settleLater({ value: null }),
        cancelAllScheduledNotificationsAsync: () => settleLater({ value: null }),
        getNextTriggerDateAsync: () => settleLater({ error: { code: 'ERR_NOTIFICATIONS_INVALID_CALENDAR_TRIGGER', message: 'It is not possible to get next trigger date for triggers other than calendar-based.' } }),
      }),
    ExpoNotificationPresenter: () =>
      realm.moduleObject({
        getPresentedNotificationsAsync: () => settleLater({ value: push.scheduled.filter((notification) => notification.presented).map(notificationOf) }),
        dismissNotificationAsync: (identifier: string) => {
          for (const notification of push.scheduled) if (notification.identifier === identifier) notification.presented = false;
          return settleLater({ value: null });
        },
        dismissAllNotificationsAsync: () => {
          for (const notification of push.scheduled) notification.presented = false;
          return settleLater({ value: null });
        },
      }),
    ExpoNotificationsHandlerModule: () =>
      eventModule('ExpoNotificationsHandlerModule', {
        __expo_module_name__: 'ExpoNotificationsHandlerModule',
        handleNotificationAsync: (identifier: string, behavior: Record<string, unknown>) => {
          const task = tasks.get(identifier);
          if (task === undefined) return settleLater({ error: { code: 'ERR_NOTIFICATION_HANDLED', message: `Failed to handle notification ${identifier} because it has already been handled` } });
          tasks.delete(identifier);
          clock.clearTimer(task.timeout);
          task.notification.behavior = behavior;
          task.notification.presented = behavior.shouldShowBanner === true || behavior.shouldShowList === true || behavior.shouldShowAlert === true;
          if (platform === 'android' && task.notification.presented) {
            // BaseNotificationBuilder.channelId: the trigger's channel if it exists, else expo-notifications' fallback.
            const requested = task.notification.trigger?.channelId;
            task.notification.channel = typeof requested === 'string' && push.channels.has(requested) ? requested : FALLBACK_CHANNEL;
          }
          return settleLater({ value: null });
        },
        startObserving: () => {
          handlerObserving = true;
          return settleLater({ value: null });
        },
        stopObserving: () => {
          handlerObserving = false;
          return settleLater({ value: null });
        },
      }),
  };
}
