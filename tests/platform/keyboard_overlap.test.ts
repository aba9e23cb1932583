/*
 * Pins how much of the app's content the keyboard covers: its reported height on Android, and 0 on
 * the other platforms.
 */
import type { KeyboardEvent } from 'react-native';

import { keyboardOverlap } from '../../src/platform/keyboard/keyboard_overlap';

/**
 * Only the height varies between cases. Zero, NaN and a null event must all come out as 0, never
 * as a broken layout size.
 */
const shown = (height: number) => ({ endCoordinates: { height, screenX: 0, screenY: 600, width: 412 }, duration: 0, easing: 'keyboard' }) as KeyboardEvent;

describe("the keyboard's reach into the app's content", () => {
  test.each([
    ['Android, keyboard up', 'android', shown(291), 291],
    ['Android, hidden', 'android', null, 0],
    ['Android, a report of no height', 'android', shown(0), 0],
    ['Android, a report that is no number', 'android', shown(Number.NaN), 0],
    ['iOS: WKWebView moves the page itself', 'ios', shown(336), 0],
    ['the preview reports through its device frame', 'web', shown(300), 0],
  ])('%s', (_name, os, event, expected) => {
    expect(keyboardOverlap(os, event)).toBe(expected);
  });
});
