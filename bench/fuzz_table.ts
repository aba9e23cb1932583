// The seeded fuzz classes of the test suite, summed up as a table: cases
// tried, cases refused and how many of those named what they refused, crashes,
// and the slowest case against the median case of its class.
import { readFileSync } from 'node:fs';

import { DEMO_SETTINGS, demoSite } from '../preview/demo_site';
import { listen } from '../preview/static_server';
import { fuzzDecoders } from '../tests/fuzz/decoder_cases';
import { fuzzAsync, type FuzzReport } from '../tests/fuzz/fuzz_report';
import { requestCase, requestRunner, showRequest } from '../tests/fuzz/request_cases';
import { fuzzSettingsFiles } from '../tests/fuzz/settings_cases';
import { fuzzUris } from '../tests/fuzz/uri_cases';
import { printTable, ratio } from './support/timing';

const SEED = 20261219;

async function main(): Promise<void> {
  const reports: FuzzReport[] = [fuzzDecoders(SEED, 5_000), fuzzUris(SEED, 5_000), fuzzSettingsFiles(SEED, 3_000)];
  const server = await listen(demoSite(), '127.0.0.1', 0);
  const secret = readFileSync(DEMO_SETTINGS, 'utf8').slice(0, 40);
  const warn = console.warn;
  console.warn = () => {};
  try {
    reports.push(await fuzzAsync('demo server requests', SEED, 1_500, requestCase, requestRunner(server.origin, secret), showRequest));
  } finally {
    console.warn = warn;
    await server.close();
  }
  console.log('Seeded fuzz classes (the same seeds and counts as npm test)\n');
  printTable(
    ['class', 'cases', 'refused', 'refused, naming the key or text', 'crashes', 'broken properties', 'slowest / median case', 'slowest case'],
    reports.map((r) => [
      r.name,
      String(r.cases),
      String(r.refused),
      String(r.refusedNamed),
      String(r.crashes),
      String(r.problems.length),
      ratio(r.slowest.ms, r.medianMs),
      r.slowest.input.replaceAll('|', '\\|'),
    ]),
  );
}

void main();
