/**
 * Reads the text of a settings file: one JSON object whose entries are kept
 * in file order with the line of each key, so that a key given twice can be
 * reported rather than silently resolved. Values other than text and null
 * are not built, only recognised, so a value nested to any depth neither
 * overflows the stack nor needs converting to be shown. One pass over the
 * text, no backtracking; every syntax error names its line and column.
 */

export type SettingsJsonValue =
  | { readonly type: 'string'; readonly text: string }
  | { readonly type: 'null' }
  /** a number, true or false, an object or an array, as written in the file */
  | { readonly type: 'number' | 'boolean' | 'object' | 'array'; readonly source: string };

export interface SettingsJsonEntry {
  readonly key: string;
  readonly value: SettingsJsonValue;
  readonly line: number;
  readonly column: number;
}

export type SettingsJson =
  | { readonly entries: SettingsJsonEntry[]; readonly error?: undefined }
  | { readonly entries?: undefined; readonly error: string };

class JsonSyntaxError extends Error {}

const BYTE_ORDER_MARK = '\uFEFF';
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

function hex4(unit: number): string {
  return unit.toString(16).toUpperCase().padStart(4, '0');
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

class Reader {
  private pos = 0;
  private line = 1;
  private lineStart = 0;

  constructor(private readonly text: string) {}

  /** A syntax error at the current position. */
  fail(message: string, at: number = this.pos): never {
    // Positions before `at` on the same line: `at` is never behind the last line break read.
    throw new JsonSyntaxError(`${message} (line ${this.line}, column ${at - this.lineStart + 1})`);
  }

  get atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  get currentLine(): number {
    return this.line;
  }

  get currentColumn(): number {
    return this.pos - this.lineStart + 1;
  }

  get position(): number {
    return this.pos;
  }

  peek(): string {
    return this.text[this.pos] ?? '';
  }

  slice(start: number): string {
    return this.text.slice(start, this.pos);
  }

  skipWhitespace(): void {
    const { text } = this;
    while (this.pos < text.length) {
      const code = text.charCodeAt(this.pos);
      if (code === 0x20 || code === 0x09) {
        this.pos++;
      } else if (code === 0x0a || code === 0x0d) {
        this.pos += code === 0x0d && text.charCodeAt(this.pos + 1) === 0x0a ? 2 : 1;
        this.line++;
        this.lineStart = this.pos;
      } else {
        break;
      }
    }
  }

  expect(char: string, what: string): void {
    this.skipWhitespace();
    if (this.peek() !== char) this.unexpected(what);
    this.pos++;
  }

  /** Fails on the character at the current position, saying what was expected there. */
  unexpected(expected: string): never {
    if (this.atEnd) this.fail(`the file ends where ${expected} should be`);
    const word = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(this.text.slice(this.pos, this.pos + 32))?.[0];
    if (word !== undefined) {
      this.fail(`${word} is not JSON: expected ${expected}; write text in double quotes`);
    }
    const char = this.peek();
    if (char === "'") this.fail(`expected ${expected}; JSON text is in double quotes, not single quotes`);
    if (char === '/') this.fail(`expected ${expected}; JSON has no comments`);
    const shown = char.charCodeAt(0) < 0x20 || char.charCodeAt(0) > 0x7e ? `U+${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}` : `"${char}"`;
    this.fail(`unexpected ${shown}: expected ${expected}`);
  }

  readString(): string {
    const { text } = this;
    const start = this.pos;
    this.pos++; // the opening quote
    let value = '';
    let chunkStart = this.pos;
    for (;;) {
      if (this.pos >= text.length) this.fail('text in quotes that is never closed', start);
      const code = text.charCodeAt(this.pos);
      if (code === 0x22) break;
      if (code < 0x20) this.fail('a line break or control character inside quotes; write it as an escape such as \\n');
      if (code >= 0xd800 && code <= 0xdfff) this.skipSurrogatePair();
      else if (code !== 0x5c) this.pos++;
      if (code !== 0x5c) continue;
      value += text.slice(chunkStart, this.pos);
      const escape = text[this.pos + 1] ?? '';
      if (escape === 'u') {
        const unit = this.escapedUnit(this.pos);
        if (unit >= 0xdc00 && unit <= 0xdfff) this.fail(`\\u${hex4(unit)} is a lone surrogate: the second half of a character with no first half before it`);
        if (unit >= 0xd800 && unit <= 0xdbff) {
          const next = text.startsWith('\\u', this.pos + 6) ? this.escapedUnit(this.pos + 6) : -1;
          if (next < 0xdc00 || next > 0xdfff) this.fail(`\\u${hex4(unit)} is a lone surrogate: the first half of a character with no second half (\\uDC00 to \\uDFFF) after it`);
          value += String.fromCharCode(unit, next);
          this.pos += 12;
        } else {
          value += String.fromCharCode(unit);
          this.pos += 6;
        }
      } else if (escape in ESCAPES) {
        value += ESCAPES[escape];
        this.pos += 2;
      } else {
        this.fail(`unknown escape \\${escape}`);
      }
      chunkStart = this.pos;
    }
    value += text.slice(chunkStart, this.pos);
    this.pos++; // the closing quote
    return value;
  }

  /** Passes over a character written as two UTF-16 units; a lone half is no character. */
  private skipSurrogatePair(): void {
    const first = this.text.charCodeAt(this.pos);
    const second = this.text.charCodeAt(this.pos + 1);
    if (first > 0xdbff || !(second >= 0xdc00 && second <= 0xdfff)) this.fail(`a lone surrogate U+${hex4(first)}: half of a character`);
    this.pos += 2;
  }

  /** The UTF-16 unit of the \\u escape at `at`. */
  private escapedUnit(at: number): number {
    const hex = this.text.slice(at + 2, at + 6);
    if (!/^[0-9A-Fa-f]{4}$/.test(hex)) this.fail('\\u must be followed by four hexadecimal digits', at);
    return Number.parseInt(hex, 16);
  }

  private skipDigits(): number {
    const start = this.pos;
    while (this.pos < this.text.length && isDigit(this.text.charCodeAt(this.pos))) this.pos++;
    return this.pos - start;
  }

  /** A number as JSON writes it: no leading zeros, no lone dot, no NaN or Infinity. */
  skipNumber(): void {
    const start = this.pos;
    if (this.peek() === '-') this.pos++;
    if (this.peek() === '0') this.pos++;
    else if (this.skipDigits() === 0) this.fail('a number must start with a digit', start);
    if (this.peek() === '.') {
      this.pos++;
      if (this.skipDigits() === 0) this.fail('a number needs digits after its "."');
    }
    if (this.peek() === 'e' || this.peek() === 'E') {
      this.pos++;
      if (this.peek() === '+' || this.peek() === '-') this.pos++;
      if (this.skipDigits() === 0) this.fail('a number needs digits in its exponent');
    }
    if (isDigit(this.text.charCodeAt(this.pos))) this.fail('a number cannot start with 0 followed by digits', start);
  }

  /** true, false or null; answers which. */
  skipLiteral(): 'true' | 'false' | 'null' | null {
    for (const literal of ['true', 'false', 'null'] as const) {
      if (this.text.startsWith(literal, this.pos)) {
        const after = this.text.charCodeAt(this.pos + literal.length);
        if (/[A-Za-z0-9_$]/.test(String.fromCharCode(after))) return null;
        this.pos += literal.length;
        return literal;
      }
    }
    return null;
  }

  /** A key and its colon, inside an object. */
  readKey(): string {
    this.skipWhitespace();
    if (this.peek() !== '"') this.unexpected('a key in double quotes');
    const key = this.readString();
    this.expect(':', `":" after the key`);
    return key;
  }

  /**
   * Any JSON value, containers kept on an explicit stack rather than the
   * call stack. Answers its type.
   */
  skipValue(): SettingsJsonValue['type'] {
    const closers: string[] = [];
    let type: SettingsJsonValue['type'] | undefined;
    for (;;) {
      this.skipWhitespace();
      const char = this.peek();
      let opened = false;
      if (char === '{' || char === '[') {
        this.pos++;
        this.skipWhitespace();
        const closer = char === '{' ? '}' : ']';
        type ??= char === '{' ? 'object' : 'array';
        if (this.peek() === closer) {
          this.pos++;
        } else {
          closers.push(closer);
          if (closer === '}') this.readKey();
          opened = true;
        }
      } else if (char === '"') {
        this.readString();
        type ??= 'string';
      } else if (char === '-' || isDigit(char.charCodeAt(0))) {
        this.skipNumber();
        type ??= 'number';
      } else {
        const literal = this.skipLiteral();
        if (literal === null) this.unexpected('a value');
        type ??= literal === 'null' ? 'null' : 'boolean';
      }
      if (opened) continue;
      // A value is complete: close the containers it completes.
      while (closers.length > 0) {
        this.skipWhitespace();
        const closer = closers[closers.length - 1];
        if (this.peek() === ',') {
          this.pos++;
          if (closer === '}') this.readKey();
          break;
        }
        if (this.peek() !== closer) this.unexpected(`"," or "${closer}"`);
        this.pos++;
        closers.pop();
      }
      if (closers.length === 0) return type;
    }
  }
}

function readEntries(reader: Reader): SettingsJsonEntry[] {
  const entries: SettingsJsonEntry[] = [];
  reader.skipWhitespace();
  reader.expect('{', 'the "{" that opens the settings object');
  reader.skipWhitespace();
  if (reader.peek() === '}') {
    reader.expect('}', '"}"');
  } else {
    for (;;) {
      reader.skipWhitespace();
      const line = reader.currentLine;
      const column = reader.currentColumn;
      const key = reader.readKey();
      reader.skipWhitespace();
      const start = reader.position;
      const type = reader.skipValue();
      const source = reader.slice(start);
      const value: SettingsJsonValue =
        type === 'null'
          ? { type }
          : type === 'string'
            ? { type, text: JSON.parse(source) as string } // already checked to be one JSON string
            : { type, source };
      entries.push({ key, value, line, column });
      reader.skipWhitespace();
      if (reader.peek() === '}') {
        reader.expect('}', '"}"');
        break;
      }
      reader.expect(',', '"," or "}" after a value');
      reader.skipWhitespace();
      if (reader.peek() === '}') reader.fail('a "," before "}": JSON allows no comma after the last entry');
    }
  }
  reader.skipWhitespace();
  if (!reader.atEnd) reader.unexpected('the end of the file after the settings object');
  return entries;
}

const NOT_AN_OBJECT = 'the file must hold one JSON object of settings';

/** The entries of a settings file, or the first syntax error with its line and column. */
export function readSettingsJson(fileText: string): SettingsJson {
  // Editors on Windows may start a UTF-8 file with a byte-order mark; it is not part of the text.
  const text = fileText.startsWith(BYTE_ORDER_MARK) ? fileText.slice(1) : fileText;
  try {
    return { entries: readEntries(new Reader(text)) };
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    // Valid JSON of another shape gets its own message.
    try {
      const reader = new Reader(text);
      reader.skipValue();
      reader.skipWhitespace();
      if (reader.atEnd) return { error: NOT_AN_OBJECT };
    } catch (other) {
      if (!(other instanceof JsonSyntaxError)) throw other;
    }
    return { error: `invalid JSON: ${error.message}` };
  }
}
