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
import { crc32, deflateSync } from 'node:zlib';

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

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of size × size from a function giving each pixel's colour. */
function png(pixel: (x: number, y: number) => readonly [number, number, number, number], size = SIZE): Buffer {
  const rows = Buffer.alloc(size * (1 + size * 4));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 4); // each row starts with filter type 0
    for (let x = 0; x < size; x++) rows.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

const icon = png((x, y) => {
  const white = markCoverage(x, y, 1);
  return [mix(PURPLE[0], WHITE[0], white), mix(PURPLE[1], WHITE[1], white), mix(PURPLE[2], WHITE[2], white), 0xff];
});
// The adaptive icon's 108 dp canvas shows its middle 72 dp at most, and a round mask keeps a 66 dp circle.
const foreground = png((x, y) => [...WHITE, Math.round(0xff * markCoverage(x, y, 0.75))]);

const NOTIFICATION_SIZE = 96;
const notification = png((x, y) => [...WHITE, Math.round(0xff * markCoverage(x, y, 1.5, NOTIFICATION_SIZE))], NOTIFICATION_SIZE);

const assets = join(__dirname, '..', 'assets');
writeFileSync(join(assets, 'icon.png'), icon);
writeFileSync(join(assets, 'adaptive_icon_foreground.png'), foreground);
writeFileSync(join(assets, 'notification_icon.png'), notification);
console.log(`Wrote assets/icon.png (${icon.length} bytes), assets/adaptive_icon_foreground.png (${foreground.length} bytes) and assets/notification_icon.png (${notification.length} bytes)`);
