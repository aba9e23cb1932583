import { requestPermission } from './functions';
import type { PlatformServices } from './platform/services';
import type { PushRunTimeConfig } from './settings/push_switch';

/** The build's push settings from the app config's extra, or null in a build without push. */
export function pushConfigOf(extra: Record<string, unknown> | undefined): PushRunTimeConfig | null {
  const push = extra?.push as PushRunTimeConfig | undefined;
  return push === undefined ? null : push;
}

/**
 * What a push build does at start: it takes the messages that arrive in the
 * background (at once, before the first screen), makes the notification
 * channel (Android shows its permission dialog only to an app that has one),
 * then, with "launch", asks for the notification permission. What fails is
 * logged and keeps nothing after it from being done.
 */
export async function startPush(
  push: PushRunTimeConfig,
  platform: Pick<PlatformServices, 'notificationChannels' | 'runtimePermissions' | 'pushMessages'>,
): Promise<void> {
  try {
    platform.pushMessages.receiveInBackground();
  } catch (error) {
    console.warn('Messages that arrive in the background cannot be taken:', error);
  }
  try {
    await platform.notificationChannels.setUp(push.channelId, push.channelName);
  } catch (error) {
    console.warn('The notification channel could not be made:', error);
  }
  if (push.permissionRequest === 'launch') await requestPermission(platform.runtimePermissions, 'notification');
}
