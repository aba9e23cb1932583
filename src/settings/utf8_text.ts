/**
 * The offset of the first byte that is not part of a well-formed UTF-8
 * character (a stray continuation byte, a truncated or overlong sequence, a
 * surrogate or a code point past U+10FFFF), or -1 when there is none.
 */
export function firstInvalidUtf8Byte(bytes: Uint8Array): number {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at];
    if (lead < 0x80) {
      at++;
      continue;
    }
    // The sequence length, and the range its second byte must fall in (RFC 3629, section 4).
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0; // overlong below U+0800
      if (lead === 0xed) high = 0x9f; // surrogates
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90; // overlong below U+10000
      if (lead === 0xf4) high = 0x8f; // past U+10FFFF
    } else return at;
    for (let index = 1; index < length; index++) {
      const byte = bytes[at + index];
      if (byte === undefined) return at;
      if (index === 1 ? byte < low || byte > high : byte < 0x80 || byte > 0xbf) return at;
    }
    at += length;
  }
  return -1;
}

/**
 * The text of a file's bytes without a leading byte-order mark, or the first
 * byte that is not UTF-8 with its line and column, counted as the settings
 * reader counts them.
 */
export function decodeUtf8(bytes: Uint8Array): { text: string } | { badByte: number; line: number; column: number } {
  const bad = firstInvalidUtf8Byte(bytes);
  if (bad < 0) return { text: new TextDecoder().decode(bytes) };
  const before = new TextDecoder().decode(bytes.subarray(0, bad));
  const lines = before.split(/\r\n|\r|\n/);
  return { badByte: bytes[bad], line: lines.length, column: (lines[lines.length - 1] as string).length + 1 };
}
