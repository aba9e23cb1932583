/*
 * Checks the store screenshot sizes that the script exports: whole CSS sizes and a cited source
 * for each entry, pixel limits for the Google Play ones, and the slots chosen with and without
 * iPad support. Slots are named store/slot, as in google-play/phone.
 */
import { slotsFor, STORE_SLOTS } from '../../scripts/store_screenshot_sizes';

describe('the store screenshot slots', () => {
  test.each(STORE_SLOTS.map((slot) => [`${slot.store}/${slot.slot}`, slot] as const))('%s: a whole CSS size at its density, with a source and a date', (_name, slot) => {
    // A remainder would mean a fractional CSS size: 1290 px at scale 3 is 430, while 1291 is not
    // whole.
    expect(slot.width % slot.scale).toBe(0);
    expect(slot.height % slot.scale).toBe(0);
    expect(slot.source).toMatch(/^https:\/\//);
    expect(slot.checked).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // Google Play: each side 320 to 3840 px, the long side at most twice the short.
  test.each(STORE_SLOTS.filter((slot) => slot.store === 'google-play').map((slot) => [slot.slot, slot] as const))('google-play/%s meets Play\'s limits', (_name, { width, height }) => {
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(1080);
    expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
    expect(Math.max(width, height)).toBeLessThanOrEqual(2 * Math.min(width, height));
  });

  test.each<[boolean, string[]]>([
    [false, ['google-play/phone', 'google-play/tablet-7-inch', 'google-play/tablet-10-inch', 'app-store/iphone-6.9-inch']],
    [true, ['google-play/phone', 'google-play/tablet-7-inch', 'google-play/tablet-10-inch', 'app-store/iphone-6.9-inch', 'app-store/ipad-13-inch']],
  ])('runs on iPad %s: the slots filled', (iPad, names) => {
    // toEqual compares the order too, so the iPad slot has to come last.
    expect(slotsFor(iPad).map((slot) => `${slot.store}/${slot.slot}`)).toEqual(names);
  });
});
