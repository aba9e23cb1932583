import { FormatError } from './format_error';

/**
 * A URI split into its RFC 3986 components. React Native's own URL class
 * does not implement the component getters on every platform, and the WHATWG
 * URL parser rewrites hosts of non-web schemes, so links are parsed here.
 */
export interface Uri {
  readonly scheme: string;
  readonly userInfo: string;
  /** lower case for registered names; an IPv6 literal keeps its brackets */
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
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/;
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;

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
    const hostEnd = hostPort.startsWith('[') ? hostPort.indexOf(']') + 1 : 0;
    const colon = hostPort.indexOf(':', hostEnd);
    if (colon >= 0) {
      const portText = hostPort.slice(colon + 1);
      if (!/^[0-9]*$/.test(portText)) throw new FormatError('Invalid port in URI', text);
      if (portText !== '') port = Number(portText);
      hostPort = hostPort.slice(0, colon);
    }
    const valid = hostPort.startsWith('[') ? IP_LITERAL.test(hostPort) : REG_NAME.test(hostPort);
    if (!valid) throw new FormatError('Invalid host in URI', text);
    host = hostPort.toLowerCase();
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
