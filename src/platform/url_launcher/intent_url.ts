/**
 * Android `intent:` links, the form sites use for "open in the app" buttons:
 * `intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=URL;end`.
 * The system does not open them as URLs, so they are taken apart here into
 * plain URLs to try in order.
 */

export class IntentUrlError extends Error {
  constructor(reason: string, text: string) {
    super(`Refused intent link (${reason}): ${JSON.stringify(text.length > 200 ? `${text.slice(0, 200)}…` : text)}`);
    this.name = 'IntentUrlError';
  }
}

export interface IntentLink {
  /** the link rebuilt with its target scheme, or null when none is named */
  readonly target: string | null;
  readonly packageName: string | null;
  /** an http or https page to show when no app takes the target */
  readonly fallbackUrl: string | null;
}

const MAX_LENGTH = 8192;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// Targets that would run or read something on the device instead of opening an app.
const REFUSED_TARGETS = new Set(['intent', 'javascript', 'file', 'content', 'data', 'about', 'chrome', 'blob']);
const CONTROL = /[\u0000-\u001f\u007f]/;

export function isIntentUrl(url: string): boolean {
  return /^intent:/i.test(url);
}

function decode(value: string, text: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    throw new IntentUrlError('bad percent-escape', text);
  }
}

/** Takes an intent link apart; throws IntentUrlError for text that is truncated, malformed or unsafe. */
export function parseIntentUrl(text: string): IntentLink {
  if (text.length > MAX_LENGTH) throw new IntentUrlError('too long', text);
  if (CONTROL.test(text)) throw new IntentUrlError('control characters', text);
  if (!isIntentUrl(text)) throw new IntentUrlError('not an intent link', text);
  const marker = text.indexOf('#Intent;');
  if (marker < 0) throw new IntentUrlError('no #Intent; section', text);
  const data = text.slice('intent:'.length, marker);
  const entries = text.slice(marker + '#Intent;'.length).split(';');
  if (entries[entries.length - 1] === '') entries.pop();
  if (entries.pop() !== 'end') throw new IntentUrlError('no closing end', text);

  let scheme: string | null = null;
  let packageName: string | null = null;
  let fallbackUrl: string | null = null;
  for (const entry of entries) {
    const equals = entry.indexOf('=');
    if (equals <= 0) throw new IntentUrlError(`malformed entry ${JSON.stringify(entry)}`, text);
    const key = entry.slice(0, equals);
    const value = decode(entry.slice(equals + 1), text);
    if (key === 'scheme') scheme = value;
    else if (key === 'package') packageName = value;
    else if (key === 'S.browser_fallback_url') fallbackUrl = value;
  }
  if (scheme !== null && (!SCHEME.test(scheme) || REFUSED_TARGETS.has(scheme.toLowerCase()))) {
    throw new IntentUrlError(`target scheme ${JSON.stringify(scheme)}`, text);
  }
  if (packageName !== null && !PACKAGE.test(packageName)) throw new IntentUrlError('package name', text);
  if (fallbackUrl !== null && (!/^https?:\/\/[^\s]+$/i.test(fallbackUrl) || CONTROL.test(fallbackUrl))) {
    throw new IntentUrlError('fallback is not a web page', text);
  }
  const target = scheme === null ? null : `${scheme}:${data}`;
  if (target === null && fallbackUrl === null && packageName === null) throw new IntentUrlError('names nothing to open', text);
  return { target, packageName, fallbackUrl };
}

/**
 * The URLs to try for a link, in order: the link itself, or for an intent
 * link its target, then its fallback page, or without a fallback the
 * store page of its package. Throws IntentUrlError for a bad intent link.
 */
export function launchCandidates(url: string): string[] {
  if (!isIntentUrl(url)) return [url];
  const { target, packageName, fallbackUrl } = parseIntentUrl(url);
  const candidates: string[] = [];
  if (target !== null) candidates.push(target);
  if (fallbackUrl !== null) candidates.push(fallbackUrl);
  else if (packageName !== null) candidates.push(`market://details?id=${packageName}`);
  return candidates;
}
