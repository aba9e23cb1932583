import type { KeyboardEvent } from 'react-native';

/**
 * How far the on-screen keyboard reaches into the app's content, in logical
 * pixels, from React Native's keyboardDidShow event (null: it is hidden).
 *
 * Android: the app is drawn edge to edge (React Native 0.85 turns it on;
 * Android 15 and later impose it), so `adjustResize` no longer shrinks the
 * window and the keyboard covers the bottom of the page. React Native's root
 * view reports the keyboard's height above the navigation bar (the IME
 * inset less the system bars' on Android 11 and later; the visible frame's
 * loss before), which is what the safe area does not already keep clear.
 *
 * iOS: WKWebView moves the page itself (its scroll view adds the keyboard to
 * its insets even with contentInsetAdjustmentBehavior "never", and scrolls
 * the focused field into view), so the app leaves it alone.
 */
export function keyboardOverlap(os: string, event: KeyboardEvent | null): number {
  if (os !== 'android' || event === null) return 0;
  const { height } = event.endCoordinates;
  return Number.isFinite(height) && height > 0 ? height : 0;
}
