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
  /**
   * The cases that took longest in the one pass, slowest first, and the
   * median case, each able to run again: one timing cannot tell a slow input
   * from a pause of the machine, so whoever reports times runs them again.
   */
  readonly slowCases: TimedCase[];
  medianCase: TimedCase | null;
}

export interface TimedCase {
  readonly input: string;
  /** milliseconds of the case's one run in the pass */
  readonly ms: number;
  /** runs the case again; errors are swallowed, a crash is reported by the pass */
  readonly again: () => unknown;
}

const PROBLEMS_KEPT = 10;
const SLOW_CASES_KEPT = 16;

function newReport(name: string): FuzzReport {
  return { name, cases: 0, refused: 0, refusedNamed: 0, crashes: 0, problems: [], slowCases: [], medianCase: null };
}

/** Keeps `timed` among the slowest cases, slowest first. */
function noteTime(report: FuzzReport, timed: TimedCase): void {
  const kept = report.slowCases;
  if (kept.length === SLOW_CASES_KEPT && timed.ms <= kept[kept.length - 1].ms) return;
  const at = kept.findIndex((other) => other.ms < timed.ms);
  kept.splice(at === -1 ? kept.length : at, 0, timed);
  if (kept.length > SLOW_CASES_KEPT) kept.pop();
}

function swallowing(run: () => unknown): () => unknown {
  return () => {
    try {
      const result = run();
      return result instanceof Promise ? result.catch(() => undefined) : result;
    } catch {
      return undefined;
    }
  };
}

/** The case of median time among `cases`. */
function medianOf(cases: TimedCase[]): TimedCase | null {
  if (cases.length === 0) return null;
  return [...cases].sort((a, b) => a.ms - b.ms)[Math.floor(cases.length / 2)];
}

function record(report: FuzzReport, timed: TimedCase, outcome: Outcome | null, crash?: unknown): void {
  const shown = timed.input;
  report.cases++;
  noteTime(report, timed);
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
  const cases: TimedCase[] = [];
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
    cases.push({ input: show(input), ms: performance.now() - start, again: swallowing(() => run(input)) });
    record(report, cases[index], outcome, crash);
  }
  report.medianCase = medianOf(cases);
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
  const cases: TimedCase[] = [];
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
    cases.push({ input: show(input), ms: performance.now() - start, again: swallowing(() => run(input)) });
    record(report, cases[index], outcome, crash);
  }
  report.medianCase = medianOf(cases);
  return report;
}
