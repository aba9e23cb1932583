// The native side of push on a phone, for expo-notifications' and React Native Firebase's
// own JavaScript: what the system presents, in each platform's order, read in their sources.
//
// Android (app in front): a message reaches React Native Firebase's receiver, which reports it
// (ReactNativeFirebaseMessagingReceiver.java, "App in Foreground"); Firebase shows nothing
// (DisplayNotification.handleNotification: in front it "needs to be passed to onMessageReceived").
// A notification the app schedules is handed to expo-notifications' handler task
// (ExpoSchedulingDelegate.scheduleNotification, ExpoHandlingDelegate.handleNotification:
// "onHandleNotification"); the handler's behaviour presents it (ExpoPresentationDelegate:
// nothing without banner or list) on the trigger's channel when it exists, else on
// expo-notifications' fallback channel (BaseNotificationBuilder.channelId).
//
// iOS (app in front): React Native Firebase is the notification center's delegate and hands every
// call on to expo-notifications' NotificationCenterManager (RNFBMessaging+UNUserNotificationCenter.m).
// A notification about to be presented: React Native Firebase reports it as a message when its
// payload has gcm.message_id; expo-notifications' handler module is asked only while a JavaScript
// handler listens (HandlerModule: OnStartObserving), else nothing is presented.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { NativeDeps } from '../../scripts/phone_run/native_side';
import { firebaseModules } from '../../scripts/phone_run/stubs/firebase_modules';
import { FirebaseEmitter } from '../../scripts/phone_run/stubs/push_side';

export type PushPlatform = 'android' | 'ios';

/** expo-notifications' fallback channel (BaseNotificationBuilder.FALLBACK_CHANNEL_ID). */
export const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';

interface Request {
  readonly identifier: string;
  readonly content: Record<string, unknown>;
  readonly trigger: Record<string, unknown> | null;
}

export interface Presented {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Android: the channel it was posted on */
  readonly channel?: string;
  /** iOS: the attachments it carries */
  readonly attachments?: unknown;
}

type ExpoModule = InstanceType<typeof globalThis.expo.NativeModule> & Record<string, unknown>;

function expoModule(name: string, functions: Record<string, unknown>): ExpoModule {
  return Object.assign(new globalThis.expo.NativeModule(), { __expo_module_name__: name }, functions) as ExpoModule;
}

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The platform's notifications, shared by the stubbed modules of one test file. */
export class PushSystem {
  platform: PushPlatform = 'android';
  /** Android: the channels the app has made */
  readonly channels = new Set<string>();
  readonly presented: Presented[] = [];
  /** iOS: attached images are found damaged */
  damagedAttachments = false;
  /** the handler questions that went unanswered */
  readonly unanswered: string[] = [];
  private readonly asked = new Map<string, { request: Request; channel?: string }>();
  private lastResponse: Record<string, unknown> | null = null;
  /** every request the scheduler took, kept for taps */
  private readonly requests = new Map<string, Request>();

  readonly scheduler = expoModule('ExpoNotificationScheduler', {
    scheduleNotificationAsync: async (identifier: string, content: Record<string, unknown>, trigger: Record<string, unknown> | null) => {
      const request = { identifier, content, trigger };
      this.requests.set(identifier, request);
      if (this.platform === 'android') {
        // NotificationScheduler.triggerFromParams: null, or "channel" for a channel-only trigger.
        if (trigger !== null && trigger.type !== 'channel') throw new Error(`a ${String(trigger.type)} trigger is not shown at once`);
        // The service answers the schedule first, then receives the notification.
        setTimeout(() => this.askHandler(request), 0);
      } else {
        if (trigger !== null) throw new Error('iOS shows at once only without a trigger');
        // UNUserNotificationCenter.add fails a request whose attachment is damaged (UNErrorCodeAttachmentCorrupt).
        if (this.damagedAttachments && content.attachments !== undefined) {
          throw new Error('Failed to schedule notification, Error Domain=UNErrorDomain Code=105 "Invalid attachment"');
        }
        setTimeout(() => this.willPresent(request), 0);
      }
      return identifier;
    },
  });

  readonly handler = expoModule('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: async (id: string, behavior: { shouldShowBanner?: boolean; shouldShowList?: boolean }) => {
      const task = this.asked.get(id);
      if (task === undefined) throw new Error(`Failed to handle notification ${id} because it has already been handled`);
      this.asked.delete(id);
      if (!behavior.shouldShowBanner && !behavior.shouldShowList) return;
      const { request } = task;
      const content = request.content;
      this.presented.push({
        id,
        title: String(content.title ?? ''),
        body: String(content.body ?? ''),
        ...(this.platform === 'android' ? { channel: task.channel } : { attachments: content.attachments }),
      });
    },
  });

  readonly emitter = expoModule('ExpoNotificationsEmitter', {
    getLastNotificationResponse: () => this.lastResponse,
    clearLastNotificationResponse: () => {
      this.lastResponse = null;
    },
  });

  readonly presenter = expoModule('ExpoNotificationPresenter', {
    dismissNotificationAsync: async () => undefined,
  });

  /** Firebase's notification whose tap started the app, as React Native Firebase reports it */
  launchMessage: { messageId: string; data: Record<string, string> } | null = null;

  /** React Native Firebase's TurboModules, as the phone run stubs them. */
  installFirebase(): void {
    const settleLater = ({ value, error }: { value?: unknown; error?: { code: string; message: string } }) =>
      error === undefined ? Promise.resolve(value) : Promise.reject(Object.assign(new Error(error.message), error));
    // The tests send Firebase's events themselves; the shared emitter only answers the app module's events* calls.
    const push = { firebase: new FirebaseEmitter((eventName, body) => DeviceEventEmitter.emit(eventName, body)), takeInitialNotification: () => this.launchMessage };
    const modules = firebaseModules({ platform: this.platform, settleLater, state: { push } } as unknown as NativeDeps);
    const app = modules.NativeRNFBTurboApp() as Record<string, unknown>;
    const messaging = modules.NativeRNFBTurboMessaging() as Record<string, unknown>;
    // React Native Firebase keeps the message whose tap started the app (NativeRNFBTurboMessaging.getInitialNotification).
    messaging.getInitialNotification = async () => this.launchMessage;
    Object.assign(NativeModules, { NativeRNFBTurboApp: app, NativeRNFBTurboMessaging: messaging });
  }

  private serialized(request: Request): Record<string, unknown> {
    const { content } = request;
    if (this.platform === 'android') {
      // NotificationSerializer.toBundle: a scheduled notification's data comes back as "dataString".
      const { data, ...rest } = content;
      return { identifier: request.identifier, trigger: request.trigger, content: { ...rest, dataString: JSON.stringify(data ?? {}) } };
    }
    // NotificationRecords.swift: userInfo is the data; a notification with no trigger reads "unknown".
    return { identifier: request.identifier, trigger: request.trigger ?? { type: 'unknown' }, content };
  }

  private askHandler(request: Request): void {
    const channelId = request.trigger?.channelId;
    const channel = typeof channelId === 'string' && this.channels.has(channelId) ? channelId : FALLBACK_CHANNEL;
    const notification = { request: this.serialized(request), date: 0 };
    if (this.handler.listenerCount('onHandleNotification') === 0) {
      this.unanswered.push(request.identifier);
      return;
    }
    this.asked.set(request.identifier, { request, channel });
    this.handler.emit('onHandleNotification', { id: request.identifier, notification });
  }

  /** iOS: the notification center's delegate chain for a notification about to be presented in front. */
  private willPresent(request: Request, userInfo: Record<string, unknown> = {}): void {
    if ('gcm.message_id' in userInfo) DeviceEventEmitter.emit('rnfb_messaging_message_received', this.firebaseMessage(userInfo));
    this.askHandler(request);
  }

  /** RNFBMessagingSerializerStorage.remoteMessageUserInfoToDict, for the keys used here. */
  private firebaseMessage(userInfo: Record<string, unknown>): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(userInfo)) if (key !== 'aps' && !key.startsWith('gcm.') && !key.startsWith('google.')) data[key] = value;
    const alert = (userInfo.aps as { alert?: { title?: string; body?: string } } | undefined)?.alert;
    return { messageId: userInfo['gcm.message_id'], data, ...(alert === undefined ? {} : { notification: { ...alert } }) };
  }

  /**
   * A Firebase message that arrives while the app is in front: `notification` as FCM's
   * message.notification, `data` its data.
   */
  async arriveInFront(message: { id: string; notification?: { title: string; body: string; image?: string }; data: Record<string, string> }): Promise<void> {
    if (this.platform === 'android') {
      // ReactNativeFirebaseMessagingSerializer.remoteMessageToEvent
      const notification =
        message.notification === undefined
          ? undefined
          : { title: message.notification.title, body: message.notification.body, android: message.notification.image === undefined ? {} : { imageUrl: message.notification.image } };
      DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId: message.id, data: message.data, ...(notification === undefined ? {} : { notification }) });
    } else if (message.notification === undefined) {
      // A data-only message reaches the app through didReceiveRemoteNotification.
      DeviceEventEmitter.emit('rnfb_messaging_message_received', { messageId: message.id, data: message.data });
    } else {
      const { title, body, image } = message.notification;
      const userInfo = { 'gcm.message_id': message.id, aps: { alert: { title, body } }, ...message.data, ...(image === undefined ? {} : { fcm_options: { image } }) };
      // The system's own request for the push: UNPushNotificationTrigger, serialized as "push".
      this.willPresent({ identifier: `apns-${message.id}`, content: { title, body, data: undefined }, trigger: { type: 'push' } }, userInfo);
    }
    await this.settle();
  }

  /** A tap on a notification that is on show (or the one that started the app, with `launch`). */
  tap(id: string, { launch = false } = {}): void {
    const request = this.requests.get(id);
    if (request === undefined) throw new Error(`no notification ${id} was scheduled`);
    const response = { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: { request: this.serialized(request), date: 0 } };
    this.lastResponse = response;
    if (!launch) this.emitter.emit('onDidReceiveNotificationResponse', response);
  }

  /**
   * A tap on a notification Firebase showed while the app was in the background: React Native
   * Firebase reports it, and so does expo-notifications (Android: ExpoNotificationLifecycleListener
   * from the launch intent's extras, NotificationSerializer.toResponseBundleFromExtras; iOS: the
   * delegate call handed on, its data read from userInfo["body"]).
   */
  tapFirebases(message: { id: string; data: Record<string, string> }): void {
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', { messageId: message.id, data: message.data });
    const data = this.platform === 'android' ? { ...message.data, 'google.message_id': message.id } : undefined;
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request: { identifier: message.id, trigger: { type: 'push' }, content: { title: null, body: null, data } }, date: 0 },
    };
    this.lastResponse = response;
    this.emitter.emit('onDidReceiveNotificationResponse', response);
  }

  get scheduledIds(): string[] {
    return [...this.requests.keys()];
  }

  /** Lets the platform's later tasks run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await later();
  }

  reset(platform: PushPlatform): void {
    this.platform = platform;
    this.channels.clear();
    this.presented.length = 0;
    this.unanswered.length = 0;
    this.asked.clear();
    this.requests.clear();
    this.lastResponse = null;
    this.launchMessage = null;
    this.damagedAttachments = false;
  }

}

export const pushSystem = new PushSystem();

