// The phone check of CI: exports the Android and iOS JavaScript bundles as a
// release build makes them (without the Hermes compile), and runs each in a
// VM with only the native side stubbed (scripts/phone_run/), for every
// settings variant of scripts/phone_run/scenario.ts. Nothing is written into
// the repository. `tsx scripts/check_phone.ts DIR` runs another checkout's app
// (with its own node_modules) through this harness.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vm from 'node:vm';

import { duplicatedWebViewModules } from './phone_run/bundle_copies';
import { componentSchemas } from './phone_run/codegen_types';
import { androidEvents, sentEventProblems } from './phone_run/native_events';
import { embeddedAppConfig, exportBundle, type ExportedBundle } from './phone_run/export';
import { HERMES_TAG, pruneToHermes } from './phone_run/hermes_realm';
import type { Platform } from './phone_run/native_side';
import { printJourneys } from './phone_run/journey_report';
import { PHONE_VARIANTS, runScenario } from './phone_run/scenario';

/**
 * A directory argument is resolved against the current working directory; without one, the project
 * is the parent of this script's folder.
 */
const PROJECT_ROOT = resolve(process.argv[2] ?? join(__dirname, '..'));
const PLATFORMS: readonly Platform[] = ['android', 'ios'];

async function main(): Promise<number> {
  // Bundles, settings files and app configs all live under this folder, so the one removal in the
  // finally clears everything.
  const work = mkdtempSync(join(tmpdir(), 'phone-check-'));
  let failures = 0;
  try {
    console.log(`Exporting the Android and iOS bundles into ${work}`);
    const bundles = new Map<Platform, ExportedBundle>();
    // Each platform is exported once, one after the other, and its bundle serves every variant:
    // the settings reach a run through the app config, not through the bundle.
    for (const platform of PLATFORMS) bundles.set(platform, await exportBundle(PROJECT_ROOT, platform, join(work, platform)));
    for (const platform of PLATFORMS) {
      // This fresh context serves only to report what pruning removes; it is not handed to the
      // runs below.
      const removed = pruneToHermes(vm.createContext({}), platform);
      console.log(`     ${platform}: the VM runs with Hermes ${HERMES_TAG}'s built-ins (${removed.length} of V8's taken out, ${removed.filter((name) => name.startsWith('Intl.')).length} of them Intl)`);
      const copies = duplicatedWebViewModules(bundles.get(platform)!.sourceMap);
      console.log(`${copies.length === 0 ? 'ok  ' : 'FAIL'} ${platform}: each react-native-webview module is bundled once`);
      for (const group of copies) console.log(`       bundled twice: ${group.join(' and ')}`);
      // Each group of duplicated modules counts as one failure, however many paths it lists.
      failures += copies.length;
    }
    const schemas = new Map(PLATFORMS.map((platform) => [platform, componentSchemas(PROJECT_ROOT, platform)]));
    const sentByAndroid = androidEvents(PROJECT_ROOT);
    const untyped = sentEventProblems(sentByAndroid, schemas.get('android')!.get('RNCWebView')!);
    console.log(`${untyped.length === 0 ? 'ok  ' : 'FAIL'} android: the events react-native-webview's patched Java and Kotlin send fit its codegen payload types`);
    for (const problem of untyped) console.log(`       ${problem}`);
    failures += untyped.length;
    for (const [index, variant] of PHONE_VARIANTS.entries()) {
      const settingsFile = join(work, `variant-${index}.settings.json`);
      writeFileSync(settingsFile, JSON.stringify(variant.settings, null, 2));
      // Made once per variant and shared by both platforms; mkdtempSync gives each variant a
      // config folder of its own.
      const appConfig = embeddedAppConfig(PROJECT_ROOT, mkdtempSync(join(work, 'config-')), settingsFile);
      for (const platform of PLATFORMS) {
        console.log(`== ${platform}, ${variant.name}`);
        // Awaited in turn, so the output of one platform and variant is never mixed with that of
        // another.
        for (const { name, problems } of await runScenario(platform, bundles.get(platform)!.bundle, appConfig, variant, { schemas: schemas.get(platform)!, androidEvents: sentByAndroid })) {
          console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
          // Long problems, such as those with a stack trace, are cut to their first 12 lines, each
          // indented under the check's name.
          for (const problem of problems) console.log(`       ${problem.split('\n').slice(0, 12).join('\n       ')}`);
          // Counts failed checks, not problems: a check with 3 problems adds 1 here, whereas 3
          // badly typed events add 3 above.
          if (problems.length > 0) failures++;
        }
        // Runs after the scenario with the same bundle and config, and its returned number joins
        // the total that decides the exit code.
        failures += await printJourneys(platform, bundles.get(platform)!.bundle, appConfig, variant);
      }
    }
  } finally {
    // Runs on errors too. An error then skips the summary below and reaches the rejection handler,
    // which exits with 1.
    rmSync(work, { recursive: true, force: true });
  }
  console.log(failures === 0 ? 'The phone runs passed.' : `The phone runs failed: ${failures} check(s).`);
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
