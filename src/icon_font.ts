import * as Font from 'expo-font';
import { useSyncExternalStore } from 'react';

/** Family name under which the outlined Material Icons face is loaded. */
export const ICON_FONT_FAMILY = 'MaterialIconsOutlined';

/** The font map handed to expo-font. */
export const ICON_FONTS = {
  [ICON_FONT_FAMILY]: require('../assets/fonts/MaterialIconsOutlined-Regular.otf'),
};

let loading: Promise<void> | null = null;
let ready = false;
const listeners = new Set<() => void>();

/**
 * Starts loading the icon font, once; nothing waits for it. Icons draw
 * their empty boxes until it is there, then their glyphs.
 */
export function loadIconFont(): Promise<void> {
  loading ??= Font.loadAsync(ICON_FONTS).then(
    () => {
      ready = true;
      for (const listener of listeners) listener();
    },
    (error: unknown) => console.warn('Loading the icon font failed; icons stay blank:', error),
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isReady = () => ready || Font.isLoaded(ICON_FONT_FAMILY);

/** Whether the icon font can draw glyphs yet; re-renders the caller when it can. */
export function useIconFontReady(): boolean {
  return useSyncExternalStore(subscribe, isReady, isReady);
}
