import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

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

function settingsSource(build: WebBuild): string | undefined {
  return build.settingsFile ?? process.env.APP_SETTINGS;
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
  return withFolderLock(build.outDir, async () => {
    if (isUpToDate(build, hash)) {
      log(`Web build is up to date: ${build.outDir}`);
      return false;
    }
    await exportWeb(build, hash, rebuildReason(build, hash), log);
    return true;
  });
}

async function exportWeb(build: WebBuild, hash: string, reason: string, log: (line: string) => void): Promise<void> {
  log(`Building the web app into ${build.outDir} (${reason}; this takes about 20 s)...`);
  const started = Date.now();
  const settings = settingsSource(build);
  // No --clear: metro.config.js keys Metro's cache on the app config, which carries the settings.
  const output = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.outDir], {
    cwd: build.projectRoot,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...(settings === undefined ? {} : { APP_SETTINGS: resolve(build.projectRoot, settings) }),
    },
  });
  writeFileSync(join(build.outDir, STAMP), hash);
  log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s${output.warnings ? `\n${output.warnings}` : ''}`);
}

/** A lock older than this was left by a build that died. */
const STALE_LOCK_MS = 10 * 60_000;

function isStaleLock(lock: string): boolean {
  const age = Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
  return age > STALE_LOCK_MS;
}

/** The builds under way in `parent`: the folders whose lock is held by a live build. */
export function buildsUnderWay(parent: string): string[] {
  if (!existsSync(parent)) return [];
  return readdirSync(parent).filter((name) => name.endsWith('.lock') && !isStaleLock(join(parent, name)));
}

/** Runs `work` while holding a lock next to `folder` (a directory, created atomically). */
async function withFolderLock<T>(folder: string, work: () => Promise<T>): Promise<T> {
  const lock = `${folder}.lock`;
  mkdirSync(dirname(lock), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (isStaleLock(lock)) rmSync(lock, { recursive: true, force: true });
      else await new Promise((done) => setTimeout(done, 250));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** Metro's own progress notes ("Bundler cache is empty, rebuilding") are no warnings about the app. */
export function isBuildWarning(line: string): boolean {
  return /warning/i.test(line) && !/Bundler cache is empty/i.test(line);
}

function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
  return new Promise<{ warnings: string }>((done, fail) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) {
        done({ warnings: output.split('\n').filter(isBuildWarning).join('\n') });
      } else {
        fail(new Error(`expo export failed (exit code ${code}):\n${output}`));
      }
    });
  });
}
