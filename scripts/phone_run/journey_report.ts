// The journeys' lines of the phone check: each check, then the journey's
// longest JavaScript task, which fails beyond the limit.
import { JOURNEYS, LONGEST_TASK_LIMIT_MS, runJourney } from './journeys';
import type { Platform } from './native_side';
import { PUSH_JOURNEYS } from './push_journeys';
import type { PhoneVariant } from './scenario';

/** Runs every journey of `platform` and prints it; the number of failed checks. */
export async function printJourneys(platform: Platform, bundle: string, appConfig: Record<string, unknown>, variant: PhoneVariant): Promise<number> {
  let failures = 0;
  for (const journey of [...JOURNEYS, ...PUSH_JOURNEYS]) {
    if (journey.platforms !== undefined && !journey.platforms.includes(platform)) continue;
    if (journey.when !== undefined && !journey.when(variant)) continue;
    const result = await runJourney(platform, bundle, appConfig, variant, journey);
    console.log(`-- ${result.name}`);
    for (const { name, problems } of result.checks) {
      console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
      for (const text of problems) console.log(`       ${text.split('\n').slice(0, 12).join('\n       ')}`);
      if (problems.length > 0) failures++;
    }
    const slow = result.longestTaskMs > LONGEST_TASK_LIMIT_MS;
    // V8 in a Node vm on this machine (the lesser of wall and CPU time): a guard against the harness's
    // proxies growing costly, not a phone's figure.
    console.log(
      `${slow ? 'FAIL' : 'ok  '} longest JavaScript task ${result.longestTaskMs.toFixed(1)} ms (limit ${LONGEST_TASK_LIMIT_MS} ms; V8 in a Node vm: a regression guard on the harness's proxies, not a phone figure)`,
    );
    if (slow) failures++;
  }
  return failures;
}
