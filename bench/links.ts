// The link rule's cost and robustness: one navigation decision against a list
// of 100 fragments, as a ratio to a bare `includes` loop over the same list
// measured in the same run (goal: at most 2), and 100,000 fuzzed links
// (goal: no exception, no non-web scheme allowed inside).
import { performance } from 'node:perf_hooks';

import { decideNavigation, type LinkPolicy } from '../src/home_screen/link_rule';
import { fuzzLinkRule } from '../tools/link_rule_fuzz';
import { benchRuns, formatSpread, report } from './support/stats';

const LISTED = Array.from({ length: 100 }, (_, i) => `partner-${i}.example.org/path-${i}`);
const POLICY: LinkPolicy = { mode: '1', listed: LISTED, claims: { schemes: ['webshell'], hosts: ['example.com'] }, site: 'example.com' };
// Unlisted URLs, so that both sides scan the whole list.
const URLS = Array.from({ length: 64 }, (_, i) => `https://www.site-${i}.example.net/articles/${i}?utm_source=newsletter&page=${i * 7}#c${i}`);
const CALLS = 200_000;

function floorLoop(url: string): boolean {
  for (const item of LISTED) if (url.includes(item)) return true;
  return false;
}

/** Nanoseconds per call over one round of CALLS calls. */
function perCall(body: (url: string) => unknown): number {
  let sink = 0;
  const start = performance.now();
  for (let i = 0; i < CALLS; i++) if (body(URLS[i & 63])) sink++;
  if (sink === -1) console.log(sink);
  return ((performance.now() - start) * 1e6) / CALLS;
}

const decide = (url: string) => decideNavigation(url, POLICY).decision === 'allow';
// Warm both up before measuring either.
perCall(floorLoop);
perCall(decide);
const floors: number[] = [];
const decisions: number[] = [];
for (let round = 0; round < benchRuns(); round++) {
  // The order alternates so that neither side always runs second.
  if (round % 2 === 0) floors.push(perCall(floorLoop));
  decisions.push(perCall(decide));
  if (round % 2 === 1) floors.push(perCall(floorLoop));
}
console.log(`links: one decision, 100 listed fragments ÷ the bare includes loop (${decisions.length} paired rounds; min / median / max; goal ≤ 2×)`);
console.log(`  ratio ${formatSpread(decisions.map((ns, i) => ns / floors[i]), '×', 2)}`);
report('decision', decisions, 'ns per call', 0);
report('bare includes loop', floors, 'ns per call', 0);

const start = performance.now();
const fuzzed = fuzzLinkRule(4242, 100_000);
const seconds = (performance.now() - start) / 1000;
console.log(
  `links: 100,000 fuzzed links x ${fuzzed.decisions / fuzzed.urls} decisions: ${fuzzed.exceptions} exceptions, ` +
    `${fuzzed.nonWebAllowed} non-web schemes allowed, ${fuzzed.unsafeCandidates} unsafe launch targets (goal 0, 0, 0; ${seconds.toFixed(1)} s)`,
);
const outcomes = Object.entries(fuzzed.outcomes).sort(([a], [b]) => a.localeCompare(b));
console.log(`links: outcomes ${outcomes.map(([name, count]) => `${name}=${count}`).join(', ')}`);
for (const problem of fuzzed.firstProblems) console.log(`links: problem ${problem}`);
