/*
 * Checks suggested download names for correctness on one seeded pass, whose report the first two
 * tests share, and then for running time on long header shapes.
 */
import { suggestedName } from '../../src/functions';
import { fuzzDownloadNames, LONG_DISPOSITIONS } from './download_name_cases';
import { growthFactor, LINEAR_GROWTH_LIMIT } from './linear_growth';

describe('download names under 5,000 seeded random content-disposition headers and URLs', () => {
  const report = fuzzDownloadNames(20261220, 5_000);

  test('no name is empty, invisible, a path, too long or holding a control character, and nothing throws', () => {
    expect(report.problems).toEqual([]);
    expect(report.crashes).toBe(0);
  });

  test('the cases give both server names and the random fallback', () => {
    // Of 5,000 cases, more than 250 must yield no suggested name and more than 500 must yield one.
    expect(report.refused).toBeGreaterThan(report.cases / 20);
    expect(report.cases - report.refused).toBeGreaterThan(report.cases / 10);
  });
});

// A pattern that backtracks on these shapes grows a hundredfold for ten times
// the header; the app's JavaScript thread waits for the answer.
describe('the name rule is linear in the header', () => {
  test.each(LONG_DISPOSITIONS)('%s: ten times the header, at most about ten times the time', (_shape, make) => {
    // The URL stays fixed, so only the header's length changes between the two timed sizes.
    const run = (value: string) => suggestedName([['Content-Disposition', value]], 'https://shop.example.org/r.pdf');
    expect(growthFactor(run, make, 2_000)).toBeLessThan(LINEAR_GROWTH_LIMIT);
  });
});
