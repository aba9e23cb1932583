/** Longest part of a key or value that a message shows. */
export const EXCERPT_LENGTH = 40;

function escapeCodeUnit(code: number): string {
  switch (code) {
    case 0x22:
      return '\\"';
    case 0x5c:
      return '\\\\';
    case 0x0a:
      return '\\n';
    case 0x0d:
      return '\\r';
    case 0x09:
      return '\\t';
    default:
      return `\\u${code.toString(16).padStart(4, '0')}`;
  }
}

/**
 * Text for a message, in double quotes, cut to its first characters. Every
 * character outside printable ASCII is written as an escape, so that a
 * trailing space, a control character and a look-alike letter from another
 * script can all be told apart from the text they imitate.
 */
export function quoted(text: string, limit: number = EXCERPT_LENGTH): string {
  let end = Math.min(text.length, limit);
  // Do not cut a surrogate pair in two.
  if (end < text.length && end > 0 && (text.charCodeAt(end - 1) & 0xfc00) === 0xd800) end -= 1;
  let shown = '';
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    shown += code >= 0x20 && code < 0x7f && code !== 0x22 && code !== 0x5c ? text[i] : escapeCodeUnit(code);
  }
  return end < text.length ? `"${shown}"… (${text.length} characters)` : `"${shown}"`;
}
