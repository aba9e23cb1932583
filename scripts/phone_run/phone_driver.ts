// Drives a started app as its phone's user and platform would after start-up:
// page loads and messages of a web view, navigation requests through the
// component's lock, taps (touch events to a host view, as Fabric's touch
// handling sends them), the Android back key, links from the system.
import type { HostNode } from './fabric';
import { hostNodes } from './fabric';
import type { Platform } from './native_side';
import type { PhoneRun } from './phone_vm';
import { byTestId, loadEvents, pageReports, views } from './scenario';

/** One web view of the app: its host node, the page script's secret and the document it shows. */
export interface PageView {
  node: HostNode;
  readonly secret: string;
  url: string;
}

export class PhoneDriver {
  private reported = 0;
  /** The document each web view shows (by tag), as its last load reported. */
  private readonly documents = new Map<number, string>();
  private nextLock = 10_000;

  constructor(readonly run: PhoneRun) {}

  get platform(): Platform {
    return this.run.platform;
  }

  get root(): HostNode[] {
    return this.run.fabric.root;
  }

  byTestId(id: string): HostNode[] {
    return byTestId(this.root, id);
  }

  /** The web views on screen, in tree order, with the secrets of their page scripts. */
  webViews(): PageView[] {
    return views(this.root, 'RNCWebView').map((node) => {
      const script = String(node.props.injectedJavaScriptBeforeContentLoaded ?? '');
      const secret = /var prefix = "([0-9a-f]+):"/.exec(script)?.[1] ?? '';
      const uri = (node.props.newSource as { uri?: string } | undefined)?.uri ?? '';
      return { node, secret, url: uri };
    });
  }

  /** The view's node as last committed (props change with each commit). */
  fresh(view: PageView): PageView {
    view.node = hostNodes(this.root).find((node) => node.tag === view.node.tag) ?? view.node;
    return view;
  }

  /** Lets `ms` pass while each web view's page bridge answers the evaluations the app injects into it. */
  pump(ms: number): void {
    for (let left = ms; left > 0; left -= 40) {
      this.run.advance(Math.min(40, left));
      this.answerEvaluations();
    }
    this.answerEvaluations();
  }

  private answerEvaluations(): void {
    const end = this.run.fabric.commands.length;
    for (let index = this.reported; index < end; index++) {
      const command = this.run.fabric.commands[index];
      const view = this.webViews().find((candidate) => candidate.node.tag === command.tag);
      if (view !== undefined) pageReports(this.run, view.node, view.secret, this.documents.get(view.node.tag) ?? view.url, index, index + 1);
    }
    this.reported = end;
  }

  /** A page load of `url` in `view`, as the platform's web view reports it; `canGoBack` as its history then stands. */
  load(view: PageView, url: string, canGoBack = false): void {
    view.url = url;
    this.documents.set(view.node.tag, url);
    for (const [type, payload] of loadEvents(this.platform, url)) {
      this.run.turn(() => this.run.fabric.dispatch(this.fresh(view).node, type, { ...payload, canGoBack }));
      this.pump(20);
    }
    this.pump(200);
  }

  /**
   * A failed load that is not a lack of network (those are the offline scenario's): a certificate
   * the system refuses. Android's client reports the finish, then the error (RNCWebViewClient.onReceivedError);
   * iOS the error of didFailProvisionalNavigation.
   */
  failLoad(view: PageView, url: string): void {
    const base = { url, title: '', canGoBack: false, canGoForward: false };
    const error =
      this.platform === 'android'
        ? { ...base, loading: false, code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' }
        : { ...base, loading: false, didFailProvisionalNavigation: true, code: -1202, description: 'The certificate for this server is invalid.', domain: 'NSURLErrorDomain' };
    const events: [string, Record<string, unknown>][] =
      this.platform === 'android'
        ? [['topLoadingStart', { ...base, loading: true }], ['topLoadingFinish', { ...base, loading: false }], ['topLoadingError', error]]
        : [['topLoadingStart', { ...base, loading: true, navigationType: 'other' }], ['topLoadingError', error]];
    for (const [type, payload] of events) {
      this.run.turn(() => this.run.fabric.dispatch(this.fresh(view).node, type, payload));
      this.pump(20);
    }
    this.pump(200);
  }

  /** A message of the page's bridge script (kind 'call', 'pull', 'close', 'fullscreen'). */
  send(view: PageView, message: Record<string, unknown>): void {
    const data = `${view.secret}:${JSON.stringify(message)}`;
    this.run.turn(() => this.run.fabric.dispatch(this.fresh(view).node, 'topMessage', { url: this.documents.get(view.node.tag) ?? view.url, title: '', loading: false, canGoBack: false, canGoForward: false, data }));
  }

  /** A call of a page handler; resolves the answer the app injects: [ok, value], or null when none came. */
  call(view: PageView, name: string, args: unknown[], ms = 1000): [boolean, unknown] | null {
    const id = this.nextLock++;
    const from = this.run.fabric.commands.length;
    this.send(view, { kind: 'call', id, name, args });
    this.pump(ms);
    const pattern = new RegExp(`\\.answer\\(${id}, (true|false), ([\\s\\S]*)\\); \\}\\)\\(\\);\\ntrue;$`);
    for (const command of this.run.fabric.commands.slice(from)) {
      const match = command.name === 'injectJavaScript' ? pattern.exec(String(command.args[0])) : null;
      if (match !== null) return [match[1] === 'true', JSON.parse(match[2])];
    }
    return null;
  }

  /** A main-frame navigation request through the component's lock; the app's answer. */
  navigate(view: PageView, url: string): boolean | undefined {
    const lockIdentifier = this.nextLock++;
    this.run.state.webViewLocks.set(lockIdentifier, undefined);
    const event: Record<string, unknown> = { url, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier };
    if (this.platform === 'android') Object.assign(event, { isTopFrame: true, hasGesture: true });
    else Object.assign(event, { navigationType: 'click', isTopFrame: true, mainDocumentURL: url });
    this.run.turn(() => this.run.fabric.dispatch(this.fresh(view).node, 'topShouldStartLoadWithRequest', event));
    return this.run.state.webViewLocks.get(lockIdentifier);
  }

  /** A tap on `node`: a touch down and up on it, which bubbles to the pressable that holds it. */
  tap(node: HostNode): void {
    const touch = () => ({ identifier: 1, pageX: 100, pageY: 100, locationX: 10, locationY: 10, target: node.tag, timestamp: this.run.clock.now() });
    const down = touch();
    this.run.turn(() => this.run.fabric.dispatch(node, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] }));
    this.pump(60);
    const up = touch();
    this.run.turn(() => this.run.fabric.dispatch(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] }));
    this.pump(300);
  }

  /** The innermost view that takes touches (a pressable's host view) and shows `text`. */
  button(text: string, within: readonly HostNode[] = this.root): HostNode | undefined {
    const shows = (node: HostNode) => hostNodes(node.children).some((child) => child.viewName === 'RCTRawText' && child.props.text === text);
    return hostNodes(within).filter((node) => node.props.onResponderRelease === true && shows(node)).at(-1);
  }

  /**
   * Android's back key. A shown Modal's dialog takes it first (ReactModalHostView's
   * dialog asks for close, RequestCloseEvent); otherwise the activity sends
   * "hardwareBackPress" through RCTDeviceEventEmitter (DeviceEventManagerModule.emitHardwareBackPressed).
   */
  back(): void {
    if (this.platform !== 'android') throw new Error('iOS has no back key');
    const modal = views(this.root, 'RCTModalHostView').find((node) => node.props.visible !== false);
    if (modal !== undefined) {
      this.run.turn(() => this.run.fabric.dispatch(modal, 'topRequestClose', {}));
    } else {
      const emitter = this.run.callableModule('RCTDeviceEventEmitter');
      this.run.turn(() => void emitter.emit('hardwareBackPress'));
    }
    this.pump(200);
  }

  /** A link the system hands the running app (Linking's "url" event, through RCTDeviceEventEmitter). */
  openLink(url: string): void {
    const emitter = this.run.callableModule('RCTDeviceEventEmitter');
    this.run.turn(() => void emitter.emit('url', { url }));
    this.pump(300);
  }

  /** The native calls of `module.method` since `from` (an index into run.calls). */
  callsOf(module: string, method: string, from = 0): unknown[][] {
    return this.run.calls.slice(from).filter((call) => call.module === module && call.method === method).map((call) => call.args);
  }

  /** The commands sent to `view` since `from` (an index into fabric.commands). */
  commandsTo(view: PageView, from = 0): { name: string; args: unknown[] }[] {
    return this.run.fabric.commands.slice(from).filter((command) => command.tag === view.node.tag);
  }
}
