import { deeplinkToUrl, extractDomain, FormatError, parseUri } from '../../src/functions';

describe('extractDomain', () => {
  test.each([
    ['https://www.example.com/path', 'example.com'],
    ['https://a.b.shop.example.co/x?y', 'example.co'],
    ['https://Example.COM', 'example.com'],
    ['http://localhost:8080/page', 'localhost'],
    ['https://192.168.10.20/index', '10.20'],
    ['mailto:someone@example.com', ''],
    ['myapp://deep.link.example.org:99/x', 'example.org'],
    ['https://user:pw@sub.example.com:8443/', 'example.com'],
  ])('%s gives %j', (url, domain) => {
    expect(extractDomain(url)).toBe(domain);
  });

  test.each(['http://exa mple.com/', 'https://example.com:80a/', '1http://example.com', 'http://[::1/'])(
    '%j is rejected by the URI parser',
    (url) => {
      expect(() => extractDomain(url)).toThrow(FormatError);
    },
  );
});

describe('parseUri', () => {
  test('splits every component', () => {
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

describe('deeplinkToUrl', () => {
  test.each([
    ['https://example.com/shop/item?id=3', 'https://example.com/shop/item?id=3'],
    ['http://example.com', 'http://example.com'],
    ['myapp://example.com:77/shop/item?id=3#frag', 'https://example.com/shop/item'],
    ['HTTPS://Example.com/page?query=1', 'https://example.com/page'],
    ['https://example.shopping/x', 'https://example.shopping/x'], // last label longer than four letters
  ])('%s becomes %j', (link, url) => {
    expect(deeplinkToUrl(link)).toBe(url);
  });

  test.each([
    ['a query right after the host', 'https://example.com?x=1'],
    ['a port', 'https://example.com:8080/x'],
    ['an IPv4 host', 'https://192.168.1.20/x'],
    ['a host not ending in letters', 'https://example.c0m/x'],
    ['white space in the path', 'https://example.com/a b'],
    ['no host', 'myapp:/just/a/path'],
    ['a line break', 'https://example.com/a\n'],
  ])('gives "" for %s', (_case, link) => {
    expect(deeplinkToUrl(link)).toBe('');
  });

  test('raises the parser error for a link the URI parser rejects', () => {
    expect(() => deeplinkToUrl('myapp://exa mple.com/x')).toThrow(FormatError);
  });
});
