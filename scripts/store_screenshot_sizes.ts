// The store screenshot slots `npm run screenshots` fills: one row per store
// and slot, with the size chosen, the rule it meets, and where the rule is
// written. The stores change these rules: check the sources again when
// `checked` is old.

export interface StoreSlot {
  /** the folder under the output folder */
  readonly store: 'google-play' | 'app-store';
  readonly slot: string;
  /** the picture's size in pixels */
  readonly width: number;
  readonly height: number;
  /** device pixels per CSS pixel; width and height are whole multiples of it */
  readonly scale: number;
  /** only when the iOS build runs on iPad (ios.supportsTablet) */
  readonly iPadOnly: boolean;
  readonly rule: string;
  readonly source: string;
  /** when the rule was last read at its source */
  readonly checked: string;
}

const PLAY_RULES = 'https://support.google.com/googleplay/android-developer/answer/9866151';
const PLAY_RULE = 'JPEG or 24-bit PNG without alpha; each side 320 to 3840 px; the long side at most twice the short';
const APPLE_RULES = 'https://developer.apple.com/help/app-store-connect/reference/screenshot-specifications';
export const SIZES_CHECKED = '2027-01-01';

export const STORE_SLOTS: readonly StoreSlot[] = [
  {
    store: 'google-play',
    slot: 'phone',
    width: 1080,
    height: 1920,
    scale: 3,
    iPadOnly: false,
    rule: `${PLAY_RULE}; 1080 px or more on the short side to be shown in recommendations`,
    source: PLAY_RULES,
    checked: SIZES_CHECKED,
  },
  {
    store: 'google-play',
    slot: 'tablet-7-inch',
    width: 1200,
    height: 1920,
    scale: 2,
    iPadOnly: false,
    rule: `${PLAY_RULE}; 1080 px or more on the short side for large screens`,
    source: PLAY_RULES,
    checked: SIZES_CHECKED,
  },
  {
    store: 'google-play',
    slot: 'tablet-10-inch',
    width: 1600,
    height: 2560,
    scale: 2,
    iPadOnly: false,
    rule: `${PLAY_RULE}; 1080 px or more on the short side for large screens`,
    source: PLAY_RULES,
    checked: SIZES_CHECKED,
  },
  {
    store: 'app-store',
    slot: 'iphone-6.9-inch',
    width: 1320,
    height: 2868,
    scale: 3,
    iPadOnly: false,
    rule: 'the one required iPhone slot; portrait 1320 × 2868 is one of its accepted sizes (also 1290 × 2796, 1260 × 2736); PNG or JPEG without alpha',
    source: APPLE_RULES,
    checked: SIZES_CHECKED,
  },
  {
    store: 'app-store',
    slot: 'ipad-13-inch',
    width: 2064,
    height: 2752,
    scale: 2,
    iPadOnly: true,
    rule: 'required when the app runs on iPad; portrait 2064 × 2752 is one of its accepted sizes (also 2048 × 2732); PNG or JPEG without alpha',
    source: APPLE_RULES,
    checked: SIZES_CHECKED,
  },
];

/** The slots to fill: the iPad's only when the iOS build runs on iPad. */
export function slotsFor(runsOnIPad: boolean): readonly StoreSlot[] {
  return STORE_SLOTS.filter((slot) => !slot.iPadOnly || runsOnIPad);
}
