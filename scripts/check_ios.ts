// The iOS check of CI: prebuilds the native project for every settings variant
// of native_variants.ts that has iOS facts, each in a temporary copy of the
// project, and checks the facts each must produce. The first prebuild runs
// alone (it may fill Expo's template cache); the others run side by side.
// Nothing is written into the repository.
import { availableParallelism } from 'node:os';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iosColorSchemeProblems } from './color_scheme_facts';
import { iosFactProblems, readIosFacts, type IosFacts } from './ios_facts';
import { NATIVE_VARIANTS } from './native_variants';
import { ENV, projectCopy, runAsync } from './prebuild_copy';

interface Outcome {
  readonly name: string;
  readonly problems: readonly string[];
}

async function checkVariant(name: string, settings: Readonly<Record<string, string | null>>, expect: IosFacts): Promise<Outcome> {
  const copy = projectCopy('ios-prebuild-');
  try {
    const settingsFile = join(copy, '.variant.settings.json');
    writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
    const prebuild = await runAsync(['expo', 'prebuild', '--platform', 'ios', '--no-install'], copy, { ...ENV, APP_SETTINGS: settingsFile });
    if (!prebuild.ok) return { name, problems: [`prebuild failed:\n${prebuild.output.trim()}`] };
    return { name, problems: [...iosFactProblems(expect, await readIosFacts(copy, expect.push !== undefined)), ...iosColorSchemeProblems(copy, settings)] };
  } catch (error) {
    return { name, problems: [`reading the project failed: ${error instanceof Error ? error.message : String(error)}`] };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** Runs the jobs with at most `width` at a time, keeping their order in the answer. */
async function inPool<T>(jobs: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, jobs.length) }, worker));
  return results;
}

async function main(): Promise<number> {
  const variants = NATIVE_VARIANTS.flatMap(({ name, settings, ios }) => (ios === undefined ? [] : [{ name, settings, ios }]));
  const width = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  console.log(`Prebuilding ${variants.length} settings variants for iOS, ${width} at a time`);
  const started = Date.now();
  const jobs = variants.map(({ name, settings, ios }) => () => checkVariant(name, settings, ios));
  const outcomes = jobs.length === 0 ? [] : [await jobs[0](), ...(await inPool(jobs.slice(1), width))];
  for (const { name, problems } of outcomes) {
    console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
    for (const problem of problems) console.log(`       ${problem}`);
  }
  console.log(`iOS variants checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outcomes.every(({ problems }) => problems.length === 0) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
