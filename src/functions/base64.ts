const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LINE_FEED = 10;
const PAD = 61; // '='

// Character code → six-bit value; -1 outside the alphabet.
const VALUES = new Int16Array(128).fill(-1);
for (let index = 0; index < ALPHABET.length; index++) VALUES[ALPHABET.charCodeAt(index)] = index;

function invalid(text: string, position: number, why: string): Error {
  return new Error(`Invalid Base64 at character ${position} of ${text.length}: ${why}`);
}

/** Characters that one step of a Base64 decoding reads. */
const STEP_CHARS = 16 * 1024;

/**
 * Decodes Base64 (RFC 4648, with padding) into bytes, passing over line
 * feeds wherever they stand, without copying the text first.
 */
export function decodeBase64(text: string): Uint8Array {
  const steps = base64DecodeSteps(text);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/**
 * The decoding of `decodeBase64` in steps of a few thousand characters, for
 * work that must not hold the thread for the whole text (see WorkSlices):
 * the last step gives the bytes; a step throws as `decodeBase64` does.
 */
export function base64DecodeSteps(text: string): Iterator<void, Uint8Array> {
  return new Base64Decoding(text);
}

class Base64Decoding implements Iterator<void, Uint8Array> {
  // The first pass checks and counts; the second fills the bytes.
  private index = 0;
  private count = 0;
  private padding = 0;
  private bytes: Uint8Array | null = null;
  private quantum = 0;
  private held = 0;
  private out = 0;

  constructor(private readonly text: string) {}

  next(): IteratorResult<void, Uint8Array> {
    const end = Math.min(this.text.length, this.index + STEP_CHARS);
    if (this.bytes === null) {
      this.check(end);
      if (end < this.text.length) return { done: false, value: undefined };
      this.bytes = this.allocate();
      this.index = 0;
      return { done: false, value: undefined };
    }
    this.fill(this.bytes, end);
    return end < this.text.length && this.out < this.bytes.length ? { done: false, value: undefined } : { done: true, value: this.bytes };
  }

  private check(end: number): void {
    const { text } = this;
    let { count, padding } = this;
    for (let index = this.index; index < end; index++) {
      const code = text.charCodeAt(index);
      if (code === LINE_FEED) continue;
      if (code === PAD) {
        padding++;
      } else if (padding > 0) {
        throw invalid(text, index, 'data after the padding');
      } else if (code >= 128 || VALUES[code] < 0) {
        throw invalid(text, index, `${JSON.stringify(text[index])} is not a Base64 character`);
      }
      count++;
    }
    this.index = end;
    this.count = count;
    this.padding = padding;
  }

  private allocate(): Uint8Array {
    const { text, count, padding } = this;
    if (count % 4 !== 0) throw invalid(text, text.length, `${count} characters, not a multiple of 4`);
    if (padding > 2) throw invalid(text, text.length, `${padding} padding characters`);
    return new Uint8Array((count / 4) * 3 - padding);
  }

  private fill(bytes: Uint8Array, end: number): void {
    const { text } = this;
    let { quantum, held, out } = this;
    for (let index = this.index; index < end && out < bytes.length; index++) {
      const code = text.charCodeAt(index);
      if (code === LINE_FEED) continue;
      quantum = (quantum << 6) | (code === PAD ? 0 : VALUES[code]);
      if (++held < 4) continue;
      bytes[out++] = quantum >>> 16;
      if (out < bytes.length) bytes[out++] = (quantum >>> 8) & 0xff;
      if (out < bytes.length) bytes[out++] = quantum & 0xff;
      quantum = 0;
      held = 0;
    }
    this.index = end;
    this.quantum = quantum;
    this.held = held;
    this.out = out;
  }
}

const ALPHABET_CODES = Uint8Array.from(ALPHABET, (character) => character.charCodeAt(0));

/**
 * Encodes bytes as Base64 (RFC 4648, with padding) through one ASCII buffer
 * and the platform's TextDecoder: many times faster than btoa over a binary
 * string for the preview's large saves.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let at = 0;
  let index = 0;
  for (; index + 2 < bytes.length; index += 3) {
    const triple = (bytes[index] << 16) | (bytes[index + 1] << 8) | bytes[index + 2];
    out[at++] = ALPHABET_CODES[triple >>> 18];
    out[at++] = ALPHABET_CODES[(triple >>> 12) & 63];
    out[at++] = ALPHABET_CODES[(triple >>> 6) & 63];
    out[at++] = ALPHABET_CODES[triple & 63];
  }
  const left = bytes.length - index;
  if (left > 0) {
    const triple = (bytes[index] << 16) | (left === 2 ? bytes[index + 1] << 8 : 0);
    out[at++] = ALPHABET_CODES[triple >>> 18];
    out[at++] = ALPHABET_CODES[(triple >>> 12) & 63];
    out[at++] = left === 2 ? ALPHABET_CODES[(triple >>> 6) & 63] : PAD;
    out[at++] = PAD;
  }
  // Base64 is ASCII, which UTF-8 decodes as it stands (Expo's TextDecoder on phones knows UTF-8 only).
  return new TextDecoder().decode(out);
}
