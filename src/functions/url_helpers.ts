import { parseUri } from './uri';

/**
 * The last two labels of a URL's host ("a.b.example.com" gives "example.com").
 * A Unicode host answers in its ASCII form, as the web view reports its URLs;
 * an IP literal has no labels and comes back whole.
 */
export function extractDomain(url: string): string {
  const { host } = parseUri(url);
  if (host.startsWith('[')) return host;
  return host.split('.').slice(-2).join('.');
}

const WEB_LINK = /^(http|https)?:\/\/[a-zA-Z0-9.-]+.[a-zA-Z]{2,4}(\/\S*)?$/;
const WEB_PREFIX = /^https?:\/\//;
const AUTHORITY_END = /[/?#]/;
const NON_ASCII = /[^\x00-\x7F]/;

/** A web link with its Unicode host name in ASCII form; everything else as written. */
function withAsciiHost(link: string): string {
  const authorityStart = link.indexOf('//') + 2;
  const rest = link.slice(authorityStart);
  const authorityLength = rest.search(AUTHORITY_END);
  const authority = authorityLength < 0 ? rest : rest.slice(0, authorityLength);
  if (!NON_ASCII.test(authority)) return link;
  // Only the authority is parsed: the rest goes on as written.
  const { userInfo, host, port } = parseUri(link.slice(0, authorityStart) + authority);
  const ascii = `${userInfo === '' ? '' : `${userInfo}@`}${host}${port === null ? '' : `:${port}`}`;
  return link.slice(0, authorityStart) + ascii + rest.slice(authority.length);
}

/**
 * The web URL an incoming link stands for, or "" when the link is not usable.
 * A host name written in Unicode is converted to its ASCII form first, so
 * "https://bücher.de/a?b" gives "https://xn--bcher-kva.de/a?b".
 */
export function deeplinkToUrl(link: string): string {
  let url: string;
  if (WEB_PREFIX.test(link)) {
    url = withAsciiHost(link);
  } else {
    const uri = parseUri(link);
    // Without a host the path would be read as one ("myapp:evil.com" is no link to evil.com).
    if (uri.host === '') return '';
    url = `https://${uri.host}${uri.path}`;
  }
  return WEB_LINK.test(url) ? url : '';
}
