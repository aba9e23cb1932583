/*
 * One seeded batch of 5,000 random cases runs while the suite is being collected, and every test
 * only reads the report it returned.
 */
import { fuzzUris } from './uri_cases';

describe('the URI parser and URL helpers under 5,000 seeded random URIs', () => {
  const report = fuzzUris(20261219, 5_000);

  test('hosts come out ASCII and lower case, ports fit, IPv6 agrees with Node, and only format errors are raised', () => {
    expect(report.problems).toEqual([]);
    expect(report.crashes).toBe(0);
  });

  test('every format error carries the text it refused', () => {
    expect(report.refusedNamed).toBe(report.refused);
  });

  test('both parses and refusals occur', () => {
    // With 5,000 cases each outcome needs more than 500, so a generator drifting to one side fails
    // here.
    expect(report.refused).toBeGreaterThan(report.cases / 10);
    expect(report.cases - report.refused).toBeGreaterThan(report.cases / 10);
  });
});
