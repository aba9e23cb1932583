/*
 * Compares the app's view of URL hosts with a table of Web Platform Tests cases, then checks hosts
 * that change under IDNA mapping. The table is split into cases to refuse and cases to take.
 * webUrlProblem gives the verdict on both, and parseUri supplies the host to compare with the
 * browser's. The split differs from the table's own verdict for IPv4 addresses in other notations,
 * which the app refuses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseUri, webUrlProblem } from '../../src/functions';

interface HostCase {
  readonly input: string;
  readonly failure?: true;
  readonly hostname?: string;
}

/**
 * Read while the module loads, because test.each needs its rows before any test runs. The cast
 * isn't checked at run time, so a change in the fixture's layout would surface in the tests below.
 */
const { cases } = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'wpt_url_hosts.json'), 'utf8')) as { cases: HostCase[] };

// Browsers read these as IPv4 addresses written in another form (hexadecimal,
// octal, fewer than four parts). The app takes only four decimal octets, so
// that a host is matched against link rules as the browser will reach it.
const OTHER_IPV4_FORMS = new Set([
  'http://\uff10\uff38\uff43\uff10\uff0e\uff10\uff12\uff15\uff10\uff0e\uff10\uff11',
  'http://%30%78%63%30%2e%30%32%35%30.01',
  'http://0xffffffff',
  'http://256',
  'http://192.168.257',
  'http://192.0x00A80001',
  'https://0x.0x.0',
]);

describe('web URL hosts against the WHATWG URL cases of Web Platform Tests', () => {
  // An entry is refused if the table marks it as a failure or if it is listed above. The entries
  // left over must have a hostname, which the cast below relies on.
  const refused = cases.filter((entry) => entry.failure === true || OTHER_IPV4_FORMS.has(entry.input));
  const taken = cases.filter((entry) => !refused.includes(entry));

  test.each(refused.map((entry) => [entry.input]))('%j is refused', (input) => {
    expect(webUrlProblem(input)).not.toBeNull();
  });

  test.each(taken.map((entry) => [entry.input, entry.hostname as string]))('%j is taken, its host %j', (input, hostname) => {
    expect(webUrlProblem(input)).toBeNull();
    // A host written with escapes stays escaped here; the web view decodes it.
    if (!parseUri(input).host.includes('%')) expect(parseUri(input).host).toBe(hostname);
  });

  test('the table holds both', () => {
    // These lower bounds keep a fixture that has lost most of its cases from passing unnoticed.
    expect(refused.length).toBeGreaterThan(20);
    expect(taken.length).toBeGreaterThan(5);
  });
});

describe('a Unicode host after IDNA mapping', () => {
  // The checks have to follow the mapping: the fullwidth characters in the second case become
  // "%41", and a soft hyphen disappears and leaves an empty host.
  test.each([
    ['a blank', 'http://GOO\u00a0\u3000goo.com/', 'maps to a character no host name may hold'],
    ['a percent sign', 'http://\uff05\uff14\uff11.com/', 'maps to a character no host name may hold'],
    ['nothing', 'https://\u00ad/', 'maps to nothing'],
  ])('that holds %s is no host of any URI', (_case, url, message) => {
    expect(() => parseUri(url)).toThrow(message);
    // The same host under another scheme must fail as well, so the rule belongs to the parser and
    // not to the web check.
    expect(() => parseUri(url.replace(/^https?/, 'myapp'))).toThrow(message);
  });

  test.each([
    ['http://\ud83d\udca9.123/', 'ends in a number but is not an IPv4 address'],
    ['http://\uff10\uff38\uff43\uff10\uff0e\uff10\uff12\uff15\uff10\uff0e\uff10\uff11/', 'ends in a number but is not an IPv4 address'],
    ['http://example.0x1/', 'ends in a number but is not an IPv4 address'],
    ['http://%ef%bc%85%ef%bc%94%ef%bc%91.com/', 'decodes to a name that is not usable'],
  ])('%j is no web URL: %s', (url, message) => {
    expect(webUrlProblem(url)).toContain(message);
  });

  test('a fullwidth IPv4 address of four decimal octets is that address', () => {
    expect(webUrlProblem('http://\uff11\uff19\uff12\uff0e\uff11\uff16\uff18\uff0e\uff10\uff0e\uff11/')).toBeNull();
    // The fullwidth digits and full stops map to ASCII first, so the result has four decimal
    // octets and passes as 192.168.0.1.
    expect(parseUri('http://\uff11\uff19\uff12\uff0e\uff11\uff16\uff18\uff0e\uff10\uff0e\uff11/').host).toBe('192.168.0.1');
  });
});
