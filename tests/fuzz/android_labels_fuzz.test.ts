/*
 * Runs one seeded pass of label cases before the test and requires no problems, no crashes and the
 * full count of 3,000 cases.
 */
import { fuzzAndroidLabels } from './android_label_cases';
import type { FuzzReport } from './fuzz_report';

describe('the Android label under 3,000 seeded app names', () => {
  let report: FuzzReport;
  beforeAll(async () => {
    report = await fuzzAndroidLabels(20261220, 3_000);
  });

  test('strings.xml shows every name exactly, by the documented string-resource rules', () => {
    expect(report.problems).toEqual([]);
    expect(report.crashes).toBe(0);
    expect(report.cases).toBe(3_000);
  });
});
