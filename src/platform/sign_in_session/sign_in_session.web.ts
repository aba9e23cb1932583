import { previewHostCall } from '../preview_host.web';
import type { SignInSession, SignInSessionResult } from './sign_in_session';

/**
 * The preview's sign-in session: the host opens the provider's page in a
 * window of its own (the "system sheet"), outside the app's web view, and
 * ends it when a navigation there reaches the callback, which it does not
 * load; closing the window cancels.
 */
export const webSignInSession: SignInSession = {
  platform: 'web',
  iosVersion: null,
  async open(request) {
    try {
      return (await previewHostCall({ type: 'signInSession', authUrl: request.authUrl, callbackUrl: request.callbackUrl })) as SignInSessionResult;
    } catch (error) {
      console.warn('The sign-in session did not start:', error);
      return { type: 'cancel' };
    }
  },
};
