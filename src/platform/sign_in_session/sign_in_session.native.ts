import { openAuthSessionAsync } from 'expo-web-browser';
import { Platform } from 'react-native';

import type { SignInSession, SignInSessionResult } from './sign_in_session';

/** "17.4" as 17.4; null when the text is not a version. */
export function iosVersionOf(version: string | number): number | null {
  const match = /^(\d+)(?:\.(\d))?/.exec(String(version));
  return match === null ? null : Number(match[1]) + Number(match[2] ?? 0) / 10;
}

/**
 * expo-web-browser's sign-in session. iOS: ASWebAuthenticationSession, which
 * ends at the callback's scheme, or from iOS 17.4 at its https host and path
 * (`preferUniversalLinks`). Android: a Custom Tab; the callback comes back as
 * the App Link it is (expo-web-browser waits for it through Linking).
 */
export const nativeSignInSession: SignInSession = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  iosVersion: Platform.OS === 'ios' ? iosVersionOf(Platform.Version) : null,
  async open(request) {
    try {
      const result = await openAuthSessionAsync(request.authUrl, request.callbackUrl, { preferUniversalLinks: request.preferUniversalLinks });
      return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
    } catch (error) {
      console.warn('The sign-in session did not start:', error);
      return { type: 'cancel' } satisfies SignInSessionResult;
    }
  },
};
