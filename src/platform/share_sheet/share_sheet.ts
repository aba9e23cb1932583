import type { ComponentType } from 'react';

/** A rectangle on the screen in logical pixels. */
export interface AnchorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  /** the sheet's subject line; the app never sets one */
  readonly subject: null;
  /** where the sheet attaches where it needs a place on screen (a pop-over on a tablet) */
  readonly anchor: AnchorRect;
}

/** One file a page shares. */
export interface SharedFileData {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** What a page shares (navigator.share): any of a title, a text, a link and one file. */
export interface PageShareData {
  readonly title: string | null;
  readonly text: string | null;
  readonly url: string | null;
  readonly files: readonly SharedFileData[];
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet's call returns; its outcome is not reported. */
  share(request: ShareRequest): Promise<void>;
  /**
   * Shows the sheet for what a page shares: 'dismissed' where the platform
   * tells that the user closed it without sharing (iOS), else 'shared'.
   */
  sharePage(data: PageShareData): Promise<'shared' | 'dismissed'>;
  /** Drawn once on the screen that shares, at the request's anchor; draws nothing visible. */
  readonly Anchor: ComponentType<{ readonly rect: AnchorRect }>;
}
