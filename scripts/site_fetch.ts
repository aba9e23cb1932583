// Fetching a site owner's pages and files for the build-time tools: https,
// or plain http on this machine's loopback (a local copy of the site, tests).
import type { ServedFile } from './site_association_check';

/** A fetch that did not give a response: its one-line reason. */
export class SiteFetchError extends Error {}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Why a site address cannot be used, or null: https anywhere, http only on loopback. */
export function siteAddressProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${JSON.stringify(text)} is not an absolute URL; write it as https://HOST/`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null;
  if (url.protocol === 'http:') return `${text} is plain http; the phones fetch the site over https, so write https:// (plain http is only for a server on this machine, 127.0.0.1 or localhost)`;
  return `${text} is not an https address`;
}

export interface FetchOptions {
  /** a hang guard: the fetch fails with a time-out after this long */
  readonly timeoutMs: number;
  /** more body than this fails the fetch; the result then holds maxBytes + 1 bytes at most */
  readonly maxBytes: number;
}

const describe = (error: unknown): string => {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  return cause?.code ?? cause?.message ?? (error as Error).message;
};

async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  let length = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      break;
    }
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/** One request, redirects not followed (as the link verifiers fetch). */
export async function fetchOnce(url: string, { timeoutMs, maxBytes }: FetchOptions): Promise<ServedFile> {
  const problem = siteAddressProblem(url);
  if (problem !== null) throw new SiteFetchError(problem);
  let response: Response;
  try {
    response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    if ((error as Error).name === 'TimeoutError') throw new SiteFetchError(`${url}: no answer within ${timeoutMs / 1000} s (time-out)`);
    throw new SiteFetchError(`${url}: cannot be fetched (${describe(error)})`);
  }
  let body: Uint8Array;
  try {
    body = await readBody(response, maxBytes);
  } catch (error) {
    if ((error as Error).name === 'TimeoutError') throw new SiteFetchError(`${url}: the answer did not end within ${timeoutMs / 1000} s (time-out)`);
    throw new SiteFetchError(`${url}: the answer broke off (${describe(error)})`);
  }
  const location = response.headers.get('location');
  return {
    url,
    status: response.status,
    location: location === null ? null : new URL(location, url).href,
    contentType: response.headers.get('content-type'),
    body,
  };
}

/** How many redirects a browser-like fetch follows before it calls it a loop. */
const MAX_REDIRECTS = 10;

/** A request that follows redirects as a browser does, each hop held to the same address rule; a loop is an error. */
export async function fetchFollowing(url: string, options: FetchOptions): Promise<ServedFile> {
  const seen = [url];
  let served = await fetchOnce(url, options);
  while (served.status >= 300 && served.status < 400 && served.location !== null) {
    if (seen.includes(served.location) || seen.length > MAX_REDIRECTS) {
      throw new SiteFetchError(`${url}: redirect loop (${[...seen, served.location].join(' -> ')})`);
    }
    seen.push(served.location);
    served = await fetchOnce(served.location, options);
  }
  return served;
}
