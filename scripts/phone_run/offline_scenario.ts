// The page fails to load for a lack of network and comes back by itself: the
// device loses its network (expo-network reports it as its native module
// does), a reload fails with the platform's own error, the panel says the app
// is offline, and the network's return reloads the page with no tap.
import { hostNodes, type HostNode } from './fabric';
import type { Platform } from './native_side';
import { PAGE_TOKEN, pageHello, pageKey } from './page_hello';
import type { PhoneRun } from './phone_vm';

type Check = (name: string, problems: string[]) => Promise<void>;

const OFFLINE_TEXT = 'You are offline. The page reloads by itself when the network is back.';

const webView = (run: PhoneRun) => hostNodes(run.fabric.root).find((node) => node.viewName === 'RNCWebView');
const byTestId = (run: PhoneRun, id: string) => hostNodes(run.fabric.root).filter((node) => node.props.testID === id);
const texts = (nodes: readonly HostNode[]) => hostNodes(nodes).flatMap((node) => (typeof node.props.text === 'string' ? [node.props.text] : []));

/**
 * A failed main-frame load as the component's native side sends it. Android
 * (RNCWebViewClient.onReceivedError): a finish, then the error with
 * WebViewClient's code (ERROR_HOST_LOOKUP for net::ERR_INTERNET_DISCONNECTED).
 * iOS (RNCWebViewImpl didFailProvisionalNavigation): the error alone, with
 * NSURLErrorDomain's code.
 */
function failedLoad(platform: Platform, url: string): [string, Record<string, unknown>][] {
  const base = { url, title: '', canGoBack: false, canGoForward: false, loading: false };
  if (platform === 'android') {
    return [
      ['topLoadingFinish', base],
      ['topLoadingError', { ...base, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }],
    ];
  }
  return [['topLoadingError', { ...base, didFailProvisionalNavigation: true, domain: 'NSURLErrorDomain', code: -1009, description: 'The Internet connection appears to be offline.' }]];
}

export async function offlineScenario(run: PhoneRun, url: string, check: Check, withPage: boolean): Promise<void> {
  run.state.connectivity.set(false);
  run.advance(500);
  const cacheMode = webView(run)?.props.cacheMode;
  await check('the network goes: Android takes pages from its cache', [
    ...(run.platform === 'android' && cacheMode !== 'LOAD_CACHE_ELSE_NETWORK' ? [`cacheMode is ${JSON.stringify(cacheMode)}`] : []),
  ]);

  const reloads = () => run.fabric.commands.filter((command) => command.name === 'reload').length;
  const reloadsBefore = reloads();
  for (const [type, payload] of failedLoad(run.platform, url)) {
    const view = webView(run);
    if (view !== undefined) run.turn(() => run.fabric.dispatch(view, type, payload));
    run.advance(20);
  }
  run.advance(1000);
  if (withPage) {
    await offlinePage(run, check, () => reloads() - reloadsBefore);
    run.state.connectivity.set(true);
    run.advance(300);
    return;
  }
  const panel = byTestId(run, 'error-panel');
  await check('a load that fails for a lack of network shows the offline panel', [
    ...(panel.length === 1 ? [] : [`${panel.length} error panels`]),
    ...(texts(panel).includes(OFFLINE_TEXT) ? [] : [`the panel says ${JSON.stringify(texts(panel))}`]),
  ]);

  run.state.connectivity.set(true);
  run.advance(300);
  const reloaded = reloads() - reloadsBefore;
  await check('the network comes back: the page reloads by itself, under the loader', [
    ...(reloaded === 1 ? [] : [`${reloaded} reload commands were sent`]),
    ...(byTestId(run, 'error-panel').length === 0 ? [] : ['the error panel is still shown']),
    ...(byTestId(run, 'loader').length === 1 ? [] : ['no loader']),
    ...(run.platform === 'android' && webView(run)?.props.cacheMode !== 'LOAD_DEFAULT' ? [`cacheMode is ${JSON.stringify(webView(run)?.props.cacheMode)}`] : []),
  ]);
}

/** The site's offline page in a web view of its own, in place of the panel; its Retry comes through that view's bridge. */
async function offlinePage(run: PhoneRun, check: Check, reloads: () => number): Promise<void> {
  const views = hostNodes(run.fabric.root).filter((node) => node.viewName === 'RNCWebView');
  const page = views[1];
  const source = (page?.props.newSource as { uri?: string } | undefined)?.uri ?? '';
  await check("with offline_page: the site's page shows in a second web view, in place of the panel", [
    ...(views.length === 2 ? [] : [`${views.length} web views`]),
    ...(source.startsWith('data:text/html;charset=utf-8,') && decodeURIComponent(source).includes('id="offline-retry"') ? [] : [`the second view loads ${JSON.stringify(source.slice(0, 60))}`]),
    ...(byTestId(run, 'error-panel').length === 0 ? [] : ['the error panel shows too']),
  ]);
  if (page === undefined) return;
  const script = typeof page.props.injectedJavaScriptBeforeContentLoaded === 'string' ? page.props.injectedJavaScriptBeforeContentLoaded : '';
  const secret = pageKey(script);
  // The page's document, as each platform's web view reports it: a load, then the page's call of "retry".
  const base = { url: source, title: 'Offline', canGoBack: false, canGoForward: false };
  run.turn(() => run.fabric.dispatch(page, 'topLoadingStart', { ...base, loading: true, ...(run.platform === 'ios' ? { navigationType: 'other' } : {}) }));
  if (secret !== undefined) pageHello(run, page, secret, source);
  run.turn(() => run.fabric.dispatch(page, 'topLoadingFinish', { ...base, loading: false }));
  run.advance(20);
  const call = { kind: 'call', id: 7, name: 'retry', args: [] };
  run.turn(() => run.fabric.dispatch(page, 'topMessage', { ...base, loading: false, data: `${PAGE_TOKEN}:${JSON.stringify(call)}` }));
  run.advance(100);
  await check("the offline page's Retry, through its bridge, reloads the site and takes the page away", [
    ...(secret === undefined ? ['the offline page has no bridge script'] : []),
    ...(reloads() === 1 ? [] : [`${reloads()} reload commands were sent`]),
    ...(hostNodes(run.fabric.root).filter((node) => node.viewName === 'RNCWebView').length === 1 ? [] : ['the offline page is still there']),
    ...(byTestId(run, 'loader').length === 1 ? [] : ['no loader']),
  ]);
}
