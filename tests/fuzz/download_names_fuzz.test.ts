import { fuzzDownloadNames } from './download_name_cases';

describe('download names under 5,000 seeded random content-disposition headers and URLs', () => {
  const report = fuzzDownloadNames(20261220, 5_000);

  test('no name is empty, a path, too long or holding a control character, and nothing throws', () => {
    expect(report.problems).toEqual([]);
    expect(report.crashes).toBe(0);
  });

  test('the cases give both server names and the random fallback', () => {
    expect(report.refused).toBeGreaterThan(report.cases / 20);
    expect(report.cases - report.refused).toBeGreaterThan(report.cases / 10);
  });
});
