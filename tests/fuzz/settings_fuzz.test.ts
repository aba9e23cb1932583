import { fuzzSettingsFiles } from './settings_cases';

describe('the settings check under 3,000 seeded malformed files', () => {
  const report = fuzzSettingsFiles(20261219, 3_000);

  test('it reads what JSON.parse reads, refuses what it refuses, and never throws', () => {
    expect(report.problems).toEqual([]);
    expect(report.crashes).toBe(0);
  });

  test('every error names its key, or its line and column, in a short message', () => {
    expect(report.refusedNamed).toBe(report.refused);
  });

  test('both accepted and refused files occur', () => {
    expect(report.refused).toBeGreaterThan(report.cases / 5);
    expect(report.cases - report.refused).toBeGreaterThan(report.cases / 20);
  });
});
