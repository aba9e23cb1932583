import { showPreviewNotice } from '../preview_notice.web';
import type { ShareSheet } from './share_sheet';

/** The preview shows the text a phone's share sheet would offer. */
export const webShareSheet: ShareSheet = {
  async share({ text }) {
    showPreviewNotice('preview-share', `Share: ${text}`);
  },
  Anchor: () => null,
};
