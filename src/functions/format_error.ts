import { quoted } from './excerpt';

/** Raised by the value decoders for text that does not decode; carries the text. */
export class FormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    // The message shows only the start of the text, which may be very long.
    super(`${message}: ${quoted(source)}`);
    this.name = 'FormatError';
    this.source = source;
  }
}
