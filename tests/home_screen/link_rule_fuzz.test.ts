import { FUZZ_POLICIES, fuzzLinkRule } from '../../tools/link_rule_fuzz';

describe('the link rule under 20,000 seeded random links', () => {
  const report = fuzzLinkRule(20261219, 20_000);

  test('no exception escapes, and nothing without a web scheme is allowed inside or started from a frame', () => {
    expect(report.firstProblems).toEqual([]);
    expect({ exceptions: report.exceptions, nonWebAllowed: report.nonWebAllowed, unsafeCandidates: report.unsafeCandidates }).toEqual({
      exceptions: 0,
      nonWebAllowed: 0,
      unsafeCandidates: 0,
    });
  });

  test('no URL the app claims is handed to the launcher, intent links included', () => {
    expect(report.claimedHandedOut).toBe(0);
    // Policies with claims see such intent links; those without claims see none.
    for (const [index, policy] of FUZZ_POLICIES.entries()) {
      if (policy.claims.schemes.length > 0) expect(report.claimedIntentLinks[index]).toBeGreaterThan(100);
    }
  });

  // A generator that drifted into producing one kind of text would pass the test above vacuously.
  test.each([
    ['main allow none'],
    ['main cancel launch'],
    ['main cancel launchIfTaken'],
    ['main cancel command'],
    ['main cancel loadInMainView'],
    ['main cancel launchElseLoad'],
    ['main cancel none'],
    ['intent accepted'],
    ['intent refused'],
  ])('the links reach the outcome "%s"', (outcome) => {
    expect(report.outcomes[outcome] ?? 0).toBeGreaterThan(50);
  });
});
