/**
 * The preview's on-screen keyboard: the device frame draws one while a text
 * field of any frame has the focus, above the navigation bar as Android's
 * keyboard sits, and tells the app how far it reaches into the app's content
 * (what React Native's keyboardDidShow reports on a phone).
 */

/** the device's keyboard showed or hid, to the app: `detail` is a `DeviceKeyboard` */
export const KEYBOARD_EVENT = 'app-preview:keyboard';

export interface DeviceKeyboard {
  /** logical pixels above the navigation bar; 0 when the keyboard is hidden */
  readonly height: number;
}

/**
 * A phone keyboard's height in portrait: Gboard's four rows of keys and its
 * suggestion strip take about 300 dp on a phone, and at most two fifths of
 * a short screen.
 */
export const KEYBOARD_SIZE = { height: 300, screenShare: 0.4 };

export function deviceKeyboardHeight(screenHeight: number): number {
  return Math.round(Math.min(KEYBOARD_SIZE.height, screenHeight * KEYBOARD_SIZE.screenShare));
}
