// The app's own JavaScript work before its web view exists, against a minimal
// Expo app that shows only react-native-webview: both exported as release
// bundles without bytecode and run in the phone harness (scripts/phone_run/),
// from the bundle's first line to the RNCWebView's createNode. This is V8
// here, not Hermes, with stubbed native modules: a proxy for the JavaScript's
// share of the start, not the phone's start-up time.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { embeddedAppConfig, exportBundle, type ExportedBundle } from '../scripts/phone_run/export';
import { startPhoneRun } from '../scripts/phone_run/phone_vm';
import { scratchApp } from './support/expo_export';
import { PROJECT_ROOT } from './support/shell_pages';
import { benchRuns, formatSpread, report } from './support/stats';

const MINIMAL = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';
registerRootComponent(() => <WebView source={{ uri: 'https://example.com/' }} style={{ flex: 1 }} />);
`;

interface Start {
  /** ms from the bundle's first line to the web view's createNode */
  readonly toWebView: number;
  /** of which ms from the application's start (runApplication) on: the first render up to the web view */
  readonly render: number;
  /** commits (completeRoot calls) before the web view was created */
  readonly commitsBefore: number;
  /** module ids whose top level had run when the first host view was created */
  readonly modulesBeforeRender: number[];
  readonly moduleTimes: Map<number, number>;
}

function start(bundle: string, appConfig: Record<string, unknown>): Start {
  let createdAt: number | null = null;
  let commitsBefore = 0;
  let modulesBeforeRender: number[] | null = null;
  const run = startPhoneRun({
    platform: 'android',
    bundle,
    appConfig,
    onCreate: (viewName) => {
      modulesBeforeRender ??= [...run.moduleOrder];
      if (viewName === 'RNCWebView' && createdAt === null) {
        createdAt = performance.now();
        commitsBefore = run.fabric.commits.length;
      }
    },
  });
  try {
    const applicationAt = performance.now();
    run.startApplication();
    for (let step = 0; createdAt === null && step < 600; step++) run.advance(16);
    if (createdAt === null) throw new Error(`No RNCWebView was created: ${run.errors.join('\n') || 'no errors'}`);
    if (run.errors.length > 0) throw new Error(`The run reported errors:\n${run.errors.join('\n')}`);
    return { toWebView: createdAt - run.startedAt, render: createdAt - applicationAt, commitsBefore, modulesBeforeRender: modulesBeforeRender ?? [], moduleTimes: run.moduleTimes };
  } finally {
    run.dispose();
  }
}

/** Module id -> source path, from the bundle's `__d(..., id, [deps])` lines and the source map, which lists modules in bundle order. */
function moduleSources(exported: ExportedBundle): Map<number, string> {
  const lines = readFileSync(exported.bundle, 'utf8').split('\n').filter((line) => line.startsWith('__d('));
  const { sources } = JSON.parse(readFileSync(exported.sourceMap, 'utf8')) as { sources: string[] };
  const offset = sources.length - lines.length;
  const names = new Map<number, string>();
  lines.forEach((line, index) => {
    const id = /,(\d+),\[[\d,]*\][^\]]*\);?$/.exec(line)?.[1];
    if (id !== undefined) names.set(Number(id), sources[offset + index]);
  });
  return names;
}

/** A source path without the project it was bundled from (the minimal app reaches node_modules through a link). */
function withinProject(source: string): string {
  const index = source.lastIndexOf('node_modules/');
  return index < 0 ? source : source.slice(index);
}

function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match === null ? 'the app' : match[1];
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-phone-start-'));
  const minimal = scratchApp(join(PROJECT_ROOT, 'node_modules'), 'phone-minimal', MINIMAL);
  try {
    const app = await exportBundle(PROJECT_ROOT, 'android', join(work, 'app'));
    const floor = await exportBundle(minimal.root, 'android', join(work, 'minimal'));
    const appConfig = embeddedAppConfig(PROJECT_ROOT, mkdtempSync(join(work, 'config-')), undefined);
    const floorConfig = embeddedAppConfig(minimal.root, mkdtempSync(join(work, 'config-')), undefined);
    start(app.bundle, appConfig); // warm-up of both, not counted
    start(floor.bundle, floorConfig);
    const apps: Start[] = [];
    const floors: Start[] = [];
    // Each round keeps the fastest of three starts of each: a start takes some 10 ms, and one
    // collection of the garbage left by the others would otherwise decide it.
    const fastest = (starts: Start[]) => starts.reduce((best, next) => (next.toWebView < best.toWebView ? next : best));
    for (let round = 0; round < benchRuns(); round++) {
      apps.push(fastest([0, 1, 2].map(() => start(app.bundle, appConfig))));
      floors.push(fastest([0, 1, 2].map(() => start(floor.bundle, floorConfig))));
    }
    console.log(`Android bundle in V8 (phone harness), bundle's first line -> RNCWebView createNode (${apps.length} paired rounds; min / median / max)`);
    console.log('A proxy for the app\'s own JavaScript work before the web view exists, not the phone\'s start-up time.');
    console.log(`  ratio ${formatSpread(apps.map((a, i) => a.toWebView / floors[i].toWebView), '×', 2)}`);
    report('the app', apps.map((a) => a.toWebView), 'ms', 1);
    report('minimal Expo + react-native-webview', floors.map((f) => f.toWebView), 'ms', 1);
    report('  the app: from runApplication on', apps.map((a) => a.render), 'ms', 1);
    report('  minimal: from runApplication on', floors.map((f) => f.render), 'ms', 1);
    console.log(`  commits before the web view is created: the app ${apps[0].commitsBefore}, minimal ${floors[0].commitsBefore} (0: it is created in the first render pass)`);

    const names = moduleSources(app);
    const floorNames = moduleSources(floor);
    const last = apps[apps.length - 1];
    const before = last.modulesBeforeRender;
    const selfMs = (id: number) => last.moduleTimes.get(id) ?? 0;
    const total = before.reduce((sum, id) => sum + selfMs(id), 0);
    console.log(`  module top levels run before the first render: the app ${before.length} (${total.toFixed(1)} ms), minimal ${floors[floors.length - 1].modulesBeforeRender.length}`);
    const byPackage = new Map<string, { count: number; ms: number }>();
    for (const id of before) {
      const entry = byPackage.get(packageOf(names.get(id) ?? '?')) ?? { count: 0, ms: 0 };
      byPackage.set(packageOf(names.get(id) ?? '?'), { count: entry.count + 1, ms: entry.ms + selfMs(id) });
    }
    console.log('  by package (modules, own top-level ms):');
    for (const [name, { count, ms }] of [...byPackage].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12)) {
      console.log(`    ${name.padEnd(40)} ${String(count).padStart(4)}  ${ms.toFixed(1)} ms`);
    }
    const floorSources = new Set([...floorNames.values()].map(withinProject));
    const extra = before.filter((id) => !floorSources.has(withinProject(names.get(id) ?? '')));
    const extraMs = extra.reduce((sum, id) => sum + selfMs(id), 0);
    console.log(`  beyond the minimal app's modules: ${extra.length} (${extraMs.toFixed(1)} ms of own top levels); the slowest of them:`);
    for (const id of [...extra].sort((a, b) => selfMs(b) - selfMs(a)).slice(0, 12)) {
      console.log(`    ${selfMs(id).toFixed(2).padStart(7)} ms  ${withinProject(names.get(id) ?? `module ${id}`)}`);
    }
    console.log('  the slowest top levels of all:');
    for (const id of [...before].sort((a, b) => selfMs(b) - selfMs(a)).slice(0, 10)) {
      console.log(`    ${selfMs(id).toFixed(2).padStart(7)} ms  ${names.get(id) ?? `module ${id}`}`);
    }
  } finally {
    minimal.remove();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
