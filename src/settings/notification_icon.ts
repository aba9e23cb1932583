import { readFileSync } from 'node:fs';

import { pngSize } from './launcher_icons';

/**
 * Android draws a notification's small icon from its alpha alone, in the
 * accent colour: a coloured picture shows as a blot, an opaque one as a
 * square. The build takes white (or grey) shapes on transparency only.
 */

/** The icon's size at the largest density (24 dp at 4 ×). */
export const NOTIFICATION_ICON_SIZE = 96;
/** Larger pictures gain nothing and cost memory to decode. */
const LARGEST_SIDE = 2048;
/** How far red, green and blue may part in a pixel that still counts as grey (anti-aliasing, export rounding). */
const GREY_TOLERANCE = 16;

const hex = (value: number) => value.toString(16).padStart(2, '0');

interface DecodedPng {
  readonly width: number;
  readonly height: number;
  /** 8-bit RGBA, row by row */
  readonly data: Buffer;
}

/**
 * pngjs's whole-file decoder, typed here for the one call: importing its
 * DefinitelyTyped types from src/ makes tsc type the test files' global
 * setTimeout as the DOM's (a number, without unref).
 */
function decodePng(bytes: Buffer): DecodedPng {
  const { PNG } = require('pngjs') as { PNG: { sync: { read(buffer: Buffer): DecodedPng } } };
  return PNG.sync.read(bytes);
}

/** Why the picture cannot be a notification icon (errors), and what would look poor (warnings). */
export function checkNotificationIcon(path: string): { errors: string[]; warnings: string[] } {
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    return { errors: [code === 'ENOENT' ? 'does not exist; save a white-on-transparent PNG at this path' : `cannot be read (${code})`], warnings: [] };
  }
  const size = pngSize(bytes);
  if (size === null) return { errors: ['is not a PNG picture; save it as PNG, white on transparent'], warnings: [] };
  if (size.width > LARGEST_SIDE || size.height > LARGEST_SIDE) {
    return { errors: [`is ${size.width} × ${size.height}; save it at ${NOTIFICATION_ICON_SIZE} to ${LARGEST_SIDE} pixels a side (Android draws it at ${NOTIFICATION_ICON_SIZE} × ${NOTIFICATION_ICON_SIZE})`], warnings: [] };
  }
  let image: DecodedPng;
  try {
    image = decodePng(bytes);
  } catch (error) {
    return { errors: [`is a damaged PNG (${error instanceof Error ? error.message : String(error)})`], warnings: [] };
  }
  const { width, height, data } = image;
  let transparent = false;
  for (let at = 0; at < data.length; at += 4) {
    const [red, green, blue, alpha] = [data[at], data[at + 1], data[at + 2], data[at + 3]];
    if (alpha === 0) {
      transparent = true;
      continue;
    }
    if (Math.max(red, green, blue) - Math.min(red, green, blue) > GREY_TOLERANCE) {
      const pixel = at / 4;
      const where = `${pixel % width}, ${Math.floor(pixel / width)}`;
      return {
        errors: [`is coloured (the pixel at ${where} is #${hex(red)}${hex(green)}${hex(blue)}); Android draws only the icon's shape, so save it white on transparent and set the colour with android_notification_color`],
        warnings: [],
      };
    }
  }
  if (!transparent) return { errors: ['has no transparent pixel; Android would draw a plain square: save the shape white on transparency'], warnings: [] };
  const warnings: string[] = [];
  if (width !== height) warnings.push(`is ${width} × ${height}, not square; the build crops it to its middle square`);
  if (Math.min(width, height) < NOTIFICATION_ICON_SIZE) {
    warnings.push(`is ${width} × ${height}, smaller than ${NOTIFICATION_ICON_SIZE} × ${NOTIFICATION_ICON_SIZE}; Android draws it blurred on dense screens`);
  }
  return { errors: [], warnings };
}
