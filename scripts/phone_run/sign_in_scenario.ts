// A sign-in with an identity provider in the phone run. iOS: the page's navigation to the
// provider is refused through the lock and handed to expo-web-browser's openAuthSessionAsync
// (ASWebAuthenticationSession), which ends at the site's https callback; its URL is loaded in
// the main view. Android: the provider opens in a Custom Tab (openBrowserAsync), and the callback
// comes back as the App Link it is: the activity resumes (AppStateModule.onHostResume) and
// ReactActivityDelegate.onNewIntent emits the "url" event, which the deep-link rule loads.
import { hostNodes, type HostNode } from './fabric';
import { emit } from './background_scenario';
import type { PhoneRun } from './phone_vm';

type Check = (name: string, problems: string[]) => Promise<void>;

export interface SignInContext {
  readonly run: PhoneRun;
  readonly view: HostNode;
  readonly appUrl: string;
  /** a main-frame navigation request of a tap, through the component's lock: its answer */
  readonly navigate: (url: string) => boolean | undefined;
  readonly check: Check;
}

const loads = (run: PhoneRun, view: HostNode, from: number) =>
  run.fabric.commands.slice(from).filter((command) => command.tag === view.tag && command.name === 'loadUrl').map((command) => command.args[0]);

export async function signInWithProvider({ run, view, appUrl, navigate, check }: SignInContext): Promise<void> {
  const callback = new URL('/auth/callback', appUrl).href;
  const signIn = `https://accounts.google.com/o/oauth2/v2/auth?client_id=1&response_type=code&redirect_uri=${encodeURIComponent(callback)}&state=s7`;
  const signedIn = `${callback}?code=c7&state=s7`;
  const opened = (method: string) => run.calls.filter((call) => call.module === 'ExpoWebBrowser' && call.method === method);
  const before = run.fabric.commands.length;
  const answer = navigate(signIn);
  run.advance(100);

  if (run.platform === 'ios') {
    const [session] = opened('openAuthSessionAsync');
    await check('iOS: a provider page is refused in the web view and opens the sign-in session for the site’s https callback', [
      ...(answer === false ? [] : [`the lock answered ${String(answer)}`]),
      ...(session === undefined ? ['openAuthSessionAsync was not called'] : []),
      ...(session !== undefined && (session.args[0] !== signIn || session.args[1] !== callback) ? [`the session was opened with ${JSON.stringify(session.args.slice(0, 2))}`] : []),
      ...(session !== undefined && (session.args[2] as { preferUniversalLinks?: unknown })?.preferUniversalLinks !== true ? ['the session does not end at the https callback (preferUniversalLinks)'] : []),
    ]);
    const end = run.state.authSessions.shift();
    if (end === undefined) return;
    run.turn(() => end.end({ type: 'success', url: signedIn, error: null }));
    run.advance(100);
    // The iOS component has no load command: the app gives the view a new source (newSource).
    const shown = hostNodes(run.fabric.root).find((node) => node.tag === view.tag);
    const source = shown?.props.newSource as { uri?: unknown } | undefined;
    await check('iOS: the session’s callback loads in the main view', source?.uri === signedIn ? [] : [`the view's source is ${JSON.stringify(source)}`]);
    return;
  }

  const [tab] = opened('openBrowserAsync');
  await check('Android: a provider page is refused in the web view and opens in a Custom Tab', [
    ...(answer === false ? [] : [`the lock answered ${String(answer)}`]),
    ...(tab === undefined ? ['openBrowserAsync was not called'] : tab.args[0] === signIn ? [] : [`the tab opened ${JSON.stringify(tab.args[0])}`]),
  ]);
  emit(run, 'appStateDidChange', { app_state: 'background' });
  run.advance(100);
  emit(run, 'appStateDidChange', { app_state: 'active' });
  emit(run, 'url', { url: signedIn });
  run.advance(100);
  await check('Android: the callback’s App Link loads once in the main view', JSON.stringify(loads(run, view, before)) === JSON.stringify([signedIn]) ? [] : [`loadUrl commands: ${JSON.stringify(loads(run, view, before))}`]);
}
