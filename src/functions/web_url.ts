import { quoted } from './excerpt';
import { FormatError } from './format_error';
import { isIPv4Address } from './ip_address';
import { parseUri } from './uri';

// Characters that no host name of a web URL may hold once its escapes are
// decoded (the WHATWG URL standard's forbidden domain code points).
const FORBIDDEN_IN_HOST = /[\x00-\x20#%/:<>?@[\\\]^|\x7F]/;
const ENDS_IN_NUMBER = /(?:^|\.)[0-9]+\.?$/;

function decodedHost(host: string): string | null {
  try {
    return decodeURIComponent(host);
  } catch {
    return null; // escapes that are not UTF-8
  }
}

/**
 * Why a text is not an absolute http or https URL that a web view can load,
 * or null when it is one: it must parse, name a host, and that host must be a
 * usable name or address (no escaped control character or "/", no number
 * that is not an IPv4 address); the parser already refuses ports above 65535.
 */
export function webUrlProblem(text: string): string | null {
  let uri;
  try {
    uri = parseUri(text);
  } catch (error) {
    return (error as FormatError).message;
  }
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return 'not an absolute http or https URL';
  if (uri.host === '') return 'an http or https URL without a host';
  if (uri.host.startsWith('[')) return null;
  const host = decodedHost(uri.host);
  if (host === null || FORBIDDEN_IN_HOST.test(host)) {
    return `its host ${quoted(uri.host)} holds an escaped character that no host name may hold`;
  }
  if (ENDS_IN_NUMBER.test(host) && !isIPv4Address(host.replace(/\.$/, ''))) {
    return `its host ${quoted(uri.host)} ends in a number but is not an IPv4 address`;
  }
  return null;
}
