import type { Cookie } from './web_view';

/** `document.cookie` text ("a=1; b=2") as cookies; an item without "=" is a cookie with an empty name. */
export function parseDocumentCookie(text: string): Cookie[] {
  return text
    .split(';')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      const equals = item.indexOf('=');
      return equals < 0 ? { name: '', value: item } : { name: item.slice(0, equals), value: item.slice(equals + 1) };
    });
}
