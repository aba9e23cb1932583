// The preview from `npm run preview` to the first page loaded, cold (the web
// export must be rebuilt) and warm (it is up to date), each as a ratio to a
// bare `expo export --platform web` of the same project in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './support/expo_export';
import { openShell, PROJECT_ROOT } from './support/shell_pages';
import { benchRuns, formatSpread, report } from './support/stats';

/** One variant of the demo build that only this bench uses, so that making it cold disturbs no other build. */
const BENCH_SETTINGS = { module_status_splash: '0', app_bar_default_title: 'Preview bench' };

async function previewStart(cold: boolean): Promise<number> {
  const started = performance.now();
  const shell = await openShell(BENCH_SETTINGS, { forceBuild: cold });
  try {
    await shell.session.firstLoad;
    return performance.now() - started;
  } finally {
    await shell.close();
  }
}

async function bareExport(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'bench-web-'));
  try {
    return await expoExport(PROJECT_ROOT, 'web', out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const cold: number[] = [];
  const warm: number[] = [];
  const bare: number[] = [];
  await previewStart(true); // the variant's first build fills Metro's cache for its settings
  for (let run = 0; run < benchRuns(); run++) {
    bare.push(await bareExport());
    cold.push(await previewStart(true));
    warm.push(await previewStart(false));
  }
  console.log(`Preview start → first page loaded ÷ bare expo export --platform web (${bare.length} paired runs; min / median / max)`);
  console.log(`  cold ratio ${formatSpread(cold.map((value, i) => value / bare[i]), '×', 2)}`);
  console.log(`  warm ratio ${formatSpread(warm.map((value, i) => value / bare[i]), '×', 2)}`);
  report('cold preview (web export rebuilt)', cold.map((ms) => ms / 1000), 's', 2);
  report('warm preview (web export up to date)', warm.map((ms) => ms / 1000), 's', 2);
  report('bare expo export --platform web', bare.map((ms) => ms / 1000), 's', 2);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
