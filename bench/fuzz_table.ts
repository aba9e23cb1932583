// The seeded fuzz classes of the test suite, summed up as a table: cases
// tried, cases refused and how many of those named what they refused, crashes,
// and the slowest case against the median case of its class. The pass's own
// timings only pick the candidates: each candidate and the median case are
// then timed again, many calls each, in paired rounds, so that a pause of the
// machine during one call cannot make an input look slow.
import { readFileSync } from 'node:fs';

import { DEMO_SETTINGS, demoSite } from '../preview/demo_site';
import { listen } from '../preview/static_server';
import { fuzzAndroidLabels } from '../tests/fuzz/android_label_cases';
import { fuzzDecoders } from '../tests/fuzz/decoder_cases';
import { fuzzDownloadNames } from '../tests/fuzz/download_name_cases';
import { fuzzAsync, type FuzzReport, type TimedCase } from '../tests/fuzz/fuzz_report';
import { requestCase, requestRunner, showRequest } from '../tests/fuzz/request_cases';
import { fuzzSettingsFiles } from '../tests/fuzz/settings_cases';
import { fuzzUris } from '../tests/fuzz/uri_cases';
import { fuzzUtf8 } from '../tests/fuzz/utf8_cases';
import { benchRuns, formatSpread, spread } from './support/stats';
import { printTable } from './support/timing';

const SEED = 20261219;
/** The seed of the classes added in the second hardening round. */
const SECOND_SEED = 20261220;
const CALLS_PER_TIMING = 20;

/** Milliseconds of one call of `timed`: the fastest of CALLS_PER_TIMING calls. */
async function fastestCall(timed: TimedCase): Promise<number> {
  let fastest = Infinity;
  for (let call = 0; call < CALLS_PER_TIMING; call++) {
    const start = performance.now();
    await timed.again();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

/** The slowest of a report's candidates, timed again against its median case in paired rounds. */
async function slowestAgainstMedian(report: FuzzReport): Promise<{ input: string; ratios: number[] }> {
  const median = report.medianCase;
  if (median === null) return { input: '', ratios: [] };
  let slowest = { input: '', ratios: [] as number[], medianRatio: -Infinity };
  for (const candidate of report.slowCases) {
    const ratios: number[] = [];
    for (let round = 0; round < benchRuns(); round++) {
      const floor = Math.max(await fastestCall(median), 1e-4);
      ratios.push((await fastestCall(candidate)) / floor);
    }
    const medianRatio = spread(ratios).median;
    if (medianRatio > slowest.medianRatio) slowest = { input: candidate.input, ratios, medianRatio };
  }
  return slowest;
}

async function main(): Promise<void> {
  const reports: FuzzReport[] = [
    fuzzDecoders(SEED, 5_000),
    fuzzUris(SEED, 5_000),
    fuzzSettingsFiles(SEED, 3_000),
    fuzzUtf8(SECOND_SEED, 5_000),
    fuzzDownloadNames(SECOND_SEED, 5_000),
    await fuzzAndroidLabels(SECOND_SEED, 3_000),
  ];
  const server = await listen(demoSite(), '127.0.0.1', 0);
  const secret = readFileSync(DEMO_SETTINGS, 'utf8').slice(0, 40);
  const warn = console.warn;
  const slowest: { input: string; ratios: number[] }[] = [];
  console.warn = () => {};
  try {
    reports.push(await fuzzAsync('demo server requests', SEED, 1_500, requestCase, requestRunner(server.origin, secret), showRequest));
    for (const r of reports) slowest.push(await slowestAgainstMedian(r));
  } finally {
    console.warn = warn;
    await server.close();
  }
  console.log(`Seeded fuzz classes (the same seeds and counts as npm test); the slowest case against the median case, ${benchRuns()} paired rounds of ${CALLS_PER_TIMING} calls each (min / median / max)\n`);
  printTable(
    ['class', 'cases', 'refused', 'refused, naming the key or text', 'crashes', 'broken properties', 'slowest / median case', 'slowest case'],
    reports.map((r, i) => [
      r.name,
      String(r.cases),
      String(r.refused),
      String(r.refusedNamed),
      String(r.crashes),
      String(r.problems.length),
      slowest[i].ratios.length === 0 ? '–' : formatSpread(slowest[i].ratios, '×', 1),
      slowest[i].input.replaceAll('|', '\\|'),
    ]),
  );
}

void main();
