// The Android check of CI: bundles the app for Android, compiles the patched
// native sources of react-native-webview against checked stubs, then
// prebuilds the native project for every settings variant of native_variants.ts that has
// Android facts, in a temporary copy of the project, and checks the facts
// each must produce. Nothing is written into the repository.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { defaultBuildSettings } from '../src/settings/build_definitions';

import { factProblems, factsOf } from './android_facts';
import { readAndroidIdentity } from './android_identity';
import { labelLinkerMissing, linkedLabel } from './android_label_link';
import { readAndroidStartUp } from './android_start_up';
import { hermescWarnings, unexpectedWarnings } from './hermesc_warnings';
import { linkedLibraryManifests } from './android_permissions';
import { ensureKotlinCompiler } from './kotlin_compiler';
import { compileStartUpSource, compileWebViewSources } from './native_compile';
import { reactNativeStubDrift } from './native_stub_drift';
import { NATIVE_VARIANTS } from './native_variants';
import { androidColorSchemeProblems } from './color_scheme_facts';
import { ENV, PROJECT_ROOT, projectCopy, run } from './prebuild_copy';
import { readAndroidPushFacts, serviceText, settingsGradleExcludes } from './push_facts';
import { startUpKotlin, webkitVersion } from '../src/settings/webview_start_up';

// The release export's JavaScript, then hermesc's compile of it by hand, as the export would
// compile it, so that its warnings show.
function bundle(): boolean {
  // Created outside the repository, one folder per call; the finally below removes it whether the
  // export passes, fails or throws.
  const outputDir = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  console.log(`Bundling for Android into ${outputDir}`);
  try {
    // With --no-bytecode the export leaves JavaScript text, which is what hermescWarnings compiles
    // further down.
    const { ok } = run(['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', outputDir], PROJECT_ROOT, ENV, false);
    if (!ok) {
      console.log('Android bundling failed.');
      // Returning false instead of throwing lets main go on to the native compile and the
      // prebuilds, so one run reports on all three.
      return false;
    }
    const dir = join(outputDir, '_expo', 'static', 'js', 'android');
    // The script is found by its ending, not by a fixed name, and the first match is the one
    // compiled.
    const script = readdirSync(dir).find((name) => name.endsWith('.js'));
    if (script === undefined) throw new Error(`No JavaScript bundle in ${dir}`);
    const warnings = hermescWarnings(PROJECT_ROOT, join(dir, script));
    // Known warnings do not fail the step: 12 warnings of which 0 are unexpected print "ok", while
    // a single unexpected one makes the result false.
    const unexpected = unexpectedWarnings(warnings);
    console.log(`${unexpected.length === 0 ? 'ok  ' : 'FAIL'} Android bundle built and compiled by hermesc: ${warnings.length} warnings, ${unexpected.length} not in scripts/hermesc_warnings.ts`);
    for (const warning of unexpected) console.log(`       warning: ${warning.text}`);
    return unexpected.length === 0;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

function compileNative(): boolean {
  // Drift comes first because the compiles below trust the stubs: against a stub that differs from
  // the pinned source, a passing compile would prove nothing.
  const drift = reactNativeStubDrift();
  for (const { stub, line, declaration, problem } of drift) {
    console.log(`FAIL stub ${stub}:${line}: ${problem}${declaration === '' ? '' : `\n       ${declaration}`}`);
  }
  // Returns only after the loop has printed every drifted declaration, so all of them show in one
  // run.
  if (drift.length > 0) return false;
  console.log('React Native stubs match the pinned sources.');
  if (!ensureKotlinCompiler((line) => console.log(line))) {
    console.log('FAIL the pinned Kotlin compiler could not be installed (npm ci in tools/kotlin).');
    return false;
  }
  // Gathers the results of both architectures and both start-up forms, so an early failure does
  // not hide a later one.
  let compiled = true;
  for (const architecture of ['newarch', 'oldarch'] as const) {
    const { ok, output, sources } = compileWebViewSources(architecture);
    if (output !== '') console.log(output);
    console.log(ok ? `Compiled ${sources} patched react-native-webview sources (main, ${architecture}).` : `The patched react-native-webview sources (main, ${architecture}) do not compile.`);
    // Once false, this stays false. The compile has already run above, so the short circuit skips
    // only the assignment.
    compiled &&= ok;
  }
  // Both forms of the start-up object: a start page to prefetch (one that needs escaping) and none.
  for (const prefetchUrl of ['https://shop.example.org/a?q="x"&v=$y\\z\u00e9', null]) {
    // After TypeScript's own escapes the address ends in q="x"&v=$y\zé. The quote, the dollar sign
    // and the backslash each mean something inside a Kotlin string literal, so the source compiles
    // only if startUpKotlin escapes them.
    const { ok, output } = compileStartUpSource(startUpKotlin('org.example.anna_shop', prefetchUrl));
    if (output !== '') console.log(output);
    console.log(ok ? `Compiled the WebView start-up (${prefetchUrl === null ? 'no prefetch' : 'with a prefetch'}).` : `The WebView start-up (${prefetchUrl === null ? 'no prefetch' : 'with a prefetch'}) does not compile.`);
    compiled &&= ok;
  }
  return compiled;
}

/** The label Android's resource compiler links from the prebuilt strings.xml must be the setting as written. */
function labelProblems(copy: string, labelAttribute: string, applicationId: string, setting: string | null | undefined): string[] {
  // Null and undefined both fall back to the default name; an empty string does not, since ?? lets
  // it through.
  const expected = setting ?? defaultBuildSettings().app_name;
  const linked = linkedLabel(join(copy, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), labelAttribute, applicationId);
  // A link failure comes back as a problem of this variant, so the remaining variants are still
  // checked.
  if ('error' in linked) return [`the label does not link: ${linked.error}`];
  console.log(`       aapt2 links the label ${JSON.stringify(linked.label)}`);
  return linked.label === expected ? [] : [`aapt2 links the label ${JSON.stringify(linked.label)}, where the setting app_name is ${JSON.stringify(expected)}`];
}

/**
 * Runs the variants strictly one after another, because they share one project copy whose android
 * folder each of them replaces.
 */
async function checkVariants(): Promise<boolean> {
  // Asked before the copy is made, so a missing tool ends the check with nothing to clean up.
  const missing = labelLinkerMissing();
  if (missing !== '') {
    console.log(`FAIL the launcher label cannot be linked: ${missing}`);
    return false;
  }
  const copy = projectCopy('android-prebuild-');
  // Every variant starts the WebView from MainApplication with react-native-webview's WebKit.
  const startUp = { calledFromOnCreate: true, webkitDependency: webkitVersion(PROJECT_ROOT) };
  // Drops variants without Android facts and merges the shared start-up facts into the rest. The
  // variant's own startUp is spread last, so it wins field by field: one that sets only
  // calledFromOnCreate keeps the shared webkitDependency.
  const variants = NATIVE_VARIANTS.flatMap(({ name, settings, android }) =>
    android === undefined ? [] : [{ name, settings, expect: { ...android, startUp: { ...startUp, ...android.startUp } } }],
  );
  console.log(`Prebuilding ${variants.length} settings variants in ${copy}`);
  let ok = true;
  try {
    for (const [index, variant] of variants.entries()) {
      const settingsFile = join(copy, `.variant-${index}.settings.json`);
      writeFileSync(settingsFile, JSON.stringify(variant.settings, null, 2));
      // Each prebuild must start without an android folder, or files and edits left by the
      // previous variant could satisfy or spoil this one's facts.
      rmSync(join(copy, 'android'), { recursive: true, force: true });
      // APP_SETTINGS follows the spread of ENV, so this variant's file replaces any value already
      // there.
      const prebuild = run(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy, { ...ENV, APP_SETTINGS: settingsFile }, true);
      let problems: string[];
      let shipped = '';
      const notes: string[] = [];
      if (!prebuild.ok) {
        // A failed prebuild is the variant's only problem; the facts are not read, as the project
        // may be incomplete.
        problems = [`prebuild failed:\n${prebuild.output.trim()}`];
      } else {
        // The libraries that the generated settings.gradle links: Expo's autolinking with its exclusions.
        const android = join(copy, 'android');
        const excludes = settingsGradleExcludes(readFileSync(join(android, 'settings.gradle'), 'utf8'));
        const libraries = await linkedLibraryManifests(copy, excludes);
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
        const identity = await readAndroidIdentity(android, manifest);
        // Push facts are read only for variants that expect them; for the others push stays
        // undefined, which also leaves out the notes below.
        const push = variant.expect.push === undefined ? undefined : readAndroidPushFacts(android, manifest, libraries);
        const facts = factsOf(manifest, libraries, identity, push, readAndroidStartUp(android));
        // A manifest without an application or a label passes an empty string on to the label
        // check.
        problems = [...factProblems(variant.expect, facts), ...labelProblems(copy, manifest.manifest.application?.[0]?.$['android:label'] ?? '', identity.applicationId, variant.settings.app_name)];
        problems.push(...(await androidColorSchemeProblems(join(copy, 'android'), variant.settings)));
        if (variant.expect.permissions !== undefined) shipped = facts.permissions.map(({ entry }) => entry).join(', ');
        if (push !== undefined) {
          notes.push(`links: ${libraries.map(({ library }) => library).join(', ')}`);
          if (push.messagingServices.length > 0) notes.push(`FCM messages: ${push.messagingServices.map(serviceText).join(' before ')}`);
        }
      }
      console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${variant.name}`);
      if (shipped !== '') console.log(`       ships: ${shipped}`);
      for (const note of notes) console.log(`       ${note}`);
      for (const problem of problems) console.log(`       ${problem}`);
      // The loop carries on after a failure; one failing variant is enough to make the final
      // answer false.
      if (problems.length > 0) ok = false;
    }
  } finally {
    // Also runs when reading a generated project throws. That error then leaves the function and
    // ends the whole check, unlike a failed prebuild, which is only reported.
    rmSync(copy, { recursive: true, force: true });
  }
  return ok;
}

async function main(): Promise<number> {
  // Tested first, so --native-only wins when both flags are given.
  if (process.argv.includes('--native-only')) return compileNative() ? 0 : 1;
  // A step skipped by --prebuild-only counts as passed, leaving the exit code to the variants
  // alone.
  const bundled = process.argv.includes('--prebuild-only') ? true : bundle();
  const compiled = process.argv.includes('--prebuild-only') ? true : compileNative();
  const prebuilt = await checkVariants();
  // All three results are already in variables here, so this && skips no check.
  return bundled && compiled && prebuilt ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Thrown errors, such as an export without a script, end with the same exit code 1 as a failed
    // check.
    console.error(error);
    process.exit(1);
  },
);
