/*
 * Checks two translations applied to what a page load brings back: response headers without their
 * framing restrictions, and Chromium's network error texts as Android's numeric codes. Both are
 * tables of input and expected result, with no server or browser involved.
 */
import { dropFramingRestrictions, type Header } from '../../preview/framing_headers';
import { androidErrorCode } from '../../preview/net_errors';

const h = (name: string, value: string): Header => ({ name, value });

describe('dropping the framing restrictions of a response', () => {
  test.each<[string, Header[], Header[] | null]>([
    ['no framing headers: unchanged', [h('Content-Type', 'text/html')], null],
    ['X-Frame-Options in any case', [h('X-Frame-Options', 'DENY'), h('content-type', 'text/html')], [h('content-type', 'text/html')]],
    ['a policy that only forbids framing goes', [h('Content-Security-Policy', "frame-ancestors 'none'")], []],
    [
      'the other directives stay',
      [h('content-security-policy', "default-src 'self'; frame-ancestors 'self'; img-src *")],
      [h('content-security-policy', "default-src 'self'; img-src *")],
    ],
    [
      'each of several policies in one header',
      [h('Content-Security-Policy', "frame-ancestors 'none', script-src 'self'\nframe-ancestors x.org; object-src 'none'")],
      [h('Content-Security-Policy', "script-src 'self', object-src 'none'")],
    ],
    ['a policy without frame-ancestors stays', [h('Content-Security-Policy', "script-src 'self'")], null],
    ['the report-only header is left alone', [h('Content-Security-Policy-Report-Only', "frame-ancestors 'none'")], null],
  ])('%s', (_name, headers, expected) => {
    // null says that nothing had to change, while an empty list says that every header was
    // dropped. In the row with several policies, the comma and the line break both separate
    // policies: the first held only frame-ancestors and vanishes, the third keeps object-src
    // 'none', and what is left is joined with a comma.
    expect(dropFramingRestrictions(headers)).toEqual(expected);
  });
});

describe("Android's load error code for a Chromium network error", () => {
  // Different Chromium errors may share one code: an unresolved name and a lost connection to the
  // internet are both -2.
  test.each([
    ['net::ERR_NAME_NOT_RESOLVED', -2],
    ['net::ERR_INTERNET_DISCONNECTED', -2],
    ['net::ERR_CONNECTION_REFUSED', -6],
    ['net::ERR_CONNECTION_RESET', -7],
    ['net::ERR_CONNECTION_TIMED_OUT', -8],
    ['net::ERR_TOO_MANY_REDIRECTS', -9],
    ['net::ERR_UNKNOWN_URL_SCHEME', -10],
    ['net::ERR_CERT_AUTHORITY_INVALID', -11],
    ['net::ERR_INVALID_URL', -12],
    ['net::ERR_FILE_NOT_FOUND', -14],
    ['net::ERR_BLOCKED_BY_CLIENT', -1],
  ])('%s is %d', (errorText, code) => {
    expect(androidErrorCode(errorText)).toBe(code);
  });
});
