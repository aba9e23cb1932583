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

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet's call returns; its outcome is not reported. */
  share(request: ShareRequest): Promise<void>;
  /** Drawn once on the screen that shares, at the request's anchor; draws nothing visible. */
  readonly Anchor: ComponentType<{ readonly rect: AnchorRect }>;
}
