/*
 * Sends a long run of generated requests to two kinds of preview server and checks that they
 * answer, keep their secret and stay up. fuzzServer starts a server, runs the cases against it,
 * asks for the front page once more and closes it. The secret is a text that would show up in an
 * answer if a file outside the site were served.
 */
import { readFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_SETTINGS, demoSite } from '../../preview/demo_site';
import { listen, staticSite, type RequestHandler } from '../../preview/static_server';
import { fuzzAsync } from '../fuzz/fuzz_report';
import { requestCase, requestRunner, showRequest } from '../fuzz/request_cases';
import { rawGet, rawRequest } from './raw_http';

async function fuzzServer(handler: RequestHandler, secret: string, seed: number) {
  const server = await listen(handler, '127.0.0.1', 0);
  try {
    // The fixed seed makes the same requests come up in each run, so a failure can be repeated.
    const report = await fuzzAsync('preview servers', seed, 1_500, requestCase, requestRunner(server.origin, secret), showRequest);
    const stillUp = await rawRequest(server.origin, rawGet('/'));
    return { report, stillUp };
  } finally {
    await server.close();
  }
}

// Handler and secret are functions, so the temporary site is made only when its test runs.
describe.each([
  ['the demo site', () => demoSite(), () => readFileSync(DEMO_SETTINGS, 'utf8').slice(0, 40)],
  [
    'a static site',
    () => {
      // The secret lies one level above the served root, so only a path that climbs out can reach
      // it.
      const top = mkdtempSync(join(tmpdir(), 'fuzz-site-'));
      writeFileSync(join(top, 'secret.txt'), 'a file outside the site root');
      mkdirSync(join(top, 'site'));
      writeFileSync(join(top, 'site', 'index.html'), 'home');
      return staticSite({ root: join(top, 'site') });
    },
    () => 'a file outside the site root',
  ],
])('%s under 1,500 seeded hostile requests', (_name, handler, secret) => {
  test('every request is answered with a status, nothing outside the site is served, and the server stays up', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { report, stillUp } = await fuzzServer(handler(), secret(), 20261219);
      expect(report.problems).toEqual([]);
      expect(report.crashes).toBe(0);
      expect(stillUp).toBe(200);
      // Both kinds of answer occur, so the generator did not drift into one.
      expect(report.refused).toBeGreaterThan(100);
      // Together with the check above, this keeps refusals between 101 and 1,399 of 1,500 cases.
      expect(report.cases - report.refused).toBeGreaterThan(100);
    } finally {
      warn.mockRestore();
    }
    // 1,500 requests over loopback: seconds on a busy CI machine; the bound is a hang guard, not a speed check.
  }, 60_000);
});
