/**
 * How much longer `run` takes on an input ten times as long: about 10 for a
 * rule linear in its input, about 100 for one that backtracks quadratically.
 * Each size is timed in batches of calls lasting at least `batchMs`, and the
 * two sizes take turns for `rounds` rounds; the fastest batch of each counts,
 * so a pause of a loaded machine lands in a batch that is not kept.
 */
export function growthFactor<T>(run: (input: T) => unknown, shape: (n: number) => T, n: number, rounds = 5, batchMs = 10): number {
  const small = shape(n);
  const large = shape(10 * n);
  const perCall = (input: T): number => {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < batchMs) {
      run(input);
      calls++;
      elapsed = performance.now() - start;
    }
    return elapsed / calls;
  };
  let fastestSmall = Infinity;
  let fastestLarge = Infinity;
  for (let round = 0; round < rounds; round++) {
    fastestSmall = Math.min(fastestSmall, perCall(small));
    fastestLarge = Math.min(fastestLarge, perCall(large));
  }
  return fastestLarge / fastestSmall;
}

/**
 * The most a linear rule may grow by for ten times the input: generous
 * against noise and fixed costs, far below the hundredfold of a quadratic one.
 */
export const LINEAR_GROWTH_LIMIT = 30;
