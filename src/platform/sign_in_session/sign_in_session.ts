import type { SignInPlatform } from '../../functions/sign_in_entry';

/** What the system's sign-in session is handed: the provider's page, and the callback it ends at. */
export interface SignInSessionRequest {
  readonly authUrl: string;
  readonly callbackUrl: string;
  /** iOS 17.4+: end at an https callback (the app's Associated Domains) instead of a scheme */
  readonly preferUniversalLinks: boolean;
}

/** How the session ended (expo-web-browser's result types). */
export type SignInSessionResult =
  | { readonly type: 'success'; readonly url: string }
  | { readonly type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

/**
 * The system's sign-in session: a browser sheet that identity providers
 * accept, outside the app's web view, which ends when it reaches the callback.
 */
export interface SignInSession {
  readonly platform: SignInPlatform;
  /** the iOS version as major + minor / 10 (17.4), null elsewhere */
  readonly iosVersion: number | null;
  /** Never rejects: a session that cannot start is a cancelled one. */
  open(request: SignInSessionRequest): Promise<SignInSessionResult>;
}
