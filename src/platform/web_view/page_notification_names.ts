/** What the page script's Notification API and the app share. */

/** The web's three permission states, as `Notification.permission` gives them. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default';

/**
 * What the page script needs of the app at document start: which hosts are
 * the site's (their pages get the API, any other page a refusing one) and
 * the permission as the app knows it now. Later changes reach a loaded
 * document through `notificationStateScript`.
 */
export interface PageNotificationSetup {
  /** the start URL's domain in lower case: it and every host under it are the site's */
  readonly site: string;
  /** further hosts of the site (the app's App Links hosts), in lower case */
  readonly hosts: readonly string[];
  readonly permission: NotificationPermissionState;
}

/** `Notification.requestPermission()`: no arguments; answers a NotificationPermissionState. */
export const NOTIFICATION_PERMISSION_HANDLER = 'webShellNotificationPermission';
/**
 * `new Notification(...)` and `showNotification(...)`: [id, title, body, icon, image, tag, lang, dir,
 * silent, requireInteraction, fromWorker]; answers "shown" or "refused".
 */
export const NOTIFICATION_SHOW_HANDLER = 'webShellNotificationShow';
/** `notification.close()`: [id]. */
export const NOTIFICATION_CLOSE_HANDLER = 'webShellNotificationClose';

export const NOTIFICATION_PERMISSION_STATES: readonly NotificationPermissionState[] = ['granted', 'denied', 'default'];
