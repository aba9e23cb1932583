import { dirname } from 'node:path';

import type { BrowserContext, CDPSession, Disposable, Download, Frame, Page } from 'playwright-core';

import type {
  ContextCreated,
  Cookie,
  DownloadWillBegin,
  FrameNavigated,
  LifecycleEvent,
  LoadingFailed,
  RequestedNavigation,
  RequestPaused,
  RequestWillBeSent,
  ResponseExtraInfo,
} from './cdp_types';
import type { PreviewDevice } from '../src/platform/runtime_permissions/preview_device.web';
import { DeviceFiles } from './device_files';
import { DOWNLOADS_GLOBAL, isDeviceFilesRequest, type DownloadReport } from './device_files_protocol';
import { freePath } from './device_folder';
import { DEFAULT_DEVICE } from './device_options';
import { frameScript } from './frame_script';
import { dropFramingRestrictions } from './framing_headers';
import { pdfAsDownload } from './pdf_responses';
import { KeyedRendezvous } from './keyed_rendezvous';
import { viewFramesScript } from './view_frames_script';
import { androidErrorCode } from './net_errors';
import { FINAL_PROGRESS, INITIAL_PROGRESS, NEW_DOCUMENT, progressAfter, type DocumentProgress } from './page_progress';
import { openSignInSheet } from './sign_in_sheet';
import {
  DEFAULT_ANSWER,
  FRAME_BINDING,
  HOST_BINDING,
  VIEWS_GLOBAL,
  type CreateWindowAnswer,
  type DownloadAnswer,
  type FrameMessage,
  type FrameWindowReply,
  type SpareWindowAnswer,
  type NavigationAnswer,
  type ShellRequest,
  type ViewEvent,
} from './protocol';

export interface FrameHostOptions {
  /** the shell's origin: the web views' documents post their messages to it */
  readonly shellOrigin: string;
  /** where downloads that the app leaves to the web view are saved */
  readonly downloadsDir: string;
  /** the position pages get once the location is allowed */
  readonly geolocation: { latitude: number; longitude: number };
  readonly log: (line: string) => void;
  /** a short message on the device screen */
  readonly notify: (text: string) => void;
  /** the simulated device's Android level and preset permission answers */
  readonly device?: PreviewDevice;
  /** the directory picker's preset answer: a folder of the device, "cancel", or none to show its dialog */
  readonly directoryAnswer?: string | null;
  /** the download manager's pause before each retry */
  readonly downloadRetryDelayMs?: number;
  /** "host:port" the browser reaches at another "host:port"; the host's own downloads go the same way */
  readonly addressMap?: Readonly<Record<string, string>>;
  /** the device starts in airplane mode */
  readonly airplane?: boolean;
}

/** The requests the host takes in hand: the web views' documents; in airplane mode every request. */
function interceptedRequests(airplane: boolean) {
  const stage = 'Request' as const;
  return { patterns: [airplane ? { urlPattern: '*', requestStage: stage } : { resourceType: 'Document' as const, requestStage: stage }] };
}

/** Chromium's permission names for Android's web resource identifiers. */
const BROWSER_PERMISSIONS: Record<string, string> = {
  'android.webkit.resource.VIDEO_CAPTURE': 'camera',
  'android.webkit.resource.AUDIO_CAPTURE': 'microphone',
  geolocation: 'geolocation',
};

/** `failure`: the network error when the web view shows its error page instead of the page; null when it loaded. */
export type LoadStopListener = (view: string, url: string, failure: string | null) => void;

/** One web view of the shell: an iframe, named by the shell, whose document the host drives. */
interface ViewFrame {
  readonly name: string;
  readonly frameId: string;
  readonly frame: Frame;
  /** the shell's place in the tab's history when the view was created */
  baseHistoryIndex: number;
  /** the next document request is the app's own (load URL, reload, back) and is not put to the app */
  appNavigation: boolean;
  /** the URL of the document shown, or of the one that failed */
  url: string;
  /** why the document shown failed to load (the error page is showing), or null */
  loadFailure: string | null;
  /** scripts run one after another, in the order the app sent them */
  evaluations: Promise<void>;
  /** how far the document shown has come, as the progress events report it */
  progress: DocumentProgress;
  /** the document request whose load started and has not committed yet, or null */
  pendingRequest: { readonly id: string; readonly url: string; responded: boolean } | null;
  /** the URL of the navigation that ended last without a document (a download, say), until the next one */
  uncommittedUrl: string | null;
  /** resolves once the view's page script is in place and its first page asked for: the app's requests wait for it */
  readonly ready: Promise<void>;
}

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Document requests name their URL without the fragment. */
function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

/**
 * The host side of the preview's web views: it finds each web view's frame in
 * the shell page and gives the app, through the shell, the events a phone web
 * view reports, and carries out the app's operations on the frame.
 *
 * Chromium runs with site isolation off, so the frames live in the shell's
 * renderer and one DevTools session on the page sees all of them.
 */
export class FrameHost {
  private readonly views = new Map<string, ViewFrame>();
  /** the shell's child frames by name, as they navigate: a view attaches without asking for the frame tree */
  private readonly childFrameIds = new Map<string, string>();
  private topFrameId: string | null = null;
  /** the device is in airplane mode: the web views have no network */
  private airplane = false;
  private readonly contexts = new Map<string, number>();
  private readonly contextWaiters = new Map<string, ((contextId: number) => void)[]>();
  private readonly documentRequests = new Map<string, { frameId: string; url: string }>();
  private readonly downloads = new KeyedRendezvous<DownloadAnswer>();
  private readonly grants = new Map<string, Set<string>>();
  /** each web view's page script, run at document start in its frames */
  private readonly pageScripts = new Map<string, Disposable>();
  private geolocationSet = false;
  private readonly loadStopListeners: LoadStopListener[] = [];
  /** URLs (without fragment) of the shell's own navigations that a page asked for: they go to a web view instead */
  private readonly topBreakOuts = new Set<string>();

  private constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly options: FrameHostOptions,
  ) {}

  /** Sets the host up on `page` before the shell is loaded into it. */
  static async install(context: BrowserContext, page: Page, options: FrameHostOptions): Promise<FrameHost> {
    const cdp = await context.newCDPSession(page);
    const host = new FrameHost(context, page, cdp, options);
    host.airplane = options.airplane ?? false;
    host.listen();
    // Sent together: each session runs its commands in order, and all are in force before the shell loads.
    await Promise.all([
      context.addInitScript(frameScript(options.shellOrigin)),
      context.exposeBinding(HOST_BINDING, ({ frame }, request: ShellRequest) => host.fromShell(frame, request)),
      context.exposeBinding(FRAME_BINDING, ({ frame }, message: FrameMessage) => host.fromFrame(frame, message)),
      cdp.send('Page.enable'),
      cdp.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      cdp.send('Network.enable'),
      cdp.send('Runtime.enable'),
      cdp.send('Fetch.enable', interceptedRequests(host.airplane)),
    ]);
    page.on('download', (download) => void host.onDownload(download));
    // Nothing a page does opens a browser window beside the phone: one that escaped the frame script closes at once.
    page.on('popup', (popup) => {
      options.log(`A page opened a browser window; the preview closed it: ${popup.url()}`);
      void popup.close().catch(() => undefined);
    });
    return host;
  }

  /**
   * Airplane mode: every request of the web views' frames (their documents,
   * what their pages load, the frames inside them) fails as Chromium fails it
   * without a network; the shell's own requests, the app's files on a
   * phone, go on.
   */
  async setAirplaneMode(on: boolean): Promise<void> {
    if (this.airplane === on) return;
    this.airplane = on;
    await this.cdp.send('Fetch.enable', interceptedRequests(on));
    this.options.log(on ? "Airplane mode on: the web view has no network" : 'Airplane mode off: the web view has its network again');
  }

  /** Calls `listener` whenever a web view has finished loading a page, or its error page. */
  onLoadStop(listener: LoadStopListener): void {
    this.loadStopListeners.push(listener);
  }

  private listen(): void {
    const { cdp } = this;
    cdp.on('Fetch.requestPaused', (event) => void this.onRequestPaused(event).catch((error) => this.warn(error)));
    cdp.on('Network.requestWillBeSent', (event) => this.onRequestWillBeSent(event));
    cdp.on('Network.loadingFailed', (event) => this.onLoadingFailed(event));
    cdp.on('Network.responseReceivedExtraInfo', (event) => void this.keepCrossSiteCookies(event));
    cdp.on('Page.frameNavigated', ({ frame }) => this.onFrameNavigated(frame));
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => this.onNavigatedWithinDocument(frameId, url));
    cdp.on('Page.lifecycleEvent', (event) => this.onLifecycle(event));
    cdp.on('Page.frameRequestedNavigation', (event) => void this.onRequestedNavigation(event));
    cdp.on('Page.downloadWillBegin', (event) => void this.onDownloadWillBegin(event));
    cdp.on('Runtime.executionContextCreated', ({ context }) => this.onContextCreated(context));
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      for (const [frameId, id] of this.contexts) if (id === executionContextId) this.contexts.delete(frameId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this.contexts.clear());
  }

  private viewOfFrameId(frameId: string | undefined): ViewFrame | undefined {
    for (const view of this.views.values()) if (view.frameId === frameId) return view;
    return undefined;
  }

  /** Sends an event to a web view of the shell and resolves with the app's answer. */
  private dispatch<T>(view: ViewFrame, event: ViewEvent): Promise<T | typeof DEFAULT_ANSWER> {
    // This function runs in the page as its source text: one plain parameter, nothing a compiler would rewrite with helpers.
    return this.page
      .evaluate(
        (call) => {
          const views = (window as unknown as Record<string, Record<string, (event: unknown) => unknown>>)[call.global];
          const receive = views === undefined ? undefined : views[call.view];
          return receive === undefined ? 'default' : receive(call.event);
        },
        { global: VIEWS_GLOBAL, view: view.name, event },
      )
      .catch((error: unknown) => {
        this.warn(error);
        return DEFAULT_ANSWER;
      }) as Promise<T | typeof DEFAULT_ANSWER>;
  }

  private warn(error: unknown): void {
    this.options.log(`warning: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }

  // Requests of the shell's web views.

  private async fromShell(frame: Frame, request: ShellRequest): Promise<unknown> {
    if (frame !== this.page.mainFrame()) throw new Error('Only the shell may drive its web views');
    if (request.type === 'attach') return this.attach(request);
    if (request.type === 'grantPermissions') return this.grantPermissions(request.origin, request.resources);
    if (request.type === 'device') return this.options.device ?? DEFAULT_DEVICE;
    if (request.type === 'signInSession') return openSignInSheet(this.context, request.authUrl, request.callbackUrl);
    if (isDeviceFilesRequest(request)) return this.deviceFiles.handle(request);
    if (request.type === 'cookies') {
      const cookies = await this.context.cookies(request.url);
      return cookies.map(({ name, value }) => ({ name, value }));
    }
    const view = this.views.get(request.view);
    if (view === undefined) throw new Error(`No web view ${request.view}`);
    // A launch link's load, say, comes after the first page's, which it replaces.
    await view.ready;
    switch (request.type) {
      case 'detach':
        this.views.delete(view.name);
        return null;
      case 'evaluate':
        view.evaluations = view.evaluations.then(() => this.evaluate(view, request.script));
        return null;
      case 'loadUrl':
        this.navigate(view, request.url);
        return null;
      case 'reload':
        this.navigate(view, view.url);
        return null;
      case 'canGoBack': {
        const history = await this.cdp.send('Page.getNavigationHistory');
        return history.currentIndex > view.baseHistoryIndex;
      }
      case 'goBack': {
        const history = await this.cdp.send('Page.getNavigationHistory');
        if (history.currentIndex <= view.baseHistoryIndex) return null;
        view.appNavigation = true;
        await this.cdp.send('Page.navigateToHistoryEntry', { entryId: history.entries[history.currentIndex - 1].id });
        return null;
      }
    }
  }

  /**
   * Binds a web view to its frame and loads its first page. The first
   * request goes out without waiting for any answer: the session runs
   * commands in the order they are sent, so the user agent and the cache mode
   * (which apply to the whole tab) are in force for it, and the history is
   * read before the frame navigates.
   */
  private async attach(request: Extract<ShellRequest, { type: 'attach' }>): Promise<null> {
    const frame = await this.findFrame(request.view);
    const frameId = this.childFrameIds.get(request.view) ?? (await this.childFrameId(request.view));
    const settings: Promise<unknown>[] = [];
    if (request.userAgent !== '') settings.push(this.cdp.send('Emulation.setUserAgentOverride', { userAgent: request.userAgent }));
    settings.push(this.cdp.send('Network.setCacheDisabled', { cacheDisabled: !request.cacheEnabled }));
    const history = this.cdp.send('Page.getNavigationHistory');
    let started = () => {};
    const view: ViewFrame = {
      name: request.view,
      frameId,
      frame,
      baseHistoryIndex: 0,
      appNavigation: false,
      url: request.url,
      loadFailure: null,
      evaluations: Promise.resolve(),
      progress: NEW_DOCUMENT,
      pendingRequest: null,
      uncommittedUrl: null,
      ready: new Promise((resolve) => {
        started = resolve;
      }),
    };
    this.views.set(view.name, view);
    try {
      await this.runAtDocumentStart(view.name, request.pageScript);
    } finally {
      this.navigate(view, request.url);
      started();
    }
    view.baseHistoryIndex = (await history).currentIndex;
    await Promise.all(settings);
    return null;
  }

  /**
   * Runs the bridge's page script of the view `name` at document start in its
   * frames, in place of an earlier view's of that name (a load of the shell
   * starts its views afresh, without detaching the old ones). Playwright adds
   * it to the page with Page.addScriptToEvaluateOnNewDocument, and to every
   * out-of-process frame it attaches (Target.setAutoAttach, flattened) before
   * that frame runs.
   */
  private async runAtDocumentStart(name: string, pageScript: string): Promise<void> {
    await this.pageScripts.get(name)?.dispose();
    this.pageScripts.set(name, await this.context.addInitScript(viewFramesScript(name, pageScript)));
  }

  private async childFrameId(name: string): Promise<string> {
    const tree = await this.cdp.send('Page.getFrameTree');
    const child = tree.frameTree.childFrames?.find((node) => node.frame.name === name);
    if (child === undefined) throw new Error(`The web view ${name} has no frame`);
    return child.frame.id;
  }

  private async findFrame(name: string): Promise<Frame> {
    for (;;) {
      const frame = this.page.frames().find((candidate) => candidate.name() === name);
      if (frame !== undefined) return frame;
      await this.page.waitForEvent('framenavigated');
    }
  }

  private navigate(view: ViewFrame, url: string): void {
    view.appNavigation = true;
    this.cdp.send('Page.navigate', { url, frameId: view.frameId }).then(
      // No loader: the URL differed only in its fragment, and no document request will take the mark.
      ({ loaderId, errorText }) => {
        if (loaderId === undefined || errorText !== undefined) view.appNavigation = false;
      },
      (error) => {
        view.appNavigation = false;
        this.warn(error);
      },
    );
  }

  private async evaluate(view: ViewFrame, script: string): Promise<void> {
    const contextId = this.contexts.get(view.frameId) ?? (await this.nextContext(view.frameId));
    // Like a phone web view's script evaluation, this is not subject to the page's CSP.
    await this.cdp.send('Runtime.evaluate', { expression: script, contextId }).catch(() => undefined);
  }

  private nextContext(frameId: string): Promise<number> {
    return new Promise((resolve) => this.contextWaiters.set(frameId, [...(this.contextWaiters.get(frameId) ?? []), resolve]));
  }

  private onContextCreated(context: ContextCreated['context']): void {
    const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
    if (aux?.frameId === undefined || aux.isDefault !== true) return;
    this.contexts.set(aux.frameId, context.id);
    for (const waiter of this.contextWaiters.get(aux.frameId) ?? []) waiter(context.id);
    this.contextWaiters.delete(aux.frameId);
  }

  // Navigation requests and the page lifecycle.

  private async onRequestPaused(event: RequestPaused): Promise<void> {
    const { requestId } = event;
    // Until the shell's document has come, every request is the shell's.
    const fromShell = this.topFrameId === null || event.frameId === this.topFrameId;
    if (this.airplane && !fromShell && event.responseStatusCode === undefined && event.responseErrorReason === undefined) {
      await this.cdp.send('Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' });
      return;
    }
    if (event.frameId === this.topFrameId && this.topBreakOuts.delete(withoutFragment(event.request.url))) {
      await this.cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      return;
    }
    const view = this.viewOfFrameId(event.frameId);
    if (event.responseStatusCode !== undefined || event.responseErrorReason !== undefined) {
      const navigation = view?.pendingRequest != null && view.pendingRequest.id === event.networkId;
      if (navigation) view!.pendingRequest!.responded = true;
      await this.continueResponse(event, navigation);
      return;
    }
    // A download link's file (Chromium's DownloadURL) is fetched without a navigation, and so
    // without a network id: a phone's web view neither asks the app about it nor reports progress.
    if (view === undefined || event.networkId === undefined) {
      await this.cdp.send('Fetch.continueRequest', { requestId });
      return;
    }
    const isRedirect = event.redirectedRequestId !== undefined;
    let allowed = view.appNavigation && !isRedirect;
    view.appNavigation = false;
    if (!allowed) {
      const answer = await this.dispatch<NavigationAnswer>(view, {
        type: 'navigationRequest',
        url: event.request.url,
        isRedirect,
      });
      allowed = answer !== 'cancel';
    }
    if (!allowed) {
      await this.cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      return;
    }
    // The request goes on first; the progress still reaches the app before the page's load start.
    const continued = this.cdp.send('Fetch.continueRequest', { requestId, interceptResponse: true });
    // As on a phone, a page that the app cancelled never starts loading: no progress for it.
    view.pendingRequest = { id: event.networkId, url: event.request.url, responded: false };
    view.uncommittedUrl = null;
    void this.dispatch(view, { type: 'progress', progress: INITIAL_PROGRESS });
    await continued;
  }

  /**
   * The web view's own documents are shown even when their site forbids
   * framing; a PDF its navigation reaches is downloaded, as on Android.
   */
  private async continueResponse(event: RequestPaused, navigation: boolean): Promise<void> {
    const { requestId } = event;
    const received = event.responseHeaders ?? [];
    const pdf = navigation && event.responseStatusCode === 200 ? pdfAsDownload(received) : null;
    const headers = pdf ?? dropFramingRestrictions(received);
    if (headers === null || event.responseStatusCode === undefined) {
      await this.cdp.send('Fetch.continueRequest', { requestId });
      return;
    }
    const { body, base64Encoded } = await this.cdp.send('Fetch.getResponseBody', { requestId });
    await this.cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: event.responseStatusCode,
      responsePhrase: event.responseStatusText || undefined,
      responseHeaders: headers,
      body: base64Encoded ? body : Buffer.from(body).toString('base64'),
    });
  }

  private onRequestWillBeSent(event: RequestWillBeSent): void {
    if (event.type !== 'Document') return;
    const view = this.viewOfFrameId(event.frameId);
    if (view === undefined) return;
    this.documentRequests.set(event.requestId, { frameId: view.frameId, url: event.request.url });
    view.loadFailure = null;
  }

  private onLoadingFailed(event: LoadingFailed): void {
    const request = this.documentRequests.get(event.requestId);
    this.documentRequests.delete(event.requestId);
    const view = this.viewOfFrameId(request?.frameId);
    if (request === undefined || view === undefined) return;
    // A cancelled load (by a download, a response without content, a newer navigation) is no error on a phone either.
    if (event.canceled === true) {
      // One cancelled before its response was replaced by a newer navigation, whose load goes on.
      if (view.pendingRequest?.responded === true) this.endedUncommitted(view, event.requestId);
      return;
    }
    const code = androidErrorCode(event.errorText);
    view.loadFailure = event.errorText;
    void this.dispatch(view, { type: 'loadError', url: request.url, code, message: event.errorText });
  }

  private onFrameNavigated(frame: FrameNavigated['frame']): void {
    if (frame.parentId === undefined) {
      this.topFrameId = frame.id;
      // A new shell document attaches its own web views; the old ones are gone with their frames.
      this.views.clear();
      this.topBreakOuts.clear();
    }
    else if (frame.parentId === this.topFrameId && frame.name) this.childFrameIds.set(frame.name, frame.id);
    const view = this.viewOfFrameId(frame.id);
    if (view === undefined) return;
    view.appNavigation = false;
    view.pendingRequest = null;
    view.url = frame.unreachableUrl ?? frame.url;
    void this.dispatch(view, { type: 'loadStart', url: view.url });
  }

  /**
   * A document request that never committed: its response became a download,
   * had no content (204) or was stopped. Android's web view then stops
   * loading and reports 100 % (Chromium's FrameTreeNode::DidStopLoading);
   * iOS's reaches an estimated progress of 1 once the cancelled provisional
   * load fails. Android reports no load start, finish or error for it; a
   * navigation replaced by a newer one ends nothing (the load goes on).
   */
  private endedUncommitted(view: ViewFrame, requestId: string): void {
    if (view.pendingRequest?.id !== requestId) return;
    view.uncommittedUrl = view.pendingRequest.url;
    view.pendingRequest = null;
    void this.dispatch(view, { type: 'progress', progress: FINAL_PROGRESS });
  }

  /** history.pushState, fragment links: the URL changes, the document stays. */
  private onNavigatedWithinDocument(frameId: string, url: string): void {
    const view = this.viewOfFrameId(frameId);
    if (view === undefined) return;
    view.appNavigation = false;
    view.url = url;
    void this.dispatch(view, { type: 'sameDocument', url });
  }

  private onLifecycle(event: LifecycleEvent): void {
    const view = this.viewOfFrameId(event.frameId);
    if (view === undefined || view.url === '') return;
    // Like a phone's web view, 100 comes once the page is parsed and painted, not only at its load event.
    const { document, report } = progressAfter(view.progress, event.name);
    view.progress = document;
    if (report !== null) void this.dispatch(view, { type: 'progress', progress: report });
    if (event.name !== 'load') return;
    void this.dispatch(view, { type: 'loadStop', url: view.url }).then(() => {
      for (const listener of this.loadStopListeners) listener(view.name, view.url, view.loadFailure);
    });
  }

  /** Script navigations to other apps (mail, phone, custom schemes) never reach the network, so they are reported here. */
  private async onRequestedNavigation(event: RequestedNavigation): Promise<void> {
    if (event.frameId === this.topFrameId) {
      this.onTopNavigationRequested(event);
      return;
    }
    const view = this.viewOfFrameId(event.frameId);
    if (view === undefined || isHttp(event.url) || event.reason === 'initialFrameNavigation') return;
    await this.dispatch(view, { type: 'navigationRequest', url: event.url, isRedirect: false });
  }

  /**
   * A page asked to navigate the shell itself (a link with target _top or
   * _parent, top.location, window.open(url, '_top'), a frame-busting
   * script). On a phone the web view is the top document, so these load in
   * the web view, through the app's navigation request. One to the view's
   * current URL is what a frame-buster does and is dropped, so it cannot
   * reload the page forever. The shell's own navigations are never asked for
   * by a page and pass.
   */
  private onTopNavigationRequested(event: RequestedNavigation): void {
    if (event.disposition !== 'currentTab' || this.views.size === 0) return;
    if (isHttp(event.url)) this.topBreakOuts.add(withoutFragment(event.url));
    void this.breakOutView().then(async (view) => {
      if (view === undefined) return;
      if (event.url === view.url) {
        this.options.log(`A page asked to replace the app with its own URL (a frame-buster); dropped: ${event.url}`);
        return;
      }
      const answer = await this.dispatch<NavigationAnswer>(view, { type: 'navigationRequest', url: event.url, isRedirect: false });
      if (answer !== 'cancel' && isHttp(event.url)) this.navigate(view, event.url);
    });
  }

  /** The web view a break-out came from: the one the user last touched (its frame has the focus), else the newest. */
  private async breakOutView(): Promise<ViewFrame | undefined> {
    const focused = await this.page.evaluate(() => document.activeElement?.getAttribute('name') ?? null).catch(() => null);
    return (focused === null ? undefined : this.views.get(focused)) ?? [...this.views.values()].pop();
  }

  // Downloads.

  private files: DeviceFiles | null = null;

  /** The app's download manager, directory picker storage and text assets; the device folder holds Download/. */
  private get deviceFiles(): DeviceFiles {
    this.files ??= new DeviceFiles({
      deviceDir: dirname(this.options.downloadsDir),
      retryDelayMs: this.options.downloadRetryDelayMs ?? 200,
      directoryAnswer: this.options.directoryAnswer ?? null,
      addressMap: this.options.addressMap ?? {},
      report: (id, report) => this.reportDownload(id, report),
      notify: this.options.notify,
      log: this.options.log,
    });
    return this.files;
  }

  private async reportDownload(id: string, report: DownloadReport): Promise<void> {
    await this.page.evaluate(
      (call) => {
        const table = (window as unknown as Record<string, Record<string, (report: unknown) => void> | undefined>)[call.global];
        table?.[call.id]?.(call.report);
      },
      { global: DOWNLOADS_GLOBAL, id, report },
    );
  }

  private async onDownloadWillBegin(event: DownloadWillBegin): Promise<void> {
    const view = this.viewOfFrameId(event.frameId);
    // A download link started while a page loads leaves that load going; only the pending document's own URL ends it.
    // (Android's web view turns such a navigation into a download report too, which the app tells from a download link's.)
    // Chromium may end the navigation (Network.loadingFailed) before it tells of the download.
    const fromNavigation = view !== undefined && (view.pendingRequest?.url === event.url || view.uncommittedUrl === event.url);
    if (view?.pendingRequest?.url === event.url) this.endedUncommitted(view, view.pendingRequest.id);
    if (fromNavigation) view.uncommittedUrl = null;
    const answer =
      view === undefined
        ? DEFAULT_ANSWER
        : await this.dispatch<DownloadAnswer>(view, {
            type: 'download',
            request: { url: event.url, suggestedFilename: event.suggestedFilename || undefined, ...(fromNavigation ? { fromNavigation } : {}) },
          });
    this.downloads.put(event.url, answer);
  }

  private async onDownload(download: Download): Promise<void> {
    const answer = await this.downloads.take(download.url());
    if (answer !== DEFAULT_ANSWER) {
      await download.cancel();
      return;
    }
    const path = freePath(this.options.downloadsDir, download.suggestedFilename());
    await download.saveAs(path);
    this.options.log(`Saved a download to ${path}`);
    this.options.notify(`Downloaded ${download.suggestedFilename()}`);
  }

  // Requests from the page in a web view's frame.

  private async fromFrame(frame: Frame, message: FrameMessage): Promise<unknown> {
    // Only the view's own document asks for windows and other apps.
    const view = [...this.views.values()].find((candidate) => candidate.frame === frame);
    if (view === undefined) return null;
    switch (message.type) {
      case 'otherAppLink':
        await this.dispatch(view, { type: 'navigationRequest', url: message.url, isRedirect: false });
        return null;
      case 'postToWindow':
        // Android's temporary child view is asked shouldOverrideUrlLoading only for GET navigations, so
        // it loads the POST itself, unseen, and nothing reaches the app; iOS reports only the target URL.
        this.options.log(`A form posted to a new window (${message.url}): on Android it loads in a window nobody sees; nothing is shown`);
        this.options.notify('A form posted to a new window: nothing is shown, as on Android');
        return null;
      case 'spareWindow':
        return this.dispatch<SpareWindowAnswer>(view, { type: 'spareWindow' });
      case 'createWindow': {
        const windowId = typeof message.windowId === 'number' ? { windowId: message.windowId } : {};
        const answer = await this.dispatch<CreateWindowAnswer>(view, { type: 'createWindow', url: message.url, ...windowId });
        const reply: FrameWindowReply = answer === DEFAULT_ANSWER ? 'loadHere' : 'done';
        return reply;
      }
    }
  }

  /** The app granted a page these resources; Chromium gives them (its test devices, a fixed position). */
  private async grantPermissions(origin: string, resources: string[]): Promise<null> {
    const permissions = [...new Set(resources.map((resource) => BROWSER_PERMISSIONS[resource]).filter(Boolean))];
    if (permissions.includes('geolocation') && !this.geolocationSet) {
      await this.context.setGeolocation(this.options.geolocation);
      this.geolocationSet = true;
    }
    // An origin the browser cannot name (an opaque one) is given nothing.
    if (permissions.length > 0 && /^https?:\/\//.test(origin)) await this.grant(origin, permissions);
    return null;
  }

  /**
   * Chromium asks the top document's origin for a frame's permissions, so
   * both the frame's and the shell's origin get them. It replaces an origin's
   * grants on every call, so the host keeps their union.
   */
  private async grant(origin: string, permissions: string[]): Promise<void> {
    for (const target of new Set([origin, new URL(this.page.url()).origin])) {
      const granted = this.grants.get(target) ?? new Set<string>();
      for (const permission of permissions) granted.add(permission);
      this.grants.set(target, granted);
      await this.context.grantPermissions([...granted], { origin: target });
    }
  }

  /**
   * The frame is cross-site to the shell, so Chromium refuses the site's
   * cookies that are not SameSite=None; a phone web view shows the site as
   * its top document and keeps them. Store them again as SameSite=None.
   */
  private async keepCrossSiteCookies(event: ResponseExtraInfo): Promise<void> {
    const refused = event.blockedCookies
      .filter(({ blockedReasons, cookie }) => cookie !== undefined && blockedReasons.some((reason) => reason.includes('SameSite')))
      .map(({ cookie }) => cookie as NonNullable<Cookie>);
    if (refused.length === 0) return;
    await this.cdp
      .send('Network.setCookies', {
        cookies: refused.map((cookie) => ({
          name: cookie.name,
          value: cookie.value,
          domain: cookie.domain,
          path: cookie.path,
          secure: true,
          httpOnly: cookie.httpOnly,
          sameSite: 'None' as const,
          expires: cookie.expires > 0 ? cookie.expires : undefined,
        })),
      })
      .catch((error) => this.warn(error));
  }
}
