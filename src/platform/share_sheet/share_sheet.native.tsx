import { useEffect, useRef } from 'react';
import * as Sharing from 'expo-sharing';
import { findNodeHandle, Platform, Share, View } from 'react-native';

import type { AnchorRect, PageShareData, ShareSheet } from './share_sheet';
import { writeSharedFile } from './shared_files.native';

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
    await Share.share({ message: text }, anchorHandle === null ? {} : { anchor: anchorHandle });
  },
  sharePage: sharePageData,
  Anchor: ShareAnchor,
};

/**
 * A page's share: a file through expo-sharing (which shares one file, with
 * no text beside it), else the text and the link through React Native's
 * Share (Android sends them as one text; iOS tells a dismissal).
 */
async function sharePageData({ title, text, url, files }: PageShareData): Promise<'shared' | 'dismissed'> {
  const [file] = files;
  if (file !== undefined) {
    const written = writeSharedFile(file);
    await Sharing.shareAsync(written.uri, { mimeType: file.mimeType, dialogTitle: title ?? undefined });
    return 'shared';
  }
  const anchor = anchorHandle === null ? {} : { anchor: anchorHandle };
  const content =
    Platform.OS === 'ios' && url !== null
      ? { message: text ?? undefined, url, title: title ?? undefined }
      : { message: [text, url].filter((part): part is string => part !== null && part !== '').join(' '), title: title ?? undefined };
  const result = await Share.share(content, anchor);
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
