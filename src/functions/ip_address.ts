// IP addresses as RFC 3986 writes them (section 3.2.2).

const H16 = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;
const IPV_FUTURE = /^[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/;
/** "ffff:" six times and a dotted IPv4 address */
const LONGEST_IPV6 = 45;

/** Four decimal octets 0 to 255 joined by ".", without leading zeros. */
export function isIPv4Address(text: string): boolean {
  const parts = text.split('.', 5);
  return parts.length === 4 && parts.every((part) => DEC_OCTET.test(part));
}

function pieces(half: string): string[] {
  return half === '' ? [] : half.split(':');
}

/**
 * Eight groups of one to four hexadecimal digits, or fewer around one "::"
 * that stands for at least one group; the last two groups may be written as
 * an IPv4 address. No zone identifier.
 */
export function isIPv6Address(text: string): boolean {
  if (text.length > LONGEST_IPV6) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const compressed = halves.length === 2;
  const head = pieces(halves[0]);
  const tail = compressed ? pieces(halves[1]) : [];
  const all = [...head, ...tail];
  // An IPv4 address may end the address, but not stand before "::".
  const ipv4Allowed = !compressed || tail.length > 0;
  let groups = 0;
  for (const [index, piece] of all.entries()) {
    if (H16.test(piece)) groups += 1;
    else if (ipv4Allowed && index === all.length - 1 && isIPv4Address(piece)) groups += 2;
    else return false;
  }
  return compressed ? groups <= 7 : groups === 8;
}

/** "v", a hexadecimal version, "." and at least one unreserved, sub-delimiter or ":" character. */
export function isIPvFuture(text: string): boolean {
  return IPV_FUTURE.test(text);
}

/** The inside of an IP literal's brackets: an IPv6 address or the future form. */
export function isIPLiteralBody(text: string): boolean {
  return isIPv6Address(text) || isIPvFuture(text);
}
