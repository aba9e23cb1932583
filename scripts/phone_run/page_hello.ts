// The page script's side of a new main document in the run: its hello with the view's key, then its token.
import type { HostNode } from './fabric';
import type { PhoneRun } from './phone_vm';

/** The token the run's main documents name in their hello (the page script makes a random one). */
export const PAGE_TOKEN = '7e57d0c7e57d0c7e57d0c7e57d0c7e57';

/** The web view's key, from its page script's text. */
export function pageKey(script: unknown): string | undefined {
  return typeof script === 'string' ? /var KEY = "([0-9a-f]+):"/.exec(script)?.[1] : undefined;
}

/** The hello that a new main document's page script sends at document start, before its other messages. */
export function pageHello(run: PhoneRun, view: HostNode, key: string, url: string): void {
  const data = `${key}:${JSON.stringify({ kind: 'hello', token: PAGE_TOKEN })}`;
  run.turn(() => run.fabric.dispatch(view, 'topMessage', { url, title: '', loading: false, canGoBack: false, canGoForward: false, data }));
}
