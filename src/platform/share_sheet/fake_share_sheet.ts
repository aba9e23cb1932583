import type { ShareRequest, ShareSheet } from './share_sheet';

/** Records every request; `fail` makes the sheet reject. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  fail = false;

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    if (this.fail) throw new Error('The share sheet failed');
  }

  readonly Anchor = () => null;
}
