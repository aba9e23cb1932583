// The iOS check of CI: compiles the patched iOS sources of react-native-webview
// against the stub SDK (and proves the compile would catch a type error), then
// prebuilds the native project for every settings variant
// of native_variants.ts that has iOS facts, each in a temporary copy of the
// project, and checks the facts each must produce. The first prebuild runs
// alone (it may fill Expo's template cache); the others run side by side.
// Nothing is written into the repository.
import { availableParallelism } from 'node:os';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iosColorSchemeProblems } from './color_scheme_facts';
import { clangMissing, compileWebViewIosSources, plantTypeError } from './ios_native_compile';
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

function compileNative(): boolean {
  const missing = clangMissing();
  if (missing !== '') {
    console.log(`FAIL the iOS sources cannot be compiled: ${missing}`);
    return false;
  }
  let ok = true;
  for (const { file, ok: compiled, output } of compileWebViewIosSources()) {
    if (output !== '') console.log(output);
    console.log(`${compiled ? 'ok  ' : 'FAIL'} clang compiles ${file}`);
    ok &&= compiled;
  }
  // The same compile of a copy with a planted type error must fail, or the stubs check nothing.
  const planted = compileWebViewIosSources(plantTypeError).find(({ file }) => file === 'RNCWebViewImpl.m');
  const caught = planted !== undefined && !planted.ok && /incompatible pointer types sending 'NSString \*' to parameter of type 'NSURLRequest \*/.test(planted.output);
  console.log(`${caught ? 'ok  ' : 'FAIL'} clang refuses a planted type error (a string given to WKWebView loadRequest:)`);
  return ok && caught;
}

async function main(): Promise<number> {
  const compiled = compileNative();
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
  return compiled && outcomes.every(({ problems }) => problems.length === 0) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
