// The Android check of CI: bundles the app for Android, compiles the patched
// native sources of react-native-webview against checked stubs, then
// prebuilds the native project for every settings variant of native_variants.ts that has
// Android facts, in a temporary copy of the project, and checks the facts
// each must produce. Nothing is written into the repository.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { factProblems, factsOf } from './android_facts';
import { readAndroidIdentity } from './android_identity';
import { linkedLibraryManifests } from './android_permissions';
import { ensureKotlinCompiler } from './kotlin_compiler';
import { compileWebViewSources } from './native_compile';
import { reactNativeStubDrift } from './native_stub_drift';
import { NATIVE_VARIANTS } from './native_variants';
import { ENV, PROJECT_ROOT, projectCopy, run } from './prebuild_copy';
import { readAndroidPushFacts, serviceText, settingsGradleExcludes } from './push_facts';

function bundle(): boolean {
  const outputDir = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  console.log(`Bundling for Android into ${outputDir}`);
  const { ok } = run(['expo', 'export', '--platform', 'android', '--output-dir', outputDir], PROJECT_ROOT, ENV, false);
  rmSync(outputDir, { recursive: true, force: true });
  console.log(ok ? 'Android bundle built.' : 'Android bundling failed.');
  return ok;
}

function compileNative(): boolean {
  const drift = reactNativeStubDrift();
  for (const { stub, line, declaration, problem } of drift) {
    console.log(`FAIL stub ${stub}:${line}: ${problem}${declaration === '' ? '' : `\n       ${declaration}`}`);
  }
  if (drift.length > 0) return false;
  console.log('React Native stubs match the pinned sources.');
  if (!ensureKotlinCompiler((line) => console.log(line))) {
    console.log('FAIL the pinned Kotlin compiler could not be installed (npm ci in tools/kotlin).');
    return false;
  }
  let compiled = true;
  for (const architecture of ['newarch', 'oldarch'] as const) {
    const { ok, output, sources } = compileWebViewSources(architecture);
    if (output !== '') console.log(output);
    console.log(ok ? `Compiled ${sources} patched react-native-webview sources (main, ${architecture}).` : `The patched react-native-webview sources (main, ${architecture}) do not compile.`);
    compiled &&= ok;
  }
  return compiled;
}

async function checkVariants(): Promise<boolean> {
  const copy = projectCopy('android-prebuild-');
  const variants = NATIVE_VARIANTS.flatMap(({ name, settings, android }) => (android === undefined ? [] : [{ name, settings, expect: android }]));
  console.log(`Prebuilding ${variants.length} settings variants in ${copy}`);
  let ok = true;
  try {
    for (const [index, variant] of variants.entries()) {
      const settingsFile = join(copy, `.variant-${index}.settings.json`);
      writeFileSync(settingsFile, JSON.stringify(variant.settings, null, 2));
      rmSync(join(copy, 'android'), { recursive: true, force: true });
      const prebuild = run(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy, { ...ENV, APP_SETTINGS: settingsFile }, true);
      let problems: string[];
      let shipped = '';
      const notes: string[] = [];
      if (!prebuild.ok) {
        problems = [`prebuild failed:\n${prebuild.output.trim()}`];
      } else {
        // The libraries that the generated settings.gradle links: Expo's autolinking with its exclusions.
        const android = join(copy, 'android');
        const excludes = settingsGradleExcludes(readFileSync(join(android, 'settings.gradle'), 'utf8'));
        const libraries = await linkedLibraryManifests(copy, excludes);
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
        const push = variant.expect.push === undefined ? undefined : readAndroidPushFacts(android, manifest, libraries);
        const facts = factsOf(manifest, libraries, await readAndroidIdentity(android, manifest), push);
        problems = factProblems(variant.expect, facts);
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
      if (problems.length > 0) ok = false;
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  return ok;
}

async function main(): Promise<number> {
  if (process.argv.includes('--native-only')) return compileNative() ? 0 : 1;
  const bundled = process.argv.includes('--prebuild-only') ? true : bundle();
  const compiled = process.argv.includes('--prebuild-only') ? true : compileNative();
  const prebuilt = await checkVariants();
  return bundled && compiled && prebuilt ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
