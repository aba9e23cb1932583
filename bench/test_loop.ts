// `npm test` wall time, and the share of it from the first end-to-end test
// file's start to the last one's end (the suite that drives Chromium).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { PROJECT_ROOT } from './support/shell_pages';
import { benchRuns, formatSpread, report } from './support/stats';

interface JestReport {
  readonly testResults: readonly { name: string; startTime: number; endTime: number }[];
}

/** One `npm test`, with Jest's per-file report; resolves with its wall time, the E2E span and whether it passed. */
function npmTest(): Promise<{ wallMs: number; e2eMs: number; passed: boolean }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-npm-test-'));
  const reportFile = join(dir, 'jest.json');
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['test', '--', '--json', `--outputFile=${reportFile}`], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'ignore', 'ignore'],
    });
    child.on('error', reject);
    child.on('close', (code) => {
      const wallMs = performance.now() - started;
      try {
        const jest = JSON.parse(readFileSync(reportFile, 'utf8')) as JestReport;
        const e2e = jest.testResults.filter((file) => relative(PROJECT_ROOT, file.name).startsWith(join('tests', 'e2e')));
        const e2eMs = e2e.length === 0 ? 0 : Math.max(...e2e.map((file) => file.endTime)) - Math.min(...e2e.map((file) => file.startTime));
        resolve({ wallMs, e2eMs, passed: code === 0 });
      } catch (error) {
        reject(new Error(`npm test left no Jest report (exit ${code}; a type error stops it before Jest): ${String(error)}`));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

async function main(): Promise<void> {
  const wall: number[] = [];
  const e2e: number[] = [];
  let failures = 0;
  await npmTest(); // builds the end-to-end variants once, as any first run does
  for (let run = 0; run < benchRuns(); run++) {
    const { wallMs, e2eMs, passed } = await npmTest();
    wall.push(wallMs / 1000);
    e2e.push(e2eMs / 1000);
    if (!passed) failures++;
    console.log(`  run ${run + 1}: wall ${(wallMs / 1000).toFixed(1)} s, end-to-end ${(e2eMs / 1000).toFixed(1)} s${passed ? '' : ' (failing tests)'}`);
  }
  console.log(`npm test, end-to-end share of its wall time (${wall.length} runs; min / median / max)`);
  console.log(`  share ${formatSpread(e2e.map((value, i) => (100 * value) / wall[i]), '%', 0)}   (goal < 40 %)`);
  report('npm test wall time', wall, 's');
  report('end-to-end files, first start → last end', e2e, 's');
  if (failures > 0) console.log(`  (${failures} of the runs had failing tests; times are of the runs as they were)`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
