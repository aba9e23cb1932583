/*
 * Sends a Google sign-in address through the home screen state's navigation and pop-up handlers
 * and checks that a sign-in session, not a web view, takes it. The tests compare two records: what
 * the session was opened with, and what the controller was told to load. Handlers answer first and
 * open the session in later promise turns, so the tests settle before reading either record. Where
 * the outcome matters, the session is ended by hand with a success or a cancel.
 */
import type { NavigationRequest } from '../../src/platform/web_view/web_view';
import { homeScreenState } from '../support/home_screen';

/** Lets the work a handler started without waiting run to its end. */
async function settle(): Promise<void> {
  // Ten turns of the promise queue and no timers: work that needs a longer chain of awaits, or a
  // timeout, is not finished when this returns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const CALLBACK = 'https://example.com/auth/callback';
/**
 * The callback is percent-encoded inside the query, while the session is expected to get it
 * decoded, equal to CALLBACK.
 */
const SIGN_IN = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=${encodeURIComponent(CALLBACK)}&state=s1`;
const request = (url: string): NavigationRequest => ({ url, isRedirect: false, isMainFrame: true });

describe('a provider sign-in page, through the home screen (iOS 18 session)', () => {
  test('the main view leaves it to the session, then loads the callback it ends at', async () => {
    const { state, controller, signInSession } = homeScreenState();
    expect(state.onNavigationRequest(controller, request(SIGN_IN))).toBe('cancel');
    await settle();
    expect(signInSession.opened).toEqual([{ authUrl: SIGN_IN, callbackUrl: CALLBACK, preferUniversalLinks: true }]);
    expect(controller.calls).toEqual([]);
    signInSession.end({ type: 'success', url: `${CALLBACK}?code=c1&state=s1` });
    await settle();
    expect(controller.calls).toEqual([`load ${CALLBACK}?code=c1&state=s1`]);
  });

  test('a cancelled session leaves the page as it was', async () => {
    const { state, controller, signInSession } = homeScreenState();
    state.onNavigationRequest(controller, request(SIGN_IN));
    await settle();
    signInSession.end({ type: 'cancel' });
    await settle();
    expect(controller.calls).toEqual([]);
  });

  test('a pop-up to the provider opens no pop-up but the session, whose callback loads in the main view', async () => {
    const { state, controller, signInSession } = homeScreenState({ allow_opening_popup_window: '1' });
    const opened = state.onCreateWindow(controller, { url: SIGN_IN });
    await settle();
    expect(state.popups).toEqual([]);
    expect(signInSession.opened.map((session) => session.authUrl)).toEqual([SIGN_IN]);
    // The handler's promise is held in `opened` and awaited only after the session has ended, so
    // the test cannot hang if the handler waits for that end.
    signInSession.end({ type: 'success', url: `${CALLBACK}?code=c2` });
    expect(await opened).toBe(false);
    expect(controller.calls).toEqual([`load ${CALLBACK}?code=c2`]);
  });

  test('a pop-up that goes on to the provider hands it to the session', async () => {
    const { state, signInSession } = homeScreenState({ allow_opening_popup_window: '1' });
    expect(state.onPopupNavigationRequest(request(SIGN_IN))).toBe('cancel');
    await settle();
    expect(signInSession.opened).toHaveLength(1);
  });

  test('sign-in pages off: the provider loads in the web view', async () => {
    const { state, controller, signInSession } = homeScreenState({ sign_in_hosts: '' });
    expect(state.onNavigationRequest(controller, request(SIGN_IN))).toBe('allow');
    // A session would open only after the handler has answered; without this wait the empty list
    // below would prove nothing.
    await settle();
    expect(signInSession.opened).toEqual([]);
  });
});
