import type { ResponseHeader } from '../platform/download_manager/download_manager';
import { BLANK_RUN, hasVisibleCharacter } from './visible_text';

/** The longest file name most file systems take, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

// filename*=charset'language'value (RFC 5987). The value ends at a quote or at
// the next parameter: a `;` cannot stand in an extended value. The charset
// takes no blank, quote, ";" or "=" and the language no quote or ";", so the
// runs tried from different starts never overlap and a header of any shape
// costs one pass.
const EXTENDED_NAME = /filename\*=\s*([^'\s";=]+)'([^'";]*)'"?([^";]+)"?/i;
// filename="value" or filename=token; a token ends at the next parameter.
const PLAIN_NAME = /filename=\s*(?:"([^"]+)"?|([^";]+))/i;
// RFC 3986, appendix B: the path is the third part.
const URI_PATH = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)/s;
// Controls (C0, C1, DEL), format characters (zero-width characters, the soft
// hyphen and the bidirectional controls among them), line and paragraph separators.
const UNSAFE_CHARACTER = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

function percentDecoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) as number;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The extension of a name: its last "." and what follows, or empty. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The longest start of `text` within `bytes` UTF-8 bytes, whole characters only. */
function cutTo(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const character of text) {
    used += utf8Length(character);
    if (used > bytes) break;
    kept += character;
  }
  return kept;
}

/**
 * `stem` + `extension` cut to MAX_NAME_BYTES by shortening the stem, whole
 * characters at a time; null when not one character of the stem fits.
 */
function fitted(stem: string, extension: string): string | null {
  const kept = cutTo(stem, MAX_NAME_BYTES - utf8Length(extension));
  return kept === '' ? null : kept + extension;
}

/**
 * A candidate name as the file may have it, or null when it is passed over:
 * a path ("/", "\\", "." or ".."), holding a control, format or line
 * separating character, or with nothing visible in it. A run of blanks
 * becomes one space, so no run of blank glyphs pushes the real extension out
 * of sight. A name too long for the file system is cut, keeping its extension.
 */
export function usableName(candidate: string | null): string | null {
  if (candidate === null || /[/\\]/.test(candidate) || UNSAFE_CHARACTER.test(candidate)) return null;
  const name = candidate.replace(BLANK_RUN, ' ');
  if (name === '.' || name === '..' || !hasVisibleCharacter(name)) return null;
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const extension = extensionOf(name);
  return fitted(name.slice(0, name.length - extension.length), extension);
}

function contentDisposition(headers: readonly ResponseHeader[]): string | null {
  const header = headers.find(([name]) => name.toLowerCase() === 'content-disposition');
  return header === undefined ? null : header[1];
}

function extendedName(disposition: string): string | null {
  const match = EXTENDED_NAME.exec(disposition);
  if (match === null) return null;
  const [, charset, , value] = match;
  return charset.toUpperCase() === 'UTF-8' ? percentDecoded(value) : value;
}

function plainName(disposition: string): string | null {
  const match = PLAIN_NAME.exec(disposition);
  if (match === null) return null;
  return match[1] ?? match[2].trimEnd();
}

function lastPathSegment(url: string): string | null {
  const path = (URI_PATH.exec(url) as RegExpExecArray)[1];
  return percentDecoded(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * The file name the server suggests for a download: the extended
 * content-disposition name, then the plain one, then the URL's last path
 * segment, each passed over when it is not usable. Null when none is.
 */
export function suggestedName(headers: readonly ResponseHeader[] | null, url: string): string | null {
  const disposition = headers === null ? null : contentDisposition(headers);
  const candidates: (() => string | null)[] = [
    () => (disposition === null ? null : extendedName(disposition)),
    () => (disposition === null ? null : plainName(disposition)),
    () => lastPathSegment(url),
  ];
  for (const candidate of candidates) {
    const name = usableName(candidate());
    if (name !== null) return name;
  }
  return null;
}

// A stem that ends in a number in parentheses, with the character before them.
const NUMBERED_STEM = /^([\s\S]*?)[\s\S]?\((\d+)\)$/u;

/**
 * The name after `name` in the row report.pdf, report (1).pdf,
 * report (2).pdf: a number in parentheses at the end of the stem is
 * counted on, and the character before it (the blank) goes with it.
 */
export function nextName(name: string): string {
  const extension = extensionOf(name);
  const stem = name.slice(0, name.length - extension.length);
  const numbered = NUMBERED_STEM.exec(stem);
  const base = numbered === null ? stem : numbered[1];
  const n = numbered === null ? 1n : BigInt(numbered[2]) + 1n;
  const suffix = ` (${n})`;
  // Cut the base, never the number, when the name would grow too long; when
  // the extension leaves no room for the base, its end is cut instead.
  const fittedBase = fitted(base, suffix + extension);
  if (fittedBase !== null) return fittedBase;
  const first = base === '' ? '' : String.fromCodePoint(base.codePointAt(0) as number);
  return first + suffix + cutTo(extension, MAX_NAME_BYTES - utf8Length(first + suffix));
}

/** The first name in the row starting at `name` that `taken` does not claim. */
export async function uniqueName(name: string, taken: (candidate: string) => Promise<boolean>): Promise<string> {
  let candidate = name;
  while (await taken(candidate)) candidate = nextName(candidate);
  return candidate;
}
