// `npm run preview -- --demo`, the command a user types, from its start to
// its "Loaded …" line, in a copy of the project:
// - from nothing (no web build, no Metro cache, no browser profile), paired
//   with a bare `npx expo export --platform web` of the same tree, also from
//   nothing;
// - warm (build, cache and profile of the run before), paired with a bare
//   Chromium opening the same demo page.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoSite } from '../preview/demo_site';
import { listen } from '../preview/static_server';
import { CHROMIUM_ARGS } from '../tools/find_chromium';
import { chromiumPath, PROJECT_ROOT } from './support/shell_pages';
import { benchRuns, formatSpread, report } from './support/stats';

const NOT_COPIED = new Set(['node_modules', '.preview', '.git', '.expo', 'dist']);

/** A copy of the project's tree as it is now, sharing its node_modules, with an empty TMPDIR of its own. */
function projectCopy(): { root: string; tmp: string; remove(): void } {
  const base = mkdtempSync(join(tmpdir(), 'bench-preview-start-'));
  const root = join(base, 'app');
  cpSync(PROJECT_ROOT, root, {
    recursive: true,
    filter: (source) => {
      const parts = source.slice(PROJECT_ROOT.length + 1).split('/');
      return !NOT_COPIED.has(parts[0]) && !parts.includes('node_modules');
    },
  });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(root, 'node_modules'));
  const tmp = join(base, 'tmp');
  mkdirSync(tmp);
  return { root, tmp, remove: () => rmSync(base, { recursive: true, force: true }) };
}

/**
 * Runs `command` in `cwd` with TMPDIR set to `tmp`; resolves, once it has
 * ended, with the milliseconds until a line of its output matched `until`
 * (which then stops it), or until it exited when `until` is null.
 */
function timeCommand(command: string, args: readonly string[], cwd: string, tmp: string, until: RegExp | null): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    let matchedAt: number | null = null;
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (matchedAt === null && until !== null && until.test(output)) {
        matchedAt = performance.now() - started;
        process.kill(-child.pid!, 'SIGINT');
      }
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.on('error', reject);
    child.on('close', (code) => {
      if (matchedAt !== null) resolve(matchedAt);
      else if (until === null && code === 0) resolve(performance.now() - started);
      else reject(new Error(`${command} ${args.join(' ')} ended (exit ${code}) before it was done:\n${output}`));
    });
  });
}

const LOADED = /^(\[preview\] )?Loaded /m;

async function main(): Promise<void> {
  const chromium = chromiumPath();
  const site = await listen(demoSite(), '127.0.0.1', 0);
  const cold: number[] = [];
  const exportCold: number[] = [];
  const warm: number[] = [];
  const bareBrowser: number[] = [];
  const preview = (root: string, tmp: string) =>
    timeCommand('npm', ['run', 'preview', '--', '--demo', '--screenshot', join(tmp, 'shot.png')], root, tmp, LOADED);
  const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const openBare = (tmp: string) =>
    timeCommand(chromium, [...CHROMIUM_ARGS, ...rootArgs, '--headless', `--user-data-dir=${join(tmp, 'bare-profile')}`, '--dump-dom', `${site.origin}/`], tmp, tmp, null);
  try {
    for (let run = 0; run < benchRuns(); run++) {
      const forPreview = projectCopy();
      const forExport = projectCopy();
      try {
        // The order alternates, so that neither side always runs on a machine the other has just warmed.
        const exportFirst = run % 2 === 1;
        const bareExport = () => timeCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(forExport.tmp, 'out')], forExport.root, forExport.tmp, null);
        if (exportFirst) exportCold.push(await bareExport());
        cold.push(await preview(forPreview.root, forPreview.tmp));
        if (!exportFirst) exportCold.push(await bareExport());
        if (exportFirst) bareBrowser.push(await openBare(forPreview.tmp));
        warm.push(await preview(forPreview.root, forPreview.tmp));
        if (!exportFirst) bareBrowser.push(await openBare(forPreview.tmp));
      } finally {
        forPreview.remove();
        forExport.remove();
      }
    }
  } finally {
    await site.close();
  }
  const seconds = (values: number[]) => values.map((ms) => ms / 1000);
  console.log(`npm run preview -- --demo → "Loaded …" (${cold.length} paired runs; min / median / max)`);
  console.log(`  from nothing ÷ bare expo export --platform web from nothing: ${formatSpread(cold.map((ms, i) => ms / exportCold[i]), '×', 2)}   (goal ≤ 1.05×)`);
  console.log(`  warm ÷ a bare Chromium opening the demo page:                 ${formatSpread(warm.map((ms, i) => ms / bareBrowser[i]), '×', 2)}   (goal ≤ 3×)`);
  report('preview from nothing', seconds(cold), 's', 2);
  report('bare expo export --platform web from nothing', seconds(exportCold), 's', 2);
  report('warm preview', seconds(warm), 's', 2);
  report('bare Chromium opening the demo page', seconds(bareBrowser), 's', 2);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
