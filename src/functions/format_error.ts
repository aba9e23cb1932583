/** Raised by the value decoders for text that does not decode; carries the text. */
export class FormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatError';
    this.source = source;
  }
}
