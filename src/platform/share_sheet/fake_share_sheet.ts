import type { PageShareData, ShareRequest, ShareSheet } from './share_sheet';

/** Records every request; `fail` makes the sheet reject. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  fail = false;

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    if (this.fail) throw new Error('The share sheet failed');
  }

  readonly pageShares: PageShareData[] = [];
  /** what the user does with the sheet of a page's share */
  pageOutcome: 'shared' | 'dismissed' = 'shared';

  async sharePage(data: PageShareData): Promise<'shared' | 'dismissed'> {
    this.pageShares.push(data);
    if (this.fail) throw new Error('The share sheet failed');
    return this.pageOutcome;
  }

  readonly Anchor = () => null;
}
