/*
 * Runs the demo site on a local port and checks its redirects, above all that bad targets get a
 * 400. After a refused request a normal page is fetched, which shows that the server survived it.
 */
import { request } from 'node:http';

import { demoSite } from '../../preview/demo_site';
import { listen, type RunningServer } from '../../preview/static_server';
import { rawGet, rawRequest } from './raw_http';

function get(origin: string, path: string): Promise<{ status: number; location?: string }> {
  return new Promise((resolve, reject) => {
    // `path` is passed separately so that the request target goes out as written in the test.
    const req = request(`${origin}${path}`, { path }, (response) => {
      // The body must be consumed, or `end` would not fire and the promise would stay open.
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, location: response.headers.location }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the demo site', () => {
  let server: RunningServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests read it from `server.origin`.
    server = await listen(demoSite(), '127.0.0.1', 0);
  });
  afterAll(() => server.close());

  test.each([
    ['/redirect?to=about.html', 'about.html'],
    ['/redirect?to=%2Fpages%2Fa%3Fb%3D1', '/pages/a?b=1'],
    ['/redirect', '/'],
  ])('%s redirects to %s', async (path, location) => {
    expect(await get(server.origin, path)).toEqual({ status: 302, location });
  });

  // The targets are judged after decoding. Node itself refuses line breaks, NUL and characters
  // beyond Latin-1 in a header, but would let the space and `ü` through.
  test.each([
    ['a line break (header injection)', '/redirect?to=%0d%0aSet-Cookie:%20a=b'],
    ['a NUL', '/redirect?to=a%00b'],
    ['a non-ASCII character', '/redirect?to=b%C3%BCcher.html'],
    ['a space', '/redirect?to=a%20b'],
    ['a character beyond Latin-1', '/redirect?to=%E2%82%AC'],
  ])('a redirect target with %s gets a 400 and the server stays up', async (_case, path) => {
    expect((await get(server.origin, path)).status).toBe(400);
    expect((await get(server.origin, '/index.html')).status).toBe(200);
  });

  test('a request target that is not a URL gets a 400', async () => {
    // The bracket is never closed, so the target does not parse as a URL.
    expect(await rawRequest(server.origin, rawGet('http://[/redirect'))).toBe(400);
    expect((await get(server.origin, '/index.html')).status).toBe(200);
  });
});
