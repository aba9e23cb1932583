import { fuzzDecoders } from './decoder_cases';

describe('the value decoders under 5,000 seeded random texts', () => {
  const report = fuzzDecoders(20261219, 5_000);

  test('they agree with the reference readings, raise only format errors, and stay 32-bit', () => {
    expect(report.problems).toEqual([]);
    expect(report.crashes).toBe(0);
  });

  test('every format error carries the text it refused', () => {
    expect(report.refusedNamed).toBe(report.refused);
  });

  // A generator that drifted into producing only one kind of text would pass vacuously.
  test('both readings and refusals occur', () => {
    expect(report.refused).toBeGreaterThan(report.cases / 10);
    expect(report.cases - report.refused).toBeGreaterThan(report.cases / 10);
  });
});
