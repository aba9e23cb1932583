import { base64DecodeSteps } from './base64';

/** A `data:` URL taken apart as a browser does before it hands out the bytes. */
export interface DataUrl {
  /** the MIME type's essence ("type/subtype", lower case); text/plain when the URL names none or a bad one */
  readonly mimeType: string;
  /** the body after the comma, percent escapes still in it */
  readonly body: string;
  readonly base64: boolean;
}

const BASE64_MARK = /;[\t\n\f\r ]*base64$/i;
// RFC 9110's token characters.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const ESSENCE = new RegExp(`^(${TOKEN})/(${TOKEN})[\\t\\n\\f\\r ]*(?:;|$)`);

/**
 * Parses a `data:` URL as the Fetch standard's data: URL processor does
 * (the MIME type before the first comma, ";base64" at its end); throws
 * with the reason when the URL is not a data: URL with a comma.
 */
export function parseDataUrl(url: string): DataUrl {
  if (!/^data:/i.test(url)) throw new Error(`Not a data: URL: ${url.slice(0, 40)}`);
  const comma = url.indexOf(',');
  if (comma < 0) throw new Error('A data: URL without a comma holds no data');
  let type = url.slice(5, comma).replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
  const base64 = BASE64_MARK.test(type);
  if (base64) type = type.replace(BASE64_MARK, '');
  const essence = ESSENCE.exec(type);
  const mimeType = essence === null ? 'text/plain' : `${essence[1]}/${essence[2]}`.toLowerCase();
  return { mimeType, body: url.slice(comma + 1), base64 };
}

const HEX = /^[0-9A-Fa-f]{2}$/;

/** The bytes of `text` percent-decoded: escapes give their byte, every other character its UTF-8 bytes. */
export function percentDecodedBytes(text: string): Uint8Array {
  const encoded = new TextEncoder().encode(text);
  const bytes = new Uint8Array(encoded.length);
  let out = 0;
  for (let index = 0; index < encoded.length; index++) {
    const byte = encoded[index];
    if (byte === 0x25 && index + 2 < encoded.length && HEX.test(String.fromCharCode(encoded[index + 1], encoded[index + 2]))) {
      bytes[out++] = parseInt(String.fromCharCode(encoded[index + 1], encoded[index + 2]), 16);
      index += 2;
    } else {
      bytes[out++] = byte;
    }
  }
  return bytes.subarray(0, out);
}

const ASCII_WHITE_SPACE = /[\t\n\f\r ]/g;

/**
 * The Base64 of a data: URL as the standard's forgiving decoder takes it:
 * white space anywhere, padding optional; anything else outside the
 * alphabet is an error (thrown by the decoding).
 */
function paddedBase64(body: string): string {
  const text = (body.includes('%') ? latin1(percentDecodedBytes(body)) : body).replace(ASCII_WHITE_SPACE, '');
  const bare = text.length % 4 === 0 ? text.replace(/={1,2}$/, '') : text;
  if (bare.length % 4 === 1) throw new Error(`Invalid Base64 in a data: URL: ${bare.length} characters leave one over`);
  return bare + '=='.slice(0, (4 - (bare.length % 4)) % 4);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 8192) text += String.fromCharCode(...bytes.subarray(at, at + 8192));
  return text;
}

/** The decoding of a data URL's bytes in steps (see WorkSlices); the last step gives the bytes. */
export function dataUrlByteSteps(data: DataUrl): Iterator<void, Uint8Array> {
  if (data.base64) return base64DecodeSteps(paddedBase64(data.body));
  let done = false;
  return {
    next: () => {
      if (done) throw new Error('The data is already decoded');
      done = true;
      return { done: true, value: percentDecodedBytes(data.body) };
    },
  };
}
