import { Platform } from 'react-native';
import type { PushTokens } from './push_tokens';

type Messaging = typeof import('@react-native-firebase/messaging');

/**
 * Through React Native Firebase's messaging, which only builds with push
 * notifications linked: it is loaded at the first use, so a build without
 * push never evaluates it. Its token calls work while Firebase's
 * installation-ID messaging stays off, as it does by default.
 */
function messaging(): Messaging {
  return require('@react-native-firebase/messaging') as Messaging;
}

export const nativePushTokens: PushTokens = {
  platform: Platform.OS,
  async current() {
    const { getMessaging, getToken } = messaging();
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onChange(listener) {
    const { getMessaging, onTokenRefresh } = messaging();
    return onTokenRefresh(getMessaging(), listener);
  },
};
