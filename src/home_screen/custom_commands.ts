import type { AnchorRect, ShareSheet } from '../platform/share_sheet/share_sheet';

/** Links that start with this (case-sensitive) are commands the app runs itself, never pages. */
export const CUSTOM_COMMAND_PREFIX = 'tessoma-';

export const SHARE_SCHEME = 'tessoma-share://';

/** The place the share sheet attaches to: 4 × 4 at (1, 1), near the top left corner. */
export const SHARE_ANCHOR: AnchorRect = { left: 1, top: 1, width: 4, height: 4 };

/** The text a command shares, or null when it is no share command. Nothing is decoded or trimmed. */
export function shareTextOf(command: string): string | null {
  return command.includes(SHARE_SCHEME) ? command.split(SHARE_SCHEME).join('') : null;
}

/** Runs a custom command link; the one command shares text, every other text is ignored. */
export async function handleCustomCommand(command: string, shareSheet: ShareSheet): Promise<void> {
  const text = shareTextOf(command);
  if (text === null) return;
  await shareSheet.share({ text, subject: null, anchor: SHARE_ANCHOR });
}
