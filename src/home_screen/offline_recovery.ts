import { Platform } from 'react-native';

import type { TextAssets } from '../platform/assets/text_assets';
import type { Connectivity, Unwatch } from '../platform/connectivity/connectivity';
import type { WebViewEvents } from '../platform/web_view/web_view';
import type { Settings } from '../settings/settings';
import { isNetworkError, webViewOs } from './network_errors';
import { offlinePageEvents, offlinePageUrl } from './offline_page_events';
import {
  afterFrontChange,
  afterLoadError,
  afterNetworkChange,
  afterReload,
  afterRetryTime,
  INITIAL_OFFLINE_STATE,
  type OfflineStep,
} from './offline_retry';

export interface OfflineEffects {
  /** the error panel's retry: hides the panel and reloads the page */
  readonly retry: () => void;
  readonly render: () => void;
}

/**
 * Runs the decisions of `offline_retry` for the home screen: holds their
 * state, the back-off's timer (the app's timers, fake in tests) and the
 * connectivity watches.
 */
export class OfflineRecovery {
  private state = INITIAL_OFFLINE_STATE;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reloadByTimer = false;
  private readonly os = webViewOs(Platform.OS);

  /** the site's offline page, once read; null without one */
  page: string | null = null;
  /** the events of the web view that shows the offline page */
  readonly pageEvents: WebViewEvents;

  constructor(private readonly effects: OfflineEffects) {
    this.pageEvents = offlinePageEvents(
      () => effects.retry(),
      () => (this.page === null ? null : offlinePageUrl(this.page)),
    );
  }

  /** Reads the page that `offline_page` names, when it names one. */
  async loadPage(settings: Settings, textAssets: TextAssets): Promise<void> {
    const path = settings.offline_page ?? '';
    if (path === '') return;
    this.page = await textAssets.read(path);
    this.effects.render();
  }

  /** The site's offline page shows in place of the error panel. */
  get showsOfflinePage(): boolean {
    return this.state.waiting && this.page !== null;
  }

  /** The page failed for a lack of network: the panel says so. */
  get showsOfflineText(): boolean {
    return this.state.waiting;
  }

  /** The device reports no usable network: Android's web view then takes pages from its cache. */
  get networkDown(): boolean {
    return this.state.online === false;
  }

  /** Starts watching the network and the app's state; the returned function stops it and the back-off. */
  watch(connectivity: Connectivity): Unwatch {
    const unwatchNetwork = connectivity.watchNetwork((online) => {
      const wasDown = this.networkDown;
      this.apply(afterNetworkChange(this.state, online));
      if (this.networkDown !== wasDown) this.effects.render();
    });
    const unwatchFront = connectivity.watchFront((inFront) => this.apply(afterFrontChange(this.state, inFront)));
    return () => {
      unwatchNetwork();
      unwatchFront();
      this.setTimer('cancel');
    };
  }

  /** A real load failure (the state shows the error panel). */
  loadFailed(code: number): void {
    this.apply(afterLoadError(this.state, isNetworkError(this.os, code)));
  }

  /** The page was reloaded through the retry. */
  reloaded(): void {
    const byTimer = this.reloadByTimer;
    this.reloadByTimer = false;
    this.apply(afterReload(this.state, byTimer));
  }

  private apply({ state, reloadNow, timer }: OfflineStep): void {
    this.state = state;
    this.setTimer(timer);
    if (reloadNow) this.effects.retry();
  }

  private setTimer(timer: OfflineStep['timer']): void {
    if (timer === 'keep') return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (timer === 'cancel') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reloadByTimer = true;
      this.apply(afterRetryTime(this.state));
      this.reloadByTimer = false;
    }, timer.inMs);
  }
}
