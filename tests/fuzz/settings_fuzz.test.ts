/*
 * Runs two seeded passes, one over settings file texts and one over byte runs, while the tests are
 * being collected; the tests then only read the two shared reports.
 */
import { fuzzSettingsFiles } from './settings_cases';
import { fuzzUtf8 } from './utf8_cases';

describe('the settings check under 3,000 seeded malformed files', () => {
  const report = fuzzSettingsFiles(20261219, 3_000);

  test('it reads what JSON.parse reads, refuses what it refuses, and never throws', () => {
    expect(report.problems).toEqual([]);
    expect(report.crashes).toBe(0);
  });

  test('every error names its key, or its line and column, in a short message', () => {
    // fuzz raises refusedNamed only for refused cases, so equal counts mean that no refusal lacked
    // its subject.
    expect(report.refusedNamed).toBe(report.refused);
  });

  test('both accepted and refused files occur', () => {
    // That is more than 600 refused and more than 150 accepted files.
    expect(report.refused).toBeGreaterThan(report.cases / 5);
    expect(report.cases - report.refused).toBeGreaterThan(report.cases / 20);
  });
});

describe('the UTF-8 check of settings files under 5,000 seeded byte runs', () => {
  const report = fuzzUtf8(20261220, 5_000);

  test('the first bad byte is where the strict decoder stops, and nothing throws', () => {
    expect(report.problems).toEqual([]);
    expect(report.crashes).toBe(0);
  });

  test('both UTF-8 and other bytes occur', () => {
    expect(report.refused).toBeGreaterThan(report.cases / 5);
    expect(report.cases - report.refused).toBeGreaterThan(report.cases / 5);
  });
});
