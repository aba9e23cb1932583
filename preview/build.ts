import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { checkLauncherPictures } from '../src/settings/launcher_icons';
import { PREVIEW_BUILD_VARIABLE } from '../src/settings/push_files';
import { readSettingsFile } from '../src/settings/settings_file';
import { PreviewProblem, shownPath } from './preview_problem';
import { lockHolder, releaseLock, tryLock } from './process_lock';
import { hashSources } from './source_hash';

/** Everything the web export is made from. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'metro_tr46_resolver.js',
  'preview/protocol.ts',
  'preview/build.ts',
];

const STAMP = '.build-stamp';

export interface WebBuild {
  readonly projectRoot: string;
  /** the settings file of the build; undefined: app.settings.json or $APP_SETTINGS, as for any build */
  readonly settingsFile: string | undefined;
  readonly outDir: string;
}

export function settingsSource(build: WebBuild): string | undefined {
  return build.settingsFile ?? process.env.APP_SETTINGS;
}

/**
 * Stops a build whose settings file or launcher pictures have errors before
 * `expo export` reads them (its app config would report them with its own
 * stack trace), in one line.
 */
export function checkBuildSettings(build: WebBuild): void {
  const report = readSettingsFile(build.projectRoot, settingsSource(build));
  const errors = [...report.errors, ...checkLauncherPictures(build.projectRoot).errors];
  if (errors.length === 0) return;
  const file = shownPath(report.source);
  throw new PreviewProblem(
    `The build's settings have ${errors.length === 1 ? 'an error' : `${errors.length} errors`}: ${errors.join('; ')}. Mend ${file} and start again (npm run settings:check -- ${file} explains each).`,
  );
}

/** The hash of a build's inputs: the sources' and the settings file's, so that a rebuild can say which changed. */
export function buildHash(build: WebBuild): string {
  const settings = resolve(build.projectRoot, settingsSource(build) ?? 'app.settings.json');
  const settingsText = existsSync(settings) ? readFileSync(settings, 'utf8') : '(no settings file)';
  return `${hashSources(build.projectRoot, BUILD_INPUTS)}.${hashSources(build.projectRoot, [], [settings, settingsText])}`;
}

/** Why the build in `outDir` is not the one for `hash`. */
export function rebuildReason(build: WebBuild, hash: string): string {
  const stamp = join(build.outDir, STAMP);
  if (!existsSync(join(build.outDir, 'index.html')) || !existsSync(stamp)) return 'no build yet';
  const [sources, settings] = readFileSync(stamp, 'utf8').split('.');
  const [newSources, newSettings] = hash.split('.');
  if (sources !== newSources && settings !== newSettings) return 'the sources and the settings changed';
  return sources !== newSources ? 'the sources changed' : 'the settings changed';
}

export function isUpToDate(build: WebBuild, hash: string = buildHash(build)): boolean {
  const stamp = join(build.outDir, STAMP);
  return existsSync(join(build.outDir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash;
}

/**
 * Runs `expo export --platform web` into the build's folder, unless its inputs
 * have not changed. Resolves true when it built. Processes that want the same
 * folder (test files running side by side) wait for each other's build.
 */
export async function buildWhenChanged(build: WebBuild, log: (line: string) => void): Promise<boolean> {
  const hash = buildHash(build);
  if (isUpToDate(build, hash)) {
    log(`Web build is up to date: ${build.outDir}`);
    return false;
  }
  return withFolderLock(build.outDir, log, async () => {
    if (isUpToDate(build, hash)) {
      log(`Web build is up to date: ${build.outDir}`);
      return false;
    }
    await withExportSlot(dirname(build.outDir), log, () => exportWeb(build, hash, rebuildReason(build, hash), log));
    return true;
  });
}

/**
 * Exports beside the build's folder and then puts the export in its place, so
 * that a preview serving the folder (another test file's) never sees it
 * emptied or half written.
 */
async function exportWeb(build: WebBuild, hash: string, reason: string, log: (line: string) => void): Promise<void> {
  log(`Building the web app into ${build.outDir} (${reason}; this takes about 20 s)...`);
  const started = Date.now();
  const settings = settingsSource(build);
  const staging = `${build.outDir}.${process.pid}.staging`;
  const replaced = `${build.outDir}.${process.pid}.replaced`;
  const removeStaging = () => rmSync(staging, { recursive: true, force: true });
  removeStaging();
  // run() stops the export on exit, first; this removes what it had written.
  process.on('exit', removeStaging);
  try {
    // No --clear: metro.config.js keys Metro's cache on the app config, which carries the settings.
    const output = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
      cwd: build.projectRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        [PREVIEW_BUILD_VARIABLE]: '1',
        ...(settings === undefined ? {} : { APP_SETTINGS: resolve(build.projectRoot, settings) }),
      },
    });
    writeFileSync(join(staging, STAMP), hash);
    if (existsSync(build.outDir)) renameSync(build.outDir, replaced);
    renameSync(staging, build.outDir);
    log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s${output.warnings ? `\n${output.warnings}` : ''}`);
  } finally {
    process.off('exit', removeStaging);
    removeStaging();
    rmSync(replaced, { recursive: true, force: true });
  }
}

/** The builds under way in `parent`: the folders whose lock is held by a running process. */
export function buildsUnderWay(parent: string): string[] {
  if (!existsSync(parent)) return [];
  return readdirSync(parent).filter((name) => name.endsWith('.lock') && lockHolder(join(parent, name)) !== null);
}

/** How often a process that waits for another's build looks at its lock again. */
const LOCK_POLL_MS = 250;

/**
 * Runs `work` while holding the lock next to `folder`. While another process
 * holds it, says once which process it waits for.
 */
async function withFolderLock<T>(folder: string, log: (line: string) => void, work: () => Promise<T>): Promise<T> {
  const lock = `${folder}.lock`;
  mkdirSync(dirname(lock), { recursive: true });
  let waitingFor: number | null = null;
  for (let holder = tryLock(lock); holder !== null; holder = tryLock(lock)) {
    if (holder.pid !== waitingFor) log(`Waiting for process ${holder.pid} (${holder.command}) to finish building ${folder}...`);
    waitingFor = holder.pid;
    await new Promise((done) => setTimeout(done, LOCK_POLL_MS));
  }
  try {
    return await work();
  } finally {
    releaseLock(lock);
  }
}

/**
 * How many exports of one project run at once. Each runs Metro with a worker
 * per core, and a first test run asks for one per settings variant: all at
 * once, they ran a busy machine out of memory.
 */
const EXPORT_SLOTS = 2;

/** Runs `work` in one of the export slots of `parent`; while all are taken, says once by whom. */
async function withExportSlot<T>(parent: string, log: (line: string) => void, work: () => Promise<T>): Promise<T> {
  let said = false;
  for (;;) {
    const holders: number[] = [];
    for (let slot = 0; slot < EXPORT_SLOTS; slot++) {
      const lock = join(parent, `export-slot-${slot}.lock`);
      const holder = tryLock(lock);
      if (holder === null) {
        try {
          return await work();
        } finally {
          releaseLock(lock);
        }
      }
      holders.push(holder.pid);
    }
    if (!said) log(`Waiting for one of ${EXPORT_SLOTS} build slots (processes ${holders.join(' and ')} are building)...`);
    said = true;
    await new Promise((done) => setTimeout(done, LOCK_POLL_MS));
  }
}

/** Metro's own progress notes ("Bundler cache is empty, rebuilding") are no warnings about the app. */
export function isBuildWarning(line: string): boolean {
  return /warning/i.test(line) && !/Bundler cache is empty/i.test(line);
}

function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
  return new Promise<{ warnings: string }>((done, fail) => {
    // Its own process group, so that `npx` and the `expo` under it can be stopped together.
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    // A preview stopped mid-build (Ctrl-C, or process.exit in its signal handler) takes the export with it.
    const stopChild = () => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    };
    process.on('exit', stopChild);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      process.off('exit', stopChild);
      if (code === 0) {
        done({ warnings: output.split('\n').filter(isBuildWarning).join('\n') });
      } else {
        fail(new Error(`expo export failed (exit code ${code}):\n${output}`));
      }
    });
  });
}
