import { quoted } from './excerpt';
import { FormatError } from './format_error';
import { registeredNameToAscii } from './host_name';
import { isIPv4Address } from './ip_address';
import { parseUri } from './uri';

// Characters that no host name of a web URL may hold once its escapes are
// decoded (the WHATWG URL standard's forbidden domain code points).
const FORBIDDEN_IN_HOST = /[\x00-\x20#%/:<>?@[\\\]^|\x7F]/;
// A last label (before an optional final dot) that browsers read as a number,
// decimal or hexadecimal, and so the whole host as an IPv4 address.
const ENDS_IN_NUMBER = /(?:^|\.)(?:[0-9]+|0[xX][0-9A-Fa-f]*)\.?$/;
const NON_ASCII = /[^\x00-\x7F]/;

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
 * that is not an IPv4 address written as four decimal octets); the parser
 * already refuses ports above 65535. Escapes that decode to a Unicode name go
 * through IDNA as the browser takes them, and the name it maps to passes the
 * same rules.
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
  const decoded = decodedHost(uri.host);
  if (decoded === null || FORBIDDEN_IN_HOST.test(decoded)) {
    return `its host ${quoted(uri.host)} holds an escaped character that no host name may hold`;
  }
  let host = decoded;
  if (NON_ASCII.test(decoded)) {
    try {
      host = registeredNameToAscii(decoded, text);
    } catch (error) {
      return `its host ${quoted(uri.host)} decodes to a name that is not usable: ${(error as FormatError).message}`;
    }
  }
  if (ENDS_IN_NUMBER.test(host) && !isIPv4Address(host.replace(/\.$/, ''))) {
    return `its host ${quoted(uri.host)} ends in a number but is not an IPv4 address`;
  }
  return null;
}
