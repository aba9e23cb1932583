/**
 * Milliseconds one call of `run` takes: the fastest of repeated calls, run
 * until at least `budgetMs` has passed (and at least three times), so that a
 * pause of the machine does not count.
 */
export function timeOf(run: () => unknown, budgetMs = 60): number {
  let fastest = Infinity;
  let spent = 0;
  for (let calls = 0; calls < 3 || spent < budgetMs; calls++) {
    const start = performance.now();
    run();
    const elapsed = performance.now() - start;
    fastest = Math.min(fastest, elapsed);
    spent += elapsed;
  }
  return fastest;
}

/** A ratio for a table, to two significant figures. */
export function ratio(value: number, floor: number): string {
  return `${(value / floor).toPrecision(2)}×`;
}

/** Prints rows as a Markdown table. */
export function printTable(headers: readonly string[], rows: readonly (readonly string[])[]): void {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  console.log(line(headers));
  console.log(line(headers.map(() => '---')));
  for (const row of rows) console.log(line(row));
}

/**
 * `benchRuns()` paired rounds of `subject` against `floor`: in each round both
 * are timed (fastest of repeated calls, see `timeOf`), the order alternating
 * between rounds so that neither side always runs on a warmer machine.
 * Resolves with the per-round times and their ratios.
 */
export function pairedTimes(subject: () => unknown, floor: () => unknown, rounds: number, budgetMs = 60): PairedTimes {
  const subjectMs: number[] = [];
  const floorMs: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      floorMs.push(timeOf(floor, budgetMs));
      subjectMs.push(timeOf(subject, budgetMs));
    } else {
      subjectMs.push(timeOf(subject, budgetMs));
      floorMs.push(timeOf(floor, budgetMs));
    }
  }
  return { subjectMs, floorMs, ratios: subjectMs.map((ms, i) => ms / floorMs[i]) };
}

export interface PairedTimes {
  readonly subjectMs: readonly number[];
  readonly floorMs: readonly number[];
  readonly ratios: readonly number[];
}
