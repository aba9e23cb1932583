/*
 * Runs the static file server on loopback ports and looks at it from the client's side: which
 * paths are served, what happens when requests, files or handlers fail, and which caching headers
 * a web export gets. Each group shares one server on a temporary site, while tests that need a
 * special handler start and close their own. After a failure the tests usually send a normal
 * request, since staying up matters as much as the answer.
 */
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { get as httpGet, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { listen, sendFile, staticSite, webExportHeaders, type RunningServer } from '../../preview/static_server';
import { rawGet, rawRequest } from './raw_http';

/** A raw GET, so that the path reaches the server exactly as written. */
function get(origin: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the parsed URL. Without it, /../secret.txt would be
    // shortened to /secret.txt before it was sent, and the server would not see the dots.
    const req = request(`${origin}${path}`, { path }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The cache-control header of a GET. */
function cacheControl(url: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    httpGet(url, (response) => {
      // The body is not needed, but it has to be drained for the response to finish.
      response.resume();
      resolve(response.headers['cache-control']);
    }).on('error', reject);
  });
}

/** Starts a download and drops the connection as soon as the first bytes arrive. */
function abortedDownload(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = httpGet(url, (response) => {
      response.once('data', () => {
        // The connection is cut in the middle of the body, leaving the server with a file it has
        // not read to the end.
        req.destroy();
        resolve();
      });
    });
    // A reset is what cutting the connection may cause, so it counts as success; other errors
    // still fail the test.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? resolve() : reject(error)));
  });
}

/**
 * Counts this process's open file descriptors through /proc, so it works on Linux only. The
 * listing's own descriptor is in each count and cancels out in a difference.
 */
const openFiles = () => readdirSync('/proc/self/fd').length;

describe('static site', () => {
  let server: RunningServer;

  beforeAll(async () => {
    const top = mkdtempSync(join(tmpdir(), 'static-site-'));
    writeFileSync(join(top, 'secret.txt'), 'outside the site');
    const root = join(top, 'site');
    mkdirSync(join(root, 'pages'), { recursive: true });
    writeFileSync(join(root, 'index.html'), 'home');
    writeFileSync(join(root, 'pages', 'index.html'), 'pages');
    // 16 MiB is far more than a first chunk, so a download dropped at that point is still under
    // way.
    writeFileSync(join(root, 'large.bin'), Buffer.alloc(16 * 1024 * 1024, 1));
    server = await listen(staticSite({ root }), '127.0.0.1', 0);
  });
  afterAll(() => server.close());

  test.each([
    ['/', 200, 'home'],
    ['/pages/', 200, 'pages'],
    ['/index.html', 200, 'home'],
    ['/missing.html', 404, 'Not found'],
    ['/../secret.txt', 404, 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'Not found'],
    ['/%E0%A4%A.html', 404, 'Not found'],
  ])('%s answers %s', async (path, status, body) => {
    // A path that climbs out, plainly or as %2e%2e, gets the same 404 and text as a file that does
    // not exist, and so does a broken percent escape.
    expect(await get(server.origin, path)).toEqual({ status, body });
  });

  test('the server keeps answering after a malformed request', async () => {
    await get(server.origin, '/%zz');
    expect((await get(server.origin, '/')).status).toBe(200);
  });

  test.each([
    ['a target that is not a URL', rawGet('http://['), 400],
    ['a target with a control character', rawGet('/a\u0001b'), 400],
    ['no request line at all', 'garbage\r\n\r\n', 400],
  ])('%s gets a 400 and the server stays up', async (_case, head, status) => {
    // These go out as raw bytes because Node's HTTP client would not send them: it rejects a
    // control character in a path, for example.
    expect(await rawRequest(server.origin, head)).toBe(status);
    expect((await get(server.origin, '/')).status).toBe(200);
  });

  test('aborted downloads close their files', async () => {
    await abortedDownload(`${server.origin}/large.bin`); // warm up: the first request opens lasting handles
    const before = openFiles();
    for (let i = 0; i < 40; i++) await abortedDownload(`${server.origin}/large.bin`);
    // Each file closes a moment after its response was cut; a leaked one never does (the test's timeout ends the wait).
    while (openFiles() - before >= 5) await new Promise((resolve) => setTimeout(resolve, 20));
    // Forty leaked files would add 40; the margin of 5 leaves room for handles that come and go
    // for other reasons.
    expect(openFiles() - before).toBeLessThan(5);
  });

  test('a file that is gone when it is opened answers 404, not a broken 200', async () => {
    // Opening fails before a status has been sent, so a 404 is still possible.
    const gone = await listen((_request, response) => sendFile('/nonexistent/file.txt', response, {}), '127.0.0.1', 0);
    try {
      expect(await get(gone.origin, '/')).toEqual({ status: 404, body: 'Not found' });
    } finally {
      await gone.close();
    }
  });

  test('a read that fails after the status ends the response and the server goes on', async () => {
    // A directory opens like a file and then fails to read.
    const broken = await listen((_request, response) => sendFile(tmpdir(), response, {}), '127.0.0.1', 0);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // The request has to fail visibly: an empty body with a normal end would look like a
      // complete file.
      await expect(get(broken.origin, '/')).rejects.toThrow();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('EISDIR'));
      // This asks the group's shared server, which lives in the same process and would suffer too
      // from an uncaught stream error.
      expect((await get(server.origin, '/')).status).toBe(200);
    } finally {
      warn.mockRestore();
      await broken.close();
    }
  });

  test('a handler that throws answers 500 and the server stays up', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const throwing = await listen(() => {
      throw new Error('handler fault');
    }, '127.0.0.1', 0);
    try {
      expect(await get(throwing.origin, '/')).toEqual({ status: 500, body: 'Internal error' });
      // The repeat is deliberate: it can only be answered if the first fault left the server
      // running.
      expect(await get(throwing.origin, '/')).toEqual({ status: 500, body: 'Internal error' });
    } finally {
      warn.mockRestore();
      await throwing.close();
    }
  });
});

describe('web export headers', () => {
  // Both names carry a hash of 32 hex digits before the extension, after a hyphen here and after a
  // dot in FONT. Changed content gets a new name, so a copy under the old name can be kept.
  const BUNDLE = 'index-ae0961565d5ffb984ab00bc73d47b151.js';
  const FONT = 'Icons-Regular.bd1e368c02d5e5d150cbf0614be9397b.otf';
  // 31536000 seconds are 365 days.
  const KEPT = 'public, max-age=31536000, immutable';
  let server: RunningServer;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'web-export-'));
    mkdirSync(join(root, '_expo'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), 'shell');
    writeFileSync(join(root, '_expo', BUNDLE), 'bundle');
    writeFileSync(join(root, 'assets', FONT), 'font');
    writeFileSync(join(root, 'metadata.json'), '{}');
    // Four digits look like the bundle's pattern but are too few to count as a content hash.
    writeFileSync(join(root, 'index-1234.js'), 'short hash');
    // With the fallback, a path that matches no file gets index.html, so the headers must depend
    // on the file sent and not on the path asked for.
    server = await listen(staticSite({ root, fallback: 'index.html', headers: webExportHeaders }), '127.0.0.1', 0);
  });
  afterAll(() => server.close());

  test.each([
    ['the bundle', `/_expo/${BUNDLE}`, KEPT],
    ['an asset', `/assets/${FONT}`, KEPT],
    ['the shell page', '/', 'no-cache'],
    ['the shell page by name', '/index.html', 'no-cache'],
    ['a file not named by its content', '/metadata.json', 'no-cache'],
    ['a name with too short a hash', '/index-1234.js', 'no-cache'],
    // The fallback page must not be kept under the name of a bundle that is gone.
    ['a bundle of an older build', '/_expo/index-00000000000000000000000000000000.js', 'no-cache'],
  ])('%s: %s', async (_case, path, expected) => {
    expect(await cacheControl(`${server.origin}${path}`)).toBe(expected);
  });
});
