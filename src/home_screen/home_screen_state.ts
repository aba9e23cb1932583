import { asText, colorSetting, downloadBlob, requestPermission } from '../functions';
import type { PlatformServices } from '../platform/services';
import type {
  DownloadRequest,
  GeolocationAnswer,
  NavigationDecision,
  NavigationRequest,
  NewWindowRequest,
  PagePermissionState,
  PermissionAnswer,
  PermissionRequest,
  PermissionStateRequest,
  PagePrintRequest,
  PageShareRequest,
  ShareOutcome,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
} from '../platform/web_view/web_view';
import type { Settings } from '../settings/settings';
import { handleCustomCommand } from './custom_commands';
import { probeIdentity } from './identity_probe';
import { appClaims, checkForDeeplink } from './deep_links';
import { addBlobTransferHandlers, handleDownloadRequest } from './downloads';
import {
  decideChildNavigation,
  decideNavigation,
  decideNewWindow,
  forFrame,
  popupRule,
  type AppClaims,
  type LinkPolicy,
  type LinkWork,
} from './link_rule';
import { allowedExternalUrlsOf, linkPolicyOf } from './link_policy';
import { runLinkWork } from './link_work';
import { loaderThreshold } from './loader_threshold';
import { OfflineRecovery } from './offline_recovery';
import { injectCustomCssAndJs, lockTextSelection } from './page_injections';
import { newPopup, type PopupWindow } from './popup_window';
import { PullToRefreshController } from './pull_to_refresh_controller';
import { PushOnScreen } from './push_on_screen';
import { SnackBarQueue, type SnackBarAction } from './snack_bars';
import { buildWebViewOptions } from './web_view_options';
import { answerPrintRequest, answerShareRequest } from './web_apis';
import {
  answerGeolocationPrompt,
  answerPermissionRequest,
  pagePermissionState,
  type WebPermissionEffects,
} from './web_permissions';

/** Work started without waiting: its failure reaches only the log. */
function start(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.warn(`${what} failed:`, error));
}

/**
 * The home screen's run-time state and its handlers. The view renders from
 * it; every change of what the screen shows goes through `setState`.
 */
export class HomeScreenState implements WebViewEvents {
  currentUrl = '';
  allowedExternalUrls: string[] = [];
  isLoading = true;
  hasError = false;
  firstLoadDone = false;
  private controller: WebViewController | null = null;
  private refreshController: PullToRefreshController | null = null;
  private options: WebViewOptions | null = null;
  /** reloads a page that failed for a lack of network (started by the home screen's `watch`) */
  readonly offline = new OfflineRecovery({ retry: () => this.retry(), render: () => this.scheduleRender() });
  /** microseconds on the back-button clock, or null before the first press */
  lastBackPressTime: number | null = null;
  /** the push token and notification taps (with push on) */
  readonly push = new PushOnScreen(this);

  constructor(
    readonly settings: Settings,
    readonly platform: PlatformServices,
    private readonly scheduleRender: () => void,
  ) {}

  get webViewController(): WebViewController {
    if (this.controller === null) throw new Error('The web view has not been created yet');
    return this.controller;
  }

  get pullToRefreshController(): PullToRefreshController {
    if (this.refreshController === null) throw new Error('initState has not run');
    return this.refreshController;
  }

  get webViewOptions(): WebViewOptions {
    if (this.options === null) throw new Error('initState has not run');
    return this.options;
  }

  /** Applies a change and schedules one re-render. */
  setState(change: () => void): void {
    change();
    this.scheduleRender();
  }

  initState(): void {
    const { settings } = this;
    this.currentUrl = asText(settings.app_url);
    this.allowedExternalUrls = allowedExternalUrlsOf(settings);
    if (settings.enable_screenshot === '0') start(this.disableScreenshot(), 'Blocking screenshots');
    this.push.initState();
    this.options = buildWebViewOptions(settings);
    start(this.offline.loadPage(settings, this.platform.textAssets), 'The offline page');
    this.refreshController = new PullToRefreshController(
      {
        color: colorSetting(settings, 'pull_to_refresh_loader_color'),
        backgroundColor: colorSetting(settings, 'pull_to_refresh_bg_color'),
      },
      () => this.webViewController.reload(),
      this.scheduleRender,
    );
  }

  disableScreenshot(): Promise<void> {
    return this.platform.screenCapture.preventScreenCapture();
  }

  /** The error panel's retry button. */
  retry(): void {
    this.setState(() => {
      this.isLoading = true;
      this.hasError = false;
      // Lets progress hide the loader again even once the first load is done.
      this.firstLoadDone = false;
      this.webViewController.reload();
    });
    this.offline.reloaded();
  }

  /** Whether pull-to-refresh is attached at this build. */
  get pullToRefreshAttached(): boolean {
    return asText(this.settings.pull_to_refresh) === '1';
  }

  // Web view events

  /** Camera and microphone requests of the page; null leaves one unanswered. */
  onPermissionRequest(_controller: WebViewController, request: PermissionRequest): Promise<PermissionAnswer | null> {
    return answerPermissionRequest(this.settings, request.resources, this.webPermissionEffects());
  }

  onGeolocationPermissionsShowPrompt(_controller: WebViewController, origin: string): Promise<GeolocationAnswer> {
    return answerGeolocationPrompt(this.settings, origin, this.webPermissionEffects());
  }

  onPermissionState(_controller: WebViewController, request: PermissionStateRequest): Promise<PagePermissionState> {
    return pagePermissionState(this.settings, request.name, (name) => this.platform.runtimePermissions.check(name));
  }

  onShareRequest(_controller: WebViewController, request: PageShareRequest): Promise<ShareOutcome> {
    return answerShareRequest(this, request);
  }

  onPrintRequest(controller: WebViewController, request: PagePrintRequest): Promise<void> {
    return answerPrintRequest(this, controller, request);
  }

  readonly onPageNotification: NonNullable<WebViewEvents['onPageNotification']> = (controller, call) => this.push.pageNotifications.answer(controller, call);

  private webPermissionEffects(): WebPermissionEffects {
    return {
      // The system's prompt waits until nothing covers the home screen.
      requestPermission: async (name) => {
        await this.whenShown();
        return requestPermission(this.platform.runtimePermissions, name);
      },
      showSnackBar: (text) => this.showSnackBar(text),
    };
  }

  onViewCreated(controller: WebViewController): void {
    this.controller = controller;
    controller.addJavaScriptHandler('blobToBase64Handler', (args) => this.blobToBase64Handler(args));
    addBlobTransferHandlers(controller, this);
    this.push.viewCreated(controller);
    start(this.checkForDeeplink(), 'Deep links');
  }

  /** A page hands over a blob in one call as [Base64 data, MIME type]; it gets null at once, the save goes on. */
  blobToBase64Handler(args: unknown[]): null {
    if (args.length > 0) start(downloadBlob(args, this), 'Blob download');
    return null;
  }

  /** Answers at once: the download (or the launch, or the blob script) goes on without the web view. */
  onDownloadRequest(controller: WebViewController, request: DownloadRequest): void {
    start(handleDownloadRequest(this, controller, request), 'Download request');
  }

  onLoadStart(controller: WebViewController, url: string | undefined): void {
    this.currentUrl = asText(url);
    this.push.loadStarted();
    start(lockTextSelection(this.settings, controller), 'Selection lock');
    start(injectCustomCssAndJs(this.settings, controller), 'Custom CSS and JavaScript');
  }

  /** The app bar's title may follow the URL; the document and its injections stay as they are. */
  onSameDocumentNavigation(_controller: WebViewController, url: string): void {
    this.currentUrl = url;
  }

  onLoadStop(controller: WebViewController, url: string | undefined): void {
    start(lockTextSelection(this.settings, controller), 'Selection lock');
    start(injectCustomCssAndJs(this.settings, controller), 'Custom CSS and JavaScript');
    this.push.loadFinished();
    start(this.handleDetectFirebaseUserIdentity(controller, url), 'Identity probe');
  }

  onProgressChanged(_controller: WebViewController, progress: number): void {
    const threshold = loaderThreshold(this.settings);
    if (threshold === null) return;
    if (progress >= threshold) this.pullToRefreshController.endRefreshing();
    if (this.firstLoadDone) return;
    this.setState(() => {
      this.isLoading = progress < threshold;
      if (!this.isLoading && this.settings.circle_loader_appearance !== '1') this.firstLoadDone = true;
    });
  }

  onLoadError(controller: WebViewController, url: string | undefined, code: number, _message: string): void {
    if (code === -999) {
      this.setState(() => {
        if (url !== undefined) controller.loadUrl(url);
      });
    } else if (code !== 102) {
      this.setState(() => {
        this.hasError = true;
      });
      this.offline.loadFailed(code);
    }
  }

  onPullToRefresh(): void {
    if (this.pullToRefreshAttached) this.pullToRefreshController.pulled();
  }

  /** Re-arms itself every ten seconds while both Firebase flags are on; hands the page its push token. */
  handleDetectFirebaseUserIdentity(controller: WebViewController, url: string | undefined): Promise<void> {
    return probeIdentity(this.settings, () => this.push.probed(), () =>
      start(this.handleDetectFirebaseUserIdentity(controller, url), 'Identity probe'),
    );
  }

  // Links: navigation policy, pop-up windows, commands and deep links

  /** The pop-up windows shown, the top one last. */
  popups: PopupWindow[] = [];
  private nextPopupId = 1;
  private claimsOfApp: AppClaims | null = null;

  linkPolicy(): LinkPolicy {
    this.claimsOfApp ??= appClaims(this.settings, this.platform.deepLinkSource.appSchemes);
    return linkPolicyOf(this.settings, this.allowedExternalUrls, this.claimsOfApp, this.platform.signInSession);
  }

  /** Answers at once; the work the answer implies runs afterwards. */
  onNavigationRequest(_controller: WebViewController, request: NavigationRequest): NavigationDecision {
    const outcome = forFrame(decideNavigation(request.url, this.linkPolicy()), request);
    start(this.runLinkWork(outcome.work), 'Link');
    return outcome.decision;
  }

  shouldLoadURLinPopup(url: string): boolean {
    return popupRule(url, this.linkPolicy()).popup;
  }

  async onCreateWindow(controller: WebViewController, request: NewWindowRequest): Promise<boolean> {
    const outcome = decideNewWindow(request.url, this.linkPolicy(), this.settings.allow_opening_popup_window === '1');
    if (outcome.open) this.openPopup(outcome.url, request.windowId);
    else if (request.windowId !== undefined) controller.releaseWindow?.(request.windowId);
    await this.runLinkWork(outcome.work);
    return outcome.open;
  }

  /** The navigation request of a pop-up's web view. */
  onPopupNavigationRequest(request: NavigationRequest): NavigationDecision {
    const outcome = forFrame(decideChildNavigation(request.url, this.linkPolicy()), request);
    start(this.runLinkWork(outcome.work), 'Link');
    return outcome.decision;
  }

  openPopup(url: string, windowId?: number): void {
    const popup = newPopup(this, this.nextPopupId++, url, windowId);
    this.setState(() => (this.popups = [...this.popups, popup]));
  }

  /** Closes one pop-up (its page closed its window); the others stay. */
  closePopup(id: number): void {
    if (!this.popups.some((popup) => popup.id === id)) return;
    this.setState(() => {
      this.popups = this.popups.filter((popup) => popup.id !== id);
    });
  }

  /** A tap outside the top pop-up, or the back button while one shows. */
  closeTopPopup(): void {
    const top = this.popups[this.popups.length - 1];
    if (top !== undefined) this.closePopup(top.id);
  }

  /** Starts what a link decision asked for (see `runLinkWork`). */
  runLinkWork(work: LinkWork): Promise<void> {
    return runLinkWork(work, {
      urlLauncher: this.platform.urlLauncher,
      shareSheet: this.platform.shareSheet,
      signInSession: this.platform.signInSession,
      loadInMainView: (url) => this.setState(() => this.webViewController.loadUrl(url)),
    });
  }

  handleCustomCommand(command: string): Promise<void> {
    return handleCustomCommand(command, this.platform.shareSheet);
  }

  /** Follows the launch link and later links into the app (started once the web view exists). */
  checkForDeeplink(): Promise<void> {
    return checkForDeeplink(this.settings, this.platform.deepLinkSource, () => this.linkPolicy(), (work) =>
      this.runLinkWork(work),
    );
  }

  // Menus, app bar and back button

  /** A second back press less than this long after the arming one asks before leaving. */
  static readonly BACK_PRESS_WINDOW_MICROSECONDS = 1_000_000;

  drawerOpen = false;
  exitDialogOpen = false;
  private answerExitDialog: ((confirmed: boolean) => void) | null = null;

  get hasDrawer(): boolean {
    return this.settings.module_status_drawer_nav === '1';
  }

  setDrawerOpen(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.setState(() => {
      this.drawerOpen = open;
    });
  }

  /**
   * Decides a system back press: true lets the app be left, false keeps the
   * home screen. With the exit question on, a press within the window of the
   * press that armed it asks instead of going back.
   */
  async _handleBackButton(): Promise<boolean> {
    // A full-screen video is left first, as in a browser.
    if (this.controller?.leaveFullscreen?.() === true) return false;
    if (this.settings.exit_on_double_click === '1') {
      const now = this.platform.clock.nowMicroseconds();
      const armedAt = this.lastBackPressTime;
      if (armedAt !== null && now - armedAt < HomeScreenState.BACK_PRESS_WINDOW_MICROSECONDS) {
        return this.showExitDialog();
      }
      this.lastBackPressTime = now;
    }
    const controller = this.webViewController;
    if (await controller.canGoBack()) {
      controller.goBack();
      return false;
    }
    return true;
  }

  /** Shows the exit dialog; resolves with true only when it is closed by its confirm button. */
  showExitDialog(): Promise<boolean> {
    this.closeExitDialog(false);
    return new Promise((resolve) => {
      this.setState(() => {
        this.exitDialogOpen = true;
        this.answerExitDialog = resolve;
      });
    });
  }

  closeExitDialog(confirmed: boolean): void {
    const answer = this.answerExitDialog;
    if (answer === null) return;
    this.setState(() => {
      this.exitDialogOpen = false;
      this.answerExitDialog = null;
    });
    answer(confirmed);
  }

  // Shown or covered: the home screen may load behind the splash screen

  private shown = false;
  private readonly shownWaiters: (() => void)[] = [];

  /**
   * Whether the screen is on view. Until it is, what the user should see
   * (snack bars, dialogs, prompts) waits, and back presses are not the home
   * screen's.
   */
  get isShown(): boolean {
    return this.shown;
  }

  /** Called once nothing covers the screen any more; later calls change nothing. */
  markShown(): void {
    if (this.shown) return;
    this.setState(() => {
      this.shown = true;
    });
    for (const waiter of this.shownWaiters.splice(0)) waiter();
  }

  /** Resolves once the screen is shown (at once when it is). */
  whenShown(): Promise<void> {
    if (this.shown) return Promise.resolve();
    return new Promise((resolve) => this.shownWaiters.push(resolve));
  }

  // Snack bars

  readonly snackBars = new SnackBarQueue();

  /** Queues a snack bar; it shows once those before it have gone and the screen is shown. */
  showSnackBar(text: string, action?: SnackBarAction): void {
    this.setState(() => {
      this.snackBars.add(text, action ?? null);
    });
  }

  /** Takes the snack bar `id` off the screen, when it is the one shown. */
  dismissSnackBar(id: number): void {
    if (this.snackBars.current?.id !== id) return;
    this.setState(() => {
      this.snackBars.dismiss(id);
    });
  }
}
