/*
 * Assembles URIs from ordinary and hostile parts and checks the parser and the URL helpers on
 * them. uriCase joins scheme, user, host, port and path; runUriCase parses the result, passes
 * accepted URIs to parsedProblem, compares bracketed addresses with Node's isIPv6 and then tries
 * the helpers on the same text. refusal turns a FormatError into a plain result and lets other
 * exceptions through, which fuzz counts as crashes.
 */
import { isIPv6 } from 'node:net';

import { deeplinkToUrl, extractDomain, FormatError, parseUri, quoted, webUrlProblem } from '../../src/functions';
import { fuzz, type Outcome } from './fuzz_report';
import type { Random } from './random';

const SCHEMES = ['https', 'http', 'HTTPS', 'myapp', 'tessoma-share', 'ftp', '1http', 'a+b', ''];
const LABELS = [
  'www', 'example', 'com', 'de', 'shop', 'bücher', 'BÜCHER', '例え', 'テスト', 'xn--bcher-kva', 'a-b', '-a', 'localhost', '123', '255', '0',
  '0x1', '0X', '0xffffffff', '\uff10\uff38\uff43\uff10', '\uff11\uff12\uff13', '\ud83d\udca9', 'GOO',
];
const HOST_JUNK = [
  '%00', '%2F', '%2e', '%41', '%zz', '%', ' ', '\u0000', '\u200d', '\u0080', '\u3002', '\ufeff', '_', '~', '!', '[', ']', ':', '@', '\u0661', 'ü'.repeat(70),
  // Characters that IDNA maps to nothing or to ASCII that no name may hold, and their escapes.
  '\u00ad', '\u200b', '\u3000', '\u00a0', '\uff05\uff14\uff11', '\uff05\uff10\uff10', '\uff0f', '\uff03', '%e2%98%83', '%ef%bc%85', '%c2%ad',
];
const IP_PIECES = ['', '0', '1', 'ffff', 'FFFF', 'abcd', '12345', '1.2.3.4', '255.255.255.255', '1.2.3.', '1.2.3.04', '256.1.1.1'];
const FUTURE = ['v1.x', 'V1F.a:b', 'v.x', 'v1.', 'vg.x', 'v7.!$&', 'v1.x/y'];
/**
 * 65535 and 65536 sit on either side of the largest port that parsedProblem accepts.
 */
const PORTS = ['', '0', '80', '8080', '65535', '65536', '99999', '080', '8a', '-1', '9'.repeat(30)];
const PATH_TOKENS = ['/', 'a', 'b c', '%20', '%zz', '?', '#', '&', '=', 'ü', '\n', '..'];

function hostText(random: Random): string {
  switch (random.int(5)) {
    case 0:
      // Zero to nine pieces give addresses that are too short, complete or too long, and empty
      // pieces produce "::".
      return `[${random.join(IP_PIECES, 0, 9, ':')}]`;
    case 1:
      return `[${random.pick(FUTURE)}]`;
    case 2:
      // Each part runs from 0 to 299, so some exceed the 255 that an IPv4 part may hold.
      return `${random.int(300)}.${random.int(300)}.${random.int(300)}.${random.int(300)}`;
    case 3:
      // The empty separator, picked one time in three, runs labels and junk together into a single
      // label.
      return random.join([...LABELS, ...HOST_JUNK], 1, 4, random.pick(['.', '.', '']));
    default:
      return random.join(LABELS, 1, 4, '.');
  }
}

export function uriCase(random: Random): string {
  const scheme = random.pick(SCHEMES);
  const user = random.chance(0.1) ? `${random.pick(['me', 'u:p', 'ü', '%41', 'a b'])}@` : '';
  const port = random.chance(0.3) ? `:${random.pick(PORTS)}` : '';
  const path = random.join(PATH_TOKENS, 0, 5);
  // An empty scheme drops its colon too, which leaves texts such as "//example.com".
  let uri = `${scheme}${scheme === '' ? '' : ':'}${random.chance(0.9) ? '//' : ''}${user}${hostText(random)}${port}${path}`;
  // One case in fifty is long.
  if (random.chance(0.02)) uri = uri.replace(/\/\/([^/]*)/, (_all, host: string) => `//${host.repeat(1000 + random.int(4000))}`);
  return uri;
}

function refusal(run: () => unknown, text: string): { refused: boolean; named: boolean } {
  try {
    run();
    return { refused: false, named: false };
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    // The error must carry the whole input, not just the part that was refused.
    return { refused: true, named: error.source === text };
  }
}

const REGISTERED_NAME = /^(?:[a-z0-9\-._~!$&'()*+,;=]|%[0-9a-f]{2})*$/;
const NON_ASCII = /[^\x00-\x7f]/;

const WEB_LINK = /^(http|https)?:\/\/[a-zA-Z0-9.-]+.[a-zA-Z]{2,4}(\/\S*)?$/;

/** What must hold for every parsed URI, and where the parser must agree with Node's own IPv6 test. */
function parsedProblem(uri: string): string | undefined {
  // runUriCase comes here only after the same text has parsed once, so no refusal is expected.
  const parsed = parseUri(uri);
  if (/[^\x00-\x7f]/.test(parsed.host)) return `host ${quoted(parsed.host)} is not ASCII`;
  if (parsed.host !== parsed.host.toLowerCase()) return `host ${quoted(parsed.host)} is not lower case`;
  if (parsed.port !== null && !(Number.isInteger(parsed.port) && parsed.port >= 0 && parsed.port <= 65535)) return `port ${parsed.port}`;
  // Bracketed hosts are exempt because the pattern has no brackets. It lists lower-case letters
  // only, in line with the check above.
  if (!parsed.host.startsWith('[') && !REGISTERED_NAME.test(parsed.host)) return `host ${quoted(parsed.host)} holds a character no name may hold`;
  // A name written in Unicode without escapes comes out with no "%" (a mapped "％") and not empty (characters mapped to nothing).
  const authority = /^[^:/?#]*:?\/\/([^/?#]*)/.exec(uri)?.[1] ?? '';
  const hostWritten = authority.slice(authority.lastIndexOf('@') + 1).replace(/:[^\]:]*$/, '');
  if (NON_ASCII.test(hostWritten) && !hostWritten.includes('%') && (parsed.host === '' || parsed.host.includes('%'))) {
    return `the Unicode host ${quoted(hostWritten)} came out as ${quoted(parsed.host)}`;
  }
  return undefined;
}

export function runUriCase(uri: string): Outcome {
  const { refused, named } = refusal(() => parseUri(uri), uri);
  const problems: string[] = [];
  if (!refused) {
    const problem = parsedProblem(uri);
    if (problem !== undefined) problems.push(problem);
  }
  const literal = /\[([^[\]/?#]*)\]/.exec(uri)?.[1];
  // Literals starting with "v" are a different bracketed form, and isIPv6 accepts a zone after
  // "%", so neither can be compared.
  if (literal !== undefined && !/^[vV]/.test(literal) && !literal.includes('%')) {
    // The literal is parsed again inside a plain https URI, so that a bad scheme or port in the
    // original text does not decide the answer. Only refused is read, so the text passed along
    // does not matter.
    const accepted = !refusal(() => parseUri(`https://[${literal}]/`), '').refused;
    if (accepted !== isIPv6(literal)) problems.push(`IPv6 ${quoted(literal)}: parser says ${accepted}, Node says ${isIPv6(literal)}`);
  }
  // The helpers raise only the parser's format error, and deep links come out as web URLs or "".
  refusal(() => extractDomain(uri), uri);
  let deepLink = '';
  // When the helper refuses the text, the assignment never happens and deepLink stays empty, which
  // skips the check below.
  refusal(() => (deepLink = deeplinkToUrl(uri)), uri);
  if (deepLink !== '' && (!WEB_LINK.test(deepLink) || /[^\x00-\x7f]/.test(deepLink.split('/')[2]))) {
    problems.push(`deep link gave ${quoted(deepLink)}`);
  }
  const webProblem = webUrlProblem(uri);
  // Only this direction is a fault: a URI that parses may still be no web URL.
  if (webProblem === null && refused) problems.push('a refused URI passed as a web URL');
  return { refused, named, problem: problems.length > 0 ? problems.join('; ') : undefined };
}

export function fuzzUris(seed: number, count: number) {
  return fuzz('URI parser and URL helpers', seed, count, uriCase, runUriCase);
}
