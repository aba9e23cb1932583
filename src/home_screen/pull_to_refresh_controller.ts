import type { PullToRefreshStyle } from '../platform/web_view/web_view';

/** The pull-to-refresh spinner of the main web view: its look, its refresh action and whether it shows. */
export class PullToRefreshController {
  private spinning = false;

  constructor(
    readonly style: PullToRefreshStyle,
    private readonly refresh: () => void,
    private readonly onChange: () => void,
  ) {}

  get refreshing(): boolean {
    return this.spinning;
  }

  /** A pull on the page: show the spinner and run the refresh action. */
  pulled(): void {
    this.setSpinning(true);
    this.refresh();
  }

  endRefreshing(): void {
    this.setSpinning(false);
  }

  private setSpinning(spinning: boolean): void {
    if (this.spinning === spinning) return;
    this.spinning = spinning;
    this.onChange();
  }
}
