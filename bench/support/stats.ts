/** How many paired runs a bench makes (BENCH_RUNS overrides; never fewer than five). */
export function benchRuns(): number {
  const asked = Number(process.env.BENCH_RUNS ?? '');
  return Number.isInteger(asked) && asked >= 5 ? asked : 5;
}

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('No values to summarise');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** "min / median / max" with a unit, each to `digits` decimals. */
export function formatSpread(values: readonly number[], unit: string, digits = 1): string {
  const { min, median, max } = spread(values);
  return `${min.toFixed(digits)} / ${median.toFixed(digits)} / ${max.toFixed(digits)} ${unit}`;
}

/** Prints one labelled line of a bench's report. */
export function report(label: string, values: readonly number[], unit: string, digits = 1): void {
  console.log(`  ${label.padEnd(44)} ${formatSpread(values, unit, digits)}`);
}
