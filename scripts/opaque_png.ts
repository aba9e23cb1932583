// PNG pictures without an alpha channel: the App Store refuses a launcher
// icon with transparency, and Google Play takes 24-bit PNG screenshots only.
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** The colour type of a PNG's header: 2 is RGB (24-bit), 6 RGBA. */
export function pngColourType(bytes: Uint8Array): number | null {
  return bytes.length > 25 ? bytes[25] : null;
}

/** Whether any pixel of the picture is not fully opaque. */
export function hasTransparency(bytes: Uint8Array): boolean {
  const { data } = PNG.sync.read(Buffer.from(bytes));
  for (let at = 3; at < data.length; at += 4) if (data[at] !== 255) return true;
  return false;
}

/** The picture as a 24-bit RGB PNG, each pixel composed over `background`. */
export function opaquePng(bytes: Uint8Array, background: Rgb): Buffer {
  const png = PNG.sync.read(Buffer.from(bytes));
  const { data } = png;
  for (let at = 0; at < data.length; at += 4) {
    const alpha = data[at + 3] / 255;
    for (let channel = 0; channel < 3; channel++) {
      data[at + channel] = Math.round(data[at + channel] * alpha + background[channel] * (1 - alpha));
    }
    data[at + 3] = 255;
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/** "#rrggbb" (or with alpha after it) as its red, green and blue. */
export function rgbOf(colour: string): Rgb {
  return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as unknown as Rgb;
}
