/** Longest part of a key or value that a message shows. */
export const EXCERPT_LENGTH = 40;

const NAMED_ESCAPES: Record<number, string> = { 0x0a: '\\n', 0x0d: '\\r', 0x09: '\\t' };

function unicodeEscape(code: number): string {
  return NAMED_ESCAPES[code] ?? `\\u${code.toString(16).padStart(4, '0')}`;
}

/**
 * The first `limit` characters of a text with every character outside
 * printable ASCII written as an escape, and how long the whole text is when
 * it was cut.
 */
function cut(text: string, limit: number, escapeQuotes: boolean): { shown: string; rest: string } {
  let end = Math.min(text.length, limit);
  // Do not cut a surrogate pair in two.
  if (end < text.length && end > 0 && (text.charCodeAt(end - 1) & 0xfc00) === 0xd800) end -= 1;
  let shown = '';
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    if (escapeQuotes && (code === 0x22 || code === 0x5c)) shown += `\\${text[i]}`;
    else shown += code >= 0x20 && code < 0x7f ? text[i] : unicodeEscape(code);
  }
  return { shown, rest: end < text.length ? `… (${text.length} characters)` : '' };
}

/**
 * Text for a message, in double quotes, cut to its first characters. Every
 * character outside printable ASCII is written as an escape, so that a
 * trailing space, a control character and a look-alike letter from another
 * script can all be told apart from the text they imitate.
 */
export function quoted(text: string, limit: number = EXCERPT_LENGTH): string {
  const { shown, rest } = cut(text, limit, true);
  return `"${shown}"${rest}`;
}

/** Source text (a JSON value as written) for a message: runs of white space as one space, cut short. */
export function sourceExcerpt(source: string, limit: number = EXCERPT_LENGTH): string {
  const sliced = source.slice(0, limit * 4);
  const { shown, rest } = cut(sliced.replace(/\s+/g, ' '), limit, false);
  const whole = rest === '' && sliced.length === source.length;
  return whole ? shown : `${shown}… (${source.length} characters)`;
}
