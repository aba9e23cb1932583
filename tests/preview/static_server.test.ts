import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { listen, staticSite, type RunningServer } from '../../preview/static_server';

/** A raw GET, so that the path reaches the server exactly as written. */
function get(origin: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { path }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static site', () => {
  let server: RunningServer;

  beforeAll(async () => {
    const top = mkdtempSync(join(tmpdir(), 'static-site-'));
    writeFileSync(join(top, 'secret.txt'), 'outside the site');
    const root = join(top, 'site');
    mkdirSync(join(root, 'pages'), { recursive: true });
    writeFileSync(join(root, 'index.html'), 'home');
    writeFileSync(join(root, 'pages', 'index.html'), 'pages');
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
    expect(await get(server.origin, path)).toEqual({ status, body });
  });

  test('the server keeps answering after a malformed request', async () => {
    await get(server.origin, '/%zz');
    expect((await get(server.origin, '/')).status).toBe(200);
  });
});
