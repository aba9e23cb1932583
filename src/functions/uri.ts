import { FormatError } from './format_error';
import { registeredNameToAscii } from './host_name';
import { isIPLiteralBody } from './ip_address';

/**
 * A URI split into its RFC 3986 components. React Native's own URL class
 * does not implement the component getters on every platform, and the WHATWG
 * URL parser rewrites hosts of non-web schemes, so links are parsed here.
 */
export interface Uri {
  readonly scheme: string;
  readonly userInfo: string;
  /**
   * ASCII, lower case: a Unicode host name comes in its IDNA form; an IP
   * literal keeps its brackets
   */
  readonly host: string;
  /** null when the URI names no port */
  readonly port: number | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
  readonly hasAuthority: boolean;
}

// RFC 3986, appendix B.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
const PORT = /^[0-9]*$/;
const HIGHEST_PORT = 65535;

function parseHost(hostText: string, uri: string): string {
  if (!hostText.startsWith('[')) return registeredNameToAscii(hostText, uri);
  if (!hostText.endsWith(']') || !isIPLiteralBody(hostText.slice(1, -1))) {
    throw new FormatError('Invalid IP literal in URI', uri);
  }
  return hostText.toLowerCase();
}

function parsePort(portText: string, uri: string): number | null {
  if (!PORT.test(portText)) throw new FormatError('Invalid port in URI', uri);
  if (portText === '') return null;
  const port = Number(portText);
  if (port > HIGHEST_PORT) throw new FormatError('Port above 65535 in URI', uri);
  return port;
}

export function parseUri(text: string): Uri {
  const parts = URI_PARTS.exec(text);
  if (parts === null) throw new FormatError('Not a URI', text);
  const [, scheme = '', authority, path = '', query, fragment] = parts;
  if (scheme !== '' && !SCHEME.test(scheme)) throw new FormatError('Invalid scheme in URI', text);
  if (BAD_PERCENT.test(text)) throw new FormatError('Invalid percent-escape in URI', text);

  let userInfo = '';
  let host = '';
  let port: number | null = null;
  if (authority !== undefined) {
    let hostPort = authority;
    const at = authority.lastIndexOf('@');
    if (at >= 0) {
      userInfo = authority.slice(0, at);
      hostPort = authority.slice(at + 1);
      if (!USER_INFO.test(userInfo)) throw new FormatError('Invalid user information in URI', text);
    }
    // The port follows the last ":" outside an IP literal's brackets.
    const literalEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : 0;
    const colon = literalEnd > 0 ? (hostPort[literalEnd] === ':' ? literalEnd : -1) : hostPort.indexOf(':');
    if (literalEnd > 0 && colon < 0 && literalEnd !== hostPort.length) {
      throw new FormatError('Invalid IP literal in URI', text);
    }
    if (colon >= 0) {
      port = parsePort(hostPort.slice(colon + 1), text);
      hostPort = hostPort.slice(0, colon);
    }
    host = parseHost(hostPort, text);
  }
  return {
    scheme: scheme.toLowerCase(),
    userInfo,
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
    hasAuthority: authority !== undefined,
  };
}
