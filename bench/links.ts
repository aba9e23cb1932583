// The link rule's cost and robustness: one navigation decision against a list
// of 100 fragments, as a ratio to a bare `includes` loop over the same list
// measured in the same run (goal: at most 2), and 100,000 fuzzed links
// (goal: no exception, no non-web scheme allowed inside).
import { performance } from 'node:perf_hooks';

import { decideNavigation, type LinkPolicy } from '../src/home_screen/link_rule';
import { fuzzLinkRule } from '../tools/link_rule_fuzz';

const LISTED = Array.from({ length: 100 }, (_, i) => `partner-${i}.example.org/path-${i}`);
const POLICY: LinkPolicy = { mode: '1', listed: LISTED, claims: { schemes: ['webshell'], hosts: ['example.com'] } };
// Unlisted URLs, so that both sides scan the whole list.
const URLS = Array.from({ length: 64 }, (_, i) => `https://www.site-${i}.example.net/articles/${i}?utm_source=newsletter&page=${i * 7}#c${i}`);
const CALLS = 200_000;
const ROUNDS = 7;

function floorLoop(url: string): boolean {
  for (const item of LISTED) if (url.includes(item)) return true;
  return false;
}

/** Nanoseconds per call, the median of several rounds. */
function perCall(body: (url: string) => unknown): number {
  let sink = 0;
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < CALLS; i++) if (body(URLS[i & 63])) sink++;
    rounds.push(((performance.now() - start) * 1e6) / CALLS);
  }
  if (sink === -1) console.log(sink);
  return rounds.sort((a, b) => a - b)[ROUNDS >> 1];
}

const decide = (url: string) => decideNavigation(url, POLICY).decision === 'allow';
// Warm both up before measuring either.
perCall(floorLoop);
perCall(decide);
const floor = perCall(floorLoop);
const decision = perCall(decide);
console.log(`links: one decision, 100 listed fragments: ${(decision / floor).toFixed(2)}x the bare includes loop (goal <= 2x; floor ${floor.toFixed(0)} ns, decision ${decision.toFixed(0)} ns per call)`);

const start = performance.now();
const report = fuzzLinkRule(4242, 100_000);
const seconds = (performance.now() - start) / 1000;
console.log(
  `links: 100,000 fuzzed links x ${report.decisions / report.urls} decisions: ${report.exceptions} exceptions, ` +
    `${report.nonWebAllowed} non-web schemes allowed, ${report.unsafeCandidates} unsafe launch targets (goal 0, 0, 0; ${seconds.toFixed(1)} s)`,
);
const outcomes = Object.entries(report.outcomes).sort(([a], [b]) => a.localeCompare(b));
console.log(`links: outcomes ${outcomes.map(([name, count]) => `${name}=${count}`).join(', ')}`);
for (const problem of report.firstProblems) console.log(`links: problem ${problem}`);
