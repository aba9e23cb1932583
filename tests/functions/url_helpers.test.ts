/*
 * Checks the URL helpers, from the strict URI parser up to the decisions built on it. parseUri
 * splits a URI and throws FormatError when the text breaks the syntax, and extractDomain and
 * deeplinkToUrl let that error through. extractDomain reduces a host to its last two labels, and
 * deeplinkToUrl turns an app link into a web URL or "". webUrlProblem returns a reason as text
 * instead, or null if the URL can be loaded. The last group feeds very long input to the helpers.
 */
import { deeplinkToUrl, extractDomain, FormatError, parseUri, webUrlProblem } from '../../src/functions';

describe('extractDomain', () => {
  // The host is lowercased and converted to its ASCII form before it is split at the dots, and
  // then the last two labels are kept: "a.b.shop.example.co" gives "example.co". A bracketed
  // address is returned whole, and a URI without a host gives "".
  test.each([
    ['https://www.example.com/path', 'example.com'],
    ['https://a.b.shop.example.co/x?y', 'example.co'],
    ['https://Example.COM', 'example.com'],
    ['http://localhost:8080/page', 'localhost'],
    ['https://192.168.10.20/index', '10.20'],
    ['mailto:someone@example.com', ''],
    ['myapp://deep.link.example.org:99/x', 'example.org'],
    ['https://user:pw@sub.example.com:8443/', 'example.com'],
    ['https://www.bücher.de/', 'xn--bcher-kva.de'],
    ['https://BÜCHER.de/', 'xn--bcher-kva.de'],
    ['https://例え.テスト/', 'xn--r8jz45g.xn--zckzah'],
    ['https://shop。bücher。de/', 'xn--bcher-kva.de'], // ideographic full stops separate labels
    ['https://[::ffff:192.168.1.1]/', '[::ffff:192.168.1.1]'], // an IP literal has no labels
    ['https://[V1.Future]/', '[v1.future]'],
  ])('%s gives %j', (url, domain) => {
    expect(extractDomain(url)).toBe(domain);
  });

  // These must throw and not return "", which stands for a valid URI without a host. Port 65536 is
  // one above the largest 16-bit number, and 400 digits would overflow a JavaScript number to
  // Infinity. A DNS label holds at most 63 characters, so 64 are too many.
  test.each([
    'http://exa mple.com/',
    'https://example.com:80a/',
    '1http://example.com',
    'http://[::1/',
    'https://example.com:65536/',
    `https://example.com:${'9'.repeat(400)}/`,
    'https://bü cher.de/',
    'https://\u0080.de/', // a C1 control is no IRI character
    'https://a\u200db.de/', // a joiner outside the context IDNA allows it in
    `https://${'ü'.repeat(64)}.de/`, // longer than a DNS label
    'https://xn--bcher-kva.bücher.de:99999/',
  ])('%j is rejected by the URI parser',
    (url) => {
      expect(() => extractDomain(url)).toThrow(FormatError);
    },
  );
});

describe('parseUri', () => {
  test('splits every component', () => {
    // Scheme and host are lowercased, while the other parts keep their spelling. The separators
    // "?", "#" and ":" are dropped, and the port becomes a number.
    expect(parseUri('HTTPS://me@Shop.Example.com:8080/a/b?q=1#top')).toEqual({
      scheme: 'https',
      userInfo: 'me',
      host: 'shop.example.com',
      port: 8080,
      path: '/a/b',
      query: 'q=1',
      fragment: 'top',
      hasAuthority: true,
    });
  });
});

describe('IP literals', () => {
  test.each([
    '[::1]',
    '[::]',
    '[1::]',
    '[1:2:3:4:5:6:7:8]',
    '[1:2:3:4:5:6:7::]',
    '[::2:3:4:5:6:7:8]',
    '[1:2:3:4:5:6:1.2.3.4]',
    '[::ffff:255.255.255.255]',
    '[fe80::abcd:1]',
    '[FE80::ABCD:1]',
    '[v1.x]',
    '[V1F.a:b]',
    '[v7.!$&]',
  ])('%s is an address', (literal) => {
    // The brackets stay part of the host, which keeps the colons of the address apart from the one
    // before the port.
    expect(parseUri(`https://${literal}:8080/`)).toMatchObject({ host: literal.toLowerCase(), port: 8080 });
  });

  // Each entry breaks one rule, such as seven groups without "::", eight groups with it, a second
  // "::", a group of five digits, an octet of 256 or one with a leading zero, a zone, or text
  // after the bracket.
  test.each([
    '[::1.2.3.]',
    '[:]',
    '[0::0::0]',
    '[1::2::3]',
    '[1:2:3:4:5:6:7:8:9]',
    '[1:2:3:4:5:6:7]',
    '[1:2:3:4:5:6:7:8::]',
    '[.]',
    '[]',
    '[12345::]',
    '[::1.2.3.256]',
    '[::1.2.3.04]',
    '[1.2.3.4::]',
    '[1.2.3.4]',
    '[::1%eth0]',
    '[:1::2]',
    '[1::2:]',
    '[v.x]',
    '[v1.]',
    '[vg.x]',
    '[v1.x/y]',
    '[::1]x',
  ])('%s is a format error', (literal) => {
    expect(() => parseUri(`https://${literal}/`)).toThrow(FormatError);
    expect(() => extractDomain(`https://${literal}/`)).toThrow(FormatError);
  });
});

describe('deeplinkToUrl', () => {
  test.each([
    ['https://example.com/shop/item?id=3', 'https://example.com/shop/item?id=3'],
    ['http://example.com', 'http://example.com'],
    ['myapp://example.com:77/shop/item?id=3#frag', 'https://example.com/shop/item'],
    ['HTTPS://Example.com/page?query=1', 'https://example.com/page'],
    ['https://example.shopping/x', 'https://example.shopping/x'], // last label longer than four letters
    ['https://bücher.de/a?b=ü#c', 'https://xn--bcher-kva.de/a?b=ü#c'],
    ['myapp://Bücher.de:77/a?b', 'https://xn--bcher-kva.de/a'],
    ['HTTPS://bücher.de/a?b', 'https://xn--bcher-kva.de/a'],
    ['https://bücher.de/%zz', 'https://xn--bcher-kva.de/%zz'], // only the host is converted; the rest goes on as written
  ])('%s becomes %j', (link, url) => {
    expect(deeplinkToUrl(link)).toBe(url);
  });

  // A lower-case web link that misses the accepted shape isn't rebuilt: port 8080 gives "" here,
  // while the port of a "myapp" link is merely dropped. Links without a host give "" even if their
  // path looks like a domain.
  test.each([
    ['a query right after the host', 'https://example.com?x=1'],
    ['a port', 'https://example.com:8080/x'],
    ['an IPv4 host', 'https://192.168.1.20/x'],
    ['a host not ending in letters', 'https://example.c0m/x'],
    ['white space in the path', 'https://example.com/a b'],
    ['no host', 'myapp:/just/a/path'],
    ['no host, with a path that looks like one', 'myapp:evil.com/x'],
    ['an empty host', 'myapp:///evil.com/x'],
    ['a line break', 'https://example.com/a\n'],
  ])('gives "" for %s', (_case, link) => {
    expect(deeplinkToUrl(link)).toBe('');
  });

  // Callers have two failures to handle: "" for a link that parses but can't be used, and
  // FormatError for one that doesn't parse.
  test.each(['myapp://exa mple.com/x', 'https://bü cher.de/x', 'myapp://[::1.2.3.]/x'])(
    'raises the parser error for %j, which the URI parser rejects',
    (link) => {
      expect(() => deeplinkToUrl(link)).toThrow(FormatError);
    },
  );
});

describe('web URLs a web view can load', () => {
  // Null means that there is no problem. 65535 is the largest port, and "%41" is an escaped "A",
  // which a host name may hold.
  test.each([
    'https://example.com/',
    'http://localhost:8080/a',
    'https://bücher.de/',
    'https://192.168.1.20/x',
    'https://[::1]:8443/',
    'https://ex%41mple.com/',
    'https://example.com:65535/',
    'https://example.com./',
  ])('%s is one', (url) => {
    expect(webUrlProblem(url)).toBeNull();
  });

  // The second column is a part of the expected reason. "%2F" and "%20" decode to a slash and a
  // space, which can't stand in a host, and in "%C3%28" the second byte can't continue the first.
  // A last label made of digits calls for a full IPv4 address, so "example.123" fails.
  test.each([
    ['example.com', 'not an absolute http or https URL'],
    ['ftp://example.com/', 'not an absolute http or https URL'],
    ['https:/example.com', 'without a host'],
    ['https://example.com:65536/', 'Port above 65535'],
    ['https://%00/', 'escaped character'],
    ['https://a%2Fb/', 'escaped character'],
    ['https://a%20b.com/', 'escaped character'],
    ['https://%C3%28.com/', 'escaped character'], // not UTF-8
    ['https://1.2.3.999/', 'not an IPv4 address'],
    ['https://example.123/', 'not an IPv4 address'],
    ['https://[::1.2.3.]/', 'Invalid IP literal'],
  ])('%s is not: %s', (url, reason) => {
    expect(webUrlProblem(url)).toContain(reason);
  });
});

describe('URLs of 100,000 characters', () => {
  const n = 100_000;
  // At this length, a pattern that backtracks or a scan that takes quadratic time would run into
  // the test timeout. The long port is valid, since its leading zeros leave the value 80. Null in
  // the last column stands for an expected FormatError.
  test.each([
    ['a long host', `https://${'a'.repeat(n)}.com/`, 'a'.repeat(n - 1) + 'a.com'.slice(-5)],
    ['a long Unicode host', `https://${'ü'.repeat(n)}.de/`, null],
    ['many short Unicode labels', `https://${'ü.'.repeat(n / 2)}de/`, null],
    ['a long port', `https://example.com:${'0'.repeat(n)}80/`, 'example.com'],
    ['a long IP literal', `https://[${'1:'.repeat(n / 2)}]/`, null],
    ['a long user part', `https://${'u'.repeat(n)}@example.com/`, 'example.com'],
    ['a long run of colons', `https://${':'.repeat(n)}/`, null],
  ])('extractDomain on %s', (_shape, url, domain) => {
    if (domain === null) expect(() => extractDomain(url)).toThrow(FormatError);
    else expect(extractDomain(url)).toBe(domain.split('.').slice(-2).join('.'));
  });

  test.each([
    ['a long path then a space', `https://example.com/${'a'.repeat(n)} x`],
    ['a long host then a space', `https://${'a'.repeat(n)} `],
    ['a long host of dots', `https://${'.'.repeat(n)}/`],
    ['alternating host labels and slashes', `https://${'ab/'.repeat(n / 3)} `],
    ['a long Unicode host', `https://${'ü'.repeat(n)}.de/`],
  ])('deeplinkToUrl gives "" for %s', (_shape, link) => {
    let url;
    try {
      url = deeplinkToUrl(link);
    } catch (error) {
      // Either refusal is accepted here, "" or FormatError. Another error, such as a stack
      // overflow, becomes a different text and fails the test.
      url = error instanceof FormatError ? '' : 'another error';
    }
    expect(url === '').toBe(true); // a failure would print the whole link
  });

  test('deeplinkToUrl keeps a long web link that matches', () => {
    const link = `https://${'a'.repeat(n)}`;
    expect(deeplinkToUrl(link) === link).toBe(true);
  });
});
