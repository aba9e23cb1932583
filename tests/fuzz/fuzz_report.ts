import { quoted } from '../../src/functions';
import { Random } from './random';

/** How one case ended: refused (with the offending part named, or not), or accepted; and any broken property. */
export interface Outcome {
  readonly refused: boolean;
  readonly named?: boolean;
  readonly problem?: string;
}

export interface FuzzReport {
  readonly name: string;
  cases: number;
  refused: number;
  /** refused cases whose message named the offending key or text */
  refusedNamed: number;
  /** exceptions other than the refusals the code is meant to raise */
  crashes: number;
  /** the first broken properties and crashes, described */
  readonly problems: string[];
  slowest: { ms: number; input: string };
  /** the median case's time, a floor for the slowest */
  medianMs: number;
}

const PROBLEMS_KEPT = 10;

function newReport(name: string): FuzzReport {
  return { name, cases: 0, refused: 0, refusedNamed: 0, crashes: 0, problems: [], slowest: { ms: 0, input: '' }, medianMs: 0 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function record(report: FuzzReport, shown: string, ms: number, outcome: Outcome | null, crash?: unknown): void {
  report.cases++;
  if (ms > report.slowest.ms) report.slowest = { ms, input: shown };
  const note = (text: string) => {
    if (report.problems.length < PROBLEMS_KEPT) report.problems.push(`${shown}: ${text}`);
  };
  if (outcome === null) {
    report.crashes++;
    note(`crashed: ${crash instanceof Error ? `${crash.name}: ${crash.message.slice(0, 200)}` : String(crash)}`);
    return;
  }
  if (outcome.refused) report.refused++;
  if (outcome.refused && outcome.named) report.refusedNamed++;
  if (outcome.problem !== undefined) note(outcome.problem);
}

/** Runs `count` generated cases through `run`, which returns the outcome or throws for a crash. */
export function fuzz<T>(
  name: string,
  seed: number,
  count: number,
  generate: (random: Random, index: number) => T,
  run: (input: T) => Outcome,
  show: (input: T) => string = (input) => quoted(String(input), 60),
): FuzzReport {
  const random = new Random(seed);
  const report = newReport(name);
  const times: number[] = [];
  for (let index = 0; index < count; index++) {
    const input = generate(random, index);
    const start = performance.now();
    let outcome: Outcome | null;
    let crash: unknown;
    try {
      outcome = run(input);
    } catch (error) {
      outcome = null;
      crash = error;
    }
    times.push(performance.now() - start);
    record(report, show(input), times[index], outcome, crash);
  }
  report.medianMs = median(times);
  return report;
}

/** As `fuzz`, for cases that take a round trip (requests to a server), one after another. */
export async function fuzzAsync<T>(
  name: string,
  seed: number,
  count: number,
  generate: (random: Random, index: number) => T,
  run: (input: T) => Promise<Outcome>,
  show: (input: T) => string = (input) => quoted(String(input), 60),
): Promise<FuzzReport> {
  const random = new Random(seed);
  const report = newReport(name);
  const times: number[] = [];
  for (let index = 0; index < count; index++) {
    const input = generate(random, index);
    const start = performance.now();
    let outcome: Outcome | null;
    let crash: unknown;
    try {
      outcome = await run(input);
    } catch (error) {
      outcome = null;
      crash = error;
    }
    times.push(performance.now() - start);
    record(report, show(input), times[index], outcome, crash);
  }
  report.medianMs = median(times);
  return report;
}
