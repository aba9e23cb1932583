/*
 * Turns both kinds of share into a preview notice and resolves without a user's answer.
 */
import { showPreviewNotice } from '../preview_notice.web';
import type { ShareSheet } from './share_sheet';

/** The preview shows the text a phone's share sheet would offer. */
export const webShareSheet: ShareSheet = {
  async share({ text }) {
    showPreviewNotice('preview-share', `Share: ${text}`);
  },
  async sharePage({ title, text, url, files }) {
    const parts = [title, text, url, ...files.map((file) => `${file.name} (${file.mimeType}, ${file.bytes.length} bytes)`)];
    // Null and empty parts drop out: title "A", null text and url "u" give "Share: A · u".
    showPreviewNotice('preview-share', `Share: ${parts.filter((part) => part !== null && part !== '').join(' · ')}`);
    return 'shared';
  },
  Anchor: () => null,
};
