import { requestPermission } from './functions';
import type { PlatformServices } from './platform/services';
import type { PushRunTimeConfig } from './settings/push_switch';

/** The build's push settings from the app config's extra, or null in a build without push. */
export function pushConfigOf(extra: Record<string, unknown> | undefined): PushRunTimeConfig | null {
  const push = extra?.push as PushRunTimeConfig | undefined;
  return push === undefined ? null : push;
}

/**
 * What a push build does at start: the notification channel first (Android
 * shows its permission dialog only to an app that has one), then, with
 * "launch", the notification permission. A channel that cannot be made is
 * logged and does not keep the question from being asked.
 */
export async function startPush(push: PushRunTimeConfig, platform: Pick<PlatformServices, 'notificationChannels' | 'runtimePermissions'>): Promise<void> {
  try {
    await platform.notificationChannels.setUp(push.channelId, push.channelName);
  } catch (error) {
    console.warn('The notification channel could not be made:', error);
  }
  if (push.permissionRequest === 'launch') await requestPermission(platform.runtimePermissions, 'notification');
}
