// The app going to the background, as Android drives it: ReactHostImpl.onHostPause calls every
// LifecycleEventListener of the context in the order they were added: AppStateModule first (it
// emits appStateDidChange "background" to JavaScript), then each RNCWebView the manager added in
// configureWebView. What the web view does there is read from the patched RNCWebView.java, so
// the run follows the native source rather than a copy of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PhoneRun } from './phone_vm';

/** A device event as native code emits it (ReactContext.emitDeviceEvent -> RCTDeviceEventEmitter.emit). */
export function emit(run: PhoneRun, name: string, data: unknown): void {
  const emitter = run.callableModule('RCTDeviceEventEmitter');
  run.turn(() => void emitter.emit(name, data));
}

type Check = (name: string, problems: string[]) => Promise<void>;

const RNC_WEB_VIEW = join('node_modules', 'react-native-webview', 'android', 'src', 'main', 'java', 'com', 'reactnativecommunity', 'webview', 'RNCWebView.java');
const FLUSH = 'CookieManager.getInstance().flush()';

/** The statements of RNCWebView.onHostPause, from its source. */
export function hostPauseBody(javaSource: string): string | undefined {
  const start = /public void onHostPause\(\)\s*\{/.exec(javaSource);
  if (start === null) return undefined;
  const end = javaSource.indexOf('\n    }', start.index);
  return end < 0 ? undefined : javaSource.slice(start.index + start[0].length, end);
}

export async function androidBackground(run: PhoneRun, check: Check): Promise<void> {
  const body = hostPauseBody(readFileSync(RNC_WEB_VIEW, 'utf8'));
  emit(run, 'appStateDidChange', { app_state: 'background' });
  run.advance(100);
  await check('Android, to the background: the app takes the state change and the web view flushes its cookie store', [
    ...(body === undefined ? ['RNCWebView.java has no onHostPause'] : []),
    ...(body === undefined || body.includes(FLUSH) ? [] : [`RNCWebView.onHostPause does not call ${FLUSH}`]),
  ]);
  emit(run, 'appStateDidChange', { app_state: 'active' });
  run.advance(100);
  await check('Android, back to the foreground: the app takes the state change', []);
}
