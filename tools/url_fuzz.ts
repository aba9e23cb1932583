/**
 * Seeded generator of link texts for fuzzing the link rule: random schemes in
 * random case, Unicode hosts, "tessoma-" variants, intent garbage, spaces and
 * control characters. The same seed gives the same texts.
 */

/** mulberry32: small, fast and good enough to spread test inputs. */
export function seededRandom(seed: number): () => number {
  // The shift turns the seed into an unsigned 32-bit integer, so -1 starts at 4294967295 and 1.5
  // is the same seed as 1. Each returned function has its own state.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain `*` would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2^32 keeps it below 1, which pick needs
    // to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Picks go by position, so adding, removing or moving an entry in this or the lists below changes
 * the texts a seed gives.
 */
const SCHEMES = [
  'http', 'https', 'file', 'chrome', 'data', 'javascript', 'about',
  'mailto', 'tel', 'sms', 'geo', 'market', 'intent', 'webshell', 'whatsapp', 'vnd.youtube',
  'blob', 'ftp', 'ws', 'chrome-extension', 'x', 'a+b', 'web.shell', 'htt', 'httpss', 'javascript ', '1http', '',
  'tessoma-share', 'tessoma-', 'tessoma-open', 'Tessoma-share', 'TESSOMA-share',
];
const SEPARATORS = ['://', ':', ':/', ':////', '', ' :', ':\\\\', '%3A//'];
const HOSTS = [
  'example.com', 'www.example.com', 'shop.example.com', 'other.net', 'partner.org', 'localhost', '127.0.0.1',
  '[::1]', 'bücher.de', 'пример.рф', '例え.テスト', 'xn--bcher-kva.de', '🦄.example', 'a..b', '', 'user:pw@example.com',
  'example.com:8443', 'EXAMPLE.COM', 'exa mple.com', 'example.com\u0000evil.net', 'evil.net#@example.com',
];
const PIECES = [
  '/', '/a/b', '/docs/', '?q=1', '?ref=example.com', '#top', '#Intent;scheme=x;end', '#Intent;', ';end',
  '%20', '%zz', '%', ' ', '\t', '\n', '\u0007', '\u007f', '\u200b', '\ud83d', 'ü', '😀', 'tessoma-share://', '<=>',
  'javascript:alert(1)', '"', "'", '\\', '..', '//', 'S.browser_fallback_url=https%3A%2F%2Fexample.com', 'package=com.x.y',
];
const INTENT_TAILS = [
  '#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  '#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end',
  '#Intent;scheme=javascript;end', '#Intent;scheme=intent;end', '#Intent;package=com.example;end',
  '#Intent;scheme=x;S.browser_fallback_url=javascript%3Aalert(1);end', '#Intent;scheme=x;S.browser_fallback_url=%E0%A4%A;end',
  '#Intent;scheme=x;package=..bad;end', '#Intent;scheme=x', '#Intent;=;end', '#Intent;end', '#Intent;scheme=;end', '',
  // Intent links naming the app itself: its scheme, its App Links host as the target or the fallback.
  '#Intent;scheme=webshell;end', '#Intent;scheme=WebShell;package=com.example.webshell;end', '#Intent;scheme=https;end',
  '#Intent;scheme=HTTPS;package=com.android.chrome;end', '#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
  '#Intent;package=com.example;S.browser_fallback_url=https%3A%2F%2Fme%40EXAMPLE.com%3A443%2Fa;end',
  '#Intent;scheme=webshell;S.browser_fallback_url=https%3A%2F%2Fother.net%2F;end', '#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.com;end',
];

/**
 * `items` must not be empty: the result would be undefined despite the type. With 8 items, a draw
 * of 0.5 picks index 4.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function randomCase(random: () => number, text: string): string {
  if (random() < 0.6) return text;
  // Spreading walks code points, so a surrogate pair is never split.
  return [...text].map((char) => (random() < 0.5 ? char.toUpperCase() : char.toLowerCase())).join('');
}

function randomChars(random: () => number, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) {
    const roll = random();
    // 70% printable ASCII (32 to 126), 15% control characters (0 to 31), 15% code points from 0x80
    // to 0x2ffff. The last range includes lone surrogates, and code points above 0xffff take two
    // string units, so the text can be longer than `length`.
    text += roll < 0.7 ? String.fromCharCode(32 + Math.floor(random() * 95)) : roll < 0.85 ? String.fromCharCode(Math.floor(random() * 32)) : String.fromCodePoint(0x80 + Math.floor(random() * 0x2ff80));
  }
  return text;
}

/** One generated link text. */
export function fuzzUrl(random: () => number): string {
  // One roll chooses the form: 5% random characters, 5% intent links with a tail, and 90%
  // assembled from the lists.
  const roll = random();
  if (roll < 0.05) return randomChars(random, Math.floor(random() * 40));
  if (roll < 0.1) return `${randomCase(random, 'intent')}://${pick(random, HOSTS)}${pick(random, PIECES)}${pick(random, INTENT_TAILS)}`;
  const scheme = randomCase(random, pick(random, SCHEMES));
  let url = `${scheme}${pick(random, SEPARATORS)}${pick(random, HOSTS)}`;
  const pieces = Math.floor(random() * 5);
  for (let i = 0; i < pieces; i++) url += pick(random, PIECES);
  // The scheme may be in mixed case by now, hence the lower-casing. An intent scheme skips the
  // second draw, so the draws used per text vary.
  if (scheme.toLowerCase() === 'intent' || random() < 0.05) url += pick(random, INTENT_TAILS);
  if (random() < 0.05) url = pick(random, [' ', '\t', '\u0000', '\n']) + url;
  // Cuts off at least one string unit, possibly in the middle of an escape or a surrogate pair.
  if (random() < 0.05) url = url.slice(0, Math.floor(random() * url.length));
  return url;
}

export function fuzzUrls(seed: number, count: number): string[] {
  // All texts draw from one generator in order, so a smaller count with the same seed gives the
  // first texts of a larger run.
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => fuzzUrl(random));
}
