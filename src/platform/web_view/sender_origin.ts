const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };
const HIERARCHICAL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::([0-9]*))?(?:[/?#]|$)/;

/**
 * The origin of a URL as web views name a sender: "scheme://host[:port]", in
 * lower case, without the scheme's default port. URLs without an authority
 * (about:, data:, blob: included) have the opaque origin "null".
 */
export function originOf(url: string): string {
  const match = HIERARCHICAL.exec(url);
  if (match === null) return 'null';
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] === undefined || match[3] === '' || match[3] === DEFAULT_PORTS[scheme] ? '' : `:${Number(match[3])}`;
  return host === '' ? 'null' : `${scheme}://${host}${port}`;
}
