/*
 * Opens the system share sheet through React Native's Share, attached to an invisible view while
 * ShareAnchor is mounted; the view's handle passes between them in a module variable.
 */
import { useEffect, useRef } from 'react';
import { findNodeHandle, Share, View } from 'react-native';

import type { AnchorRect, ShareSheet } from './share_sheet';

// iOS attaches the sheet to a view, given by its handle: the invisible anchor view below.
let anchorHandle: number | null = null;

function ShareAnchor({ rect }: { readonly rect: AnchorRect }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    anchorHandle = findNodeHandle(ref.current);
    return () => {
      anchorHandle = null;
    };
  }, []);
  return (
    <View
      ref={ref}
      collapsable={false}
      pointerEvents="none"
      style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height, opacity: 0 }}
    />
  );
}

export const nativeShareSheet: ShareSheet = {
  async share({ text }) {
    // Before the anchor mounts and after it unmounts the handle is null, so the options stay
    // empty.
    await Share.share({ message: text }, anchorHandle === null ? {} : { anchor: anchorHandle });
  },
  Anchor: ShareAnchor,
};
