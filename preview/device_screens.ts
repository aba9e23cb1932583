/** A device's screen in CSS pixels; the app draws under the system bars, which take these heights. */
export interface DeviceScreen {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly description: string;
}

/** Android's status bar and its three-button navigation bar, in CSS pixels. */
export const SYSTEM_BARS = { statusBar: 24, navigationBar: 48 };

export const DEVICE_SCREENS: readonly DeviceScreen[] = [
  { name: 'small', width: 360, height: 640, description: 'a small phone' },
  { name: 'phone', width: 412, height: 915, description: 'a mid-range phone' },
  { name: 'large', width: 448, height: 998, description: 'a large phone' },
  { name: 'tablet', width: 600, height: 960, description: 'a 7-inch tablet' },
];

export const DEFAULT_SCREEN = DEVICE_SCREENS[1];

/** The screen named on the command line. */
export function deviceScreen(name: string): DeviceScreen {
  const screen = DEVICE_SCREENS.find((candidate) => candidate.name === name.toLowerCase());
  if (screen === undefined) {
    throw new Error(`--device ${name} is not a device; use one of ${DEVICE_SCREENS.map((known) => known.name).join(', ')}`);
  }
  return screen;
}
