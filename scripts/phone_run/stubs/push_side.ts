// The phone's side of push notifications in a run: React Native Firebase's
// event emitter, which native code sends messaging events through, the
// message whose notification tap started the app, and what expo-notifications
// was asked to show and showed. A scenario drives it as FCM and the user do:
// a message arrives, the token changes, a shown notification is tapped.
import { join } from 'node:path';

import type { FakeClock } from '../clock';
import { messagePayload, messagePayloadProblems, serializerKeys, tokenPayloadProblems, type FcmMessage } from '../firebase_payloads';
import type { Platform } from '../native_side';

const HARNESS_ROOT = join(__dirname, '..', '..', '..');

/**
 * ReactNativeFirebaseEventEmitter.kt (Android) and RNFBRCTEventEmitterCore.swift (iOS): an
 * event goes to JavaScript as RCTDeviceEventEmitter's "rnfb_<name>" once JavaScript is ready
 * (eventsNotifyReady(true)) and listens for that name (eventsAddListener); until then it is
 * queued, and sent when both hold.
 */
export class FirebaseEmitter {
  private ready = false;
  private readonly listeners = new Map<string, number>();
  private queued: [string, unknown][] = [];

  constructor(private readonly deliver: (eventName: string, body: unknown) => void) {}

  notifyReady(ready: boolean): void {
    this.ready = ready;
    this.flush();
  }

  addListener(eventName: string): void {
    this.listeners.set(eventName, (this.listeners.get(eventName) ?? 0) + 1);
    this.flush();
  }

  removeListener(eventName: string, all: boolean): void {
    const count = this.listeners.get(eventName);
    if (count === undefined) return;
    if (count <= 1 || all) this.listeners.delete(eventName);
    else this.listeners.set(eventName, count - 1);
  }

  /** What eventsGetListeners answers (getListenersDictionary; Android's listenersMap adds its own state beside these). */
  listenersMap(): { listeners: number; queued: number; events: Record<string, number> } {
    const events = Object.fromEntries(this.listeners);
    return { listeners: Object.values(events).reduce((sum, count) => sum + count, 0), queued: this.queued.length, events };
  }

  send(eventName: string, body: unknown): void {
    if (this.ready && this.listeners.has(eventName)) this.deliver(`rnfb_${eventName}`, body);
    else this.queued.push([eventName, body]);
  }

  private flush(): void {
    const due = this.queued.filter(([eventName]) => this.ready && this.listeners.has(eventName));
    this.queued = this.queued.filter((entry) => !due.includes(entry));
    for (const [eventName, body] of due) this.deliver(`rnfb_${eventName}`, body);
  }
}

/** A notification the app asked expo-notifications to show (ExpoNotificationScheduler.scheduleNotificationAsync). */
export interface ScheduledNotification {
  readonly identifier: string;
  readonly content: Readonly<Record<string, unknown>>;
  readonly trigger: Readonly<Record<string, unknown>> | null;
  /** the behaviour the app's notification handler answered, or null while it has not */
  behavior: Readonly<Record<string, unknown>> | null;
  /** whether the system shows it: the handler asked for a banner, the list or an alert */
  presented: boolean;
  /** Android: the channel it is posted on, once shown */
  channel: string | null;
  /** iOS: a notification of Firebase's own that arrived in front (the message), not one the app scheduled */
  readonly remote: FcmMessage | null;
}

/** What the expo-notifications stubs give the push side to send their events through. */
export interface NotificationEvents {
  /** a notification the app scheduled arrives (trigger null: at once) */
  received(notification: ScheduledNotification): void;
  /** the user taps a shown notification */
  tapped(notification: ScheduledNotification): void;
  /** the user taps a notification Firebase showed */
  firebaseTapped(message: FcmMessage): void;
  /** iOS: a Firebase notification arrives in front; React Native Firebase hands the notification center's call on */
  firebaseArrived(message: FcmMessage): void;
}

export class PushSide {
  /** The message whose notification the user tapped to start the app; null: started from the launcher. */
  launchMessage: FcmMessage | null = null;
  /** what getInitialNotification answers next; undefined until the launch is read */
  private initial: Record<string, unknown> | null | undefined = undefined;
  readonly scheduled: ScheduledNotification[] = [];
  /** Android: the app's notification channels by id (NotificationChannelManagerModule) */
  readonly channels = new Map<string, Record<string, unknown>>();
  readonly firebase: FirebaseEmitter;
  notificationEvents: NotificationEvents | null = null;

  constructor(
    readonly platform: Platform,
    /** the phone's wall clock, ms since the epoch */
    readonly now: () => number,
    clock: FakeClock,
    emitDeviceEvent: (eventName: string, body: unknown) => void,
    private readonly onReport: (text: string) => void,
  ) {
    // Android posts to the main looper, iOS enqueues a JavaScript call: the event arrives on a later task.
    this.firebase = new FirebaseEmitter((eventName, body) => void clock.setTimer(() => emitDeviceEvent(eventName, body), 0, [], false));
  }

  /** The map getInitialNotification answers for the launch message, once (both platforms clear it). */
  takeInitialNotification(): Record<string, unknown> | null {
    const answer = this.initialNotification();
    this.initial = null;
    return answer;
  }

  private initialNotification(): Record<string, unknown> | null {
    if (this.initial === undefined) this.initial = this.launchMessage === null ? null : this.checkedMessage('getInitialNotification', this.launchMessage);
    return this.initial;
  }

  /**
   * A message arrives while the app is in front: Android's ReactNativeFirebaseMessagingReceiver
   * and iOS's willPresentNotification (or, data-only, didReceiveRemoteNotification) send it as
   * messaging_message_received.
   */
  messageInFront(message: FcmMessage): void {
    this.firebase.send('messaging_message_received', this.checkedMessage('messaging_message_received', message));
    // iOS: the notification center asks its delegate about it; React Native Firebase, that delegate, reported the
    // message above and hands the call on to expo-notifications (RNFBMessaging+UNUserNotificationCenter.m).
    if (this.platform === 'ios' && message.notification !== undefined) this.notificationEvents?.firebaseArrived(message);
  }

  /**
   * The user taps a notification Firebase showed while the app was in the background: Android's
   * NativeRNFBTurboMessaging.onNewIntent and iOS's didReceiveNotificationResponse send it as
   * messaging_notification_opened and keep it as the next getInitialNotification; expo-notifications
   * reports the same tap (ExpoNotificationLifecycleListener.onNewIntent; its notification center delegate).
   */
  backgroundTap(message: FcmMessage): void {
    this.initialNotification();
    this.initial = this.checkedMessage('messaging_notification_opened', message);
    this.firebase.send('messaging_notification_opened', this.initial);
    this.notificationEvents?.firebaseTapped(message);
  }

  /** FCM hands the app a new token (onNewToken; messaging:didReceiveRegistrationToken:). */
  tokenRefreshed(token: string): void {
    const body = { token };
    for (const problem of tokenPayloadProblems(this.platform, body, serializerKeys(HARNESS_ROOT, this.platform))) this.onReport(problem);
    this.firebase.send('messaging_token_refresh', body);
  }

  /** The user taps a notification the app showed. */
  tap(notification: ScheduledNotification): void {
    if (this.notificationEvents === null) throw new Error('expo-notifications was never loaded: nothing can have been shown');
    this.notificationEvents.tapped(notification);
  }

  private checkedMessage(where: string, message: FcmMessage): Record<string, unknown> {
    const payload = messagePayload(this.platform, message);
    for (const problem of messagePayloadProblems(this.platform, `the run's ${where}`, payload, serializerKeys(HARNESS_ROOT, this.platform))) this.onReport(problem);
    return payload;
  }
}
