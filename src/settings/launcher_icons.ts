import { closeSync, openSync, readSync } from 'node:fs';
import { resolve } from 'node:path';

import { fileProblem } from './file_problem';

/** The launcher pictures a build packs; a site owner replaces them with PNG files of their own at these paths. */
export const ICON_PATH = './assets/icon.png';
export const ADAPTIVE_ICON_FOREGROUND_PATH = './assets/adaptive_icon_foreground.png';

interface LauncherPicture {
  readonly path: string;
  /** the least width and height that looks sharp where the picture is shown */
  readonly smallest: number;
  readonly why: string;
}

const LAUNCHER_PICTURES: readonly LauncherPicture[] = [
  { path: ICON_PATH, smallest: 1024, why: 'the App Store asks for 1024 × 1024, and Android draws its icons from it' },
  { path: ADAPTIVE_ICON_FOREGROUND_PATH, smallest: 432, why: 'Android draws the adaptive icon up to 432 × 432 (108 dp at 4 ×)' },
];

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Signature, then the IHDR chunk's length and type, width and height. */
const PNG_HEADER_BYTES = 24;

/** A PNG's pixel size from its header, or null when the bytes do not start a PNG. */
export function pngSize(header: Uint8Array): { width: number; height: number } | null {
  if (header.length < PNG_HEADER_BYTES || PNG_SIGNATURE.some((byte, i) => header[i] !== byte)) return null;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (String.fromCharCode(...header.subarray(12, 16)) !== 'IHDR') return null;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function readHeader(file: string): Uint8Array {
  const header = new Uint8Array(PNG_HEADER_BYTES);
  const fd = openSync(file, 'r');
  try {
    const length = readSync(fd, header, 0, PNG_HEADER_BYTES, 0);
    return header.subarray(0, length);
  } finally {
    closeSync(fd);
  }
}

/**
 * Checks the launcher pictures of the project: a missing file or one that is
 * not a PNG stops the build; a picture that is not square (the build crops
 * it to its middle square) or smaller than where it is shown gives a warning.
 */
export function checkLauncherPictures(projectRoot: string): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const { path, smallest, why } of LAUNCHER_PICTURES) {
    let header: Uint8Array;
    try {
      header = readHeader(resolve(projectRoot, path));
    } catch (error) {
      errors.push(`${path}: ${fileProblem(error)}; every build packs this picture`);
      continue;
    }
    const size = pngSize(header);
    if (size === null) {
      errors.push(`${path}: not a PNG picture; save the picture as PNG at this path`);
      continue;
    }
    const { width, height } = size;
    if (width !== height) warnings.push(`${path}: ${width} × ${height} is not square; the build crops it to its middle square`);
    if (Math.min(width, height) < smallest) warnings.push(`${path}: ${width} × ${height} is smaller than ${smallest} × ${smallest}; ${why}`);
  }
  return { errors, warnings };
}
