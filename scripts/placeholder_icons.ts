// Draws the app's own placeholder launcher pictures: npx tsx scripts/placeholder_icons.ts
// assets/icon.png: the splash logo's ring and dot, white on the brand purple,
// opaque to the edges (the App Store refuses transparency; Android and iOS
// round the corners themselves).
// assets/adaptive_icon_foreground.png: the same ring and dot on transparency,
// inside the middle 66 % that every launcher mask keeps; the purple comes from
// android_adaptive_icon_bg_color.
// assets/notification_icon.png: the ring and dot white on transparency at
// 96 × 96, the small icon of push notifications (Android draws its shape
// only, in android_notification_color).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rgbaPng } from './rgba_png';

const SIZE = 1024;
const PURPLE = [0x63, 0x3a, 0xe5] as const;
const WHITE = [0xff, 0xff, 0xff] as const;

/** Coverage (0 to 1) of a pixel by a disc of radius r around the centre, antialiased over one pixel. */
function disc(distance: number, radius: number): number {
  return Math.min(1, Math.max(0, radius - distance + 0.5));
}

/** How much of the pixel the white ring and dot cover, at a scale of the picture's size. */
function markCoverage(x: number, y: number, scale: number, size = SIZE): number {
  const centre = size / 2;
  const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
  const ring = disc(distance, 0.29 * scale * size) - disc(distance, 0.21 * scale * size);
  return Math.min(1, ring + disc(distance, 0.105 * scale * size));
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

const icon = rgbaPng(SIZE, (x, y) => {
  const white = markCoverage(x, y, 1);
  return [mix(PURPLE[0], WHITE[0], white), mix(PURPLE[1], WHITE[1], white), mix(PURPLE[2], WHITE[2], white), 0xff];
});
// The adaptive icon's 108 dp canvas shows its middle 72 dp at most, and a round mask keeps a 66 dp circle.
const foreground = rgbaPng(SIZE, (x, y) => [...WHITE, Math.round(0xff * markCoverage(x, y, 0.75))]);

const NOTIFICATION_SIZE = 96;
const notification = rgbaPng(NOTIFICATION_SIZE, (x, y) => [...WHITE, Math.round(0xff * markCoverage(x, y, 1.5, NOTIFICATION_SIZE))]);

const assets = join(__dirname, '..', 'assets');
writeFileSync(join(assets, 'icon.png'), icon);
writeFileSync(join(assets, 'adaptive_icon_foreground.png'), foreground);
writeFileSync(join(assets, 'notification_icon.png'), notification);
console.log(`Wrote assets/icon.png (${icon.length} bytes), assets/adaptive_icon_foreground.png (${foreground.length} bytes) and assets/notification_icon.png (${notification.length} bytes)`);
