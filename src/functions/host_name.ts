import { toASCII } from 'tr46';

import { FormatError } from './format_error';

/** The longest DNS label, in octets. */
const LONGEST_LABEL = 63;
/** The longest DNS name in text, without a final dot. */
const LONGEST_NAME = 253;
/** The dots that Unicode host names may be written with. */
const LABEL_SEPARATORS = /[.\u3002\uFF0E\uFF61]/u;
// A registered name (RFC 3986) with the non-ASCII characters of an IRI (RFC 3987).
const ASCII_REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const INTERNATIONAL_REG_NAME =
  /^(?:[A-Za-z0-9\-._~!$&'()*+,;=\u{A0}-\u{D7FF}\u{F900}-\u{FDCF}\u{FDF0}-\u{FFEF}\u{10000}-\u{EFFFD}]|%[0-9A-Fa-f]{2})*$/u;
const NON_ASCII = /[^\x00-\x7F]/;
// What IDNA may leave of a Unicode name: the ASCII of a registered name, no
// escapes (a "%" here was written as another character, such as "％").
const MAPPED_NAME = /^[A-Za-z0-9\-._~!$&'()*+,;=]+$/;

/** Code points in a label; one is at most two UTF-16 units, so a long label is not counted. */
function codePointCount(label: string): number {
  return label.length > 2 * LONGEST_NAME ? label.length : [...label].length;
}

/**
 * A registered host name in the form DNS and the web view use: ASCII in
 * lower case. A Unicode name is converted by IDNA (UTS #46, non-transitional,
 * with the bidirectional and joiner checks browsers apply), so "bücher.de"
 * becomes "xn--bcher-kva.de"; a name that IDNA refuses is a format error,
 * and so is one that it maps to nothing or to characters an ASCII name may
 * not hold ("％４１" maps to "%41", an ideographic space to a space).
 */
export function registeredNameToAscii(name: string, uri: string): string {
  if (!NON_ASCII.test(name)) {
    if (!ASCII_REG_NAME.test(name)) throw new FormatError('Invalid host in URI', uri);
    return name.toLowerCase();
  }
  if (!INTERNATIONAL_REG_NAME.test(name)) throw new FormatError('Invalid host in URI', uri);
  // Conversion is slow on long names and Punycode quadratic in a label's
  // length: refuse names that DNS could not hold before converting them.
  const labels = name.split(LABEL_SEPARATORS);
  if (labels[labels.length - 1] === '') labels.pop();
  if (labels.some((label) => codePointCount(label) > LONGEST_LABEL)) {
    throw new FormatError('Host name label longer than 63 characters in URI', uri);
  }
  if (labels.reduce((length, label) => length + codePointCount(label) + 1, -1) > LONGEST_NAME) {
    throw new FormatError('Host name longer than 253 characters in URI', uri);
  }
  const ascii = toASCII(name, {
    checkBidi: true,
    checkJoiners: true,
    checkHyphens: false,
    useSTD3ASCIIRules: false,
    transitionalProcessing: false,
    verifyDNSLength: false,
  });
  if (ascii === null) throw new FormatError('Invalid international host name in URI', uri);
  if (ascii === '') throw new FormatError('International host name that maps to nothing in URI', uri);
  if (!MAPPED_NAME.test(ascii)) throw new FormatError('International host name that maps to a character no host name may hold in URI', uri);
  if (ascii.split('.').some((label) => label.length > LONGEST_LABEL) || ascii.replace(/\.$/, '').length > LONGEST_NAME) {
    throw new FormatError('Host name too long for DNS in URI', uri);
  }
  return ascii;
}
