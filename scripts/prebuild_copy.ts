// Temporary copies of the project for `expo prebuild` to write into, and the
// npx runner of the native checks. Nothing is written into the repository.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..');
const NOT_COPIED = new Set(['node_modules', '.git', '.preview', 'android', 'ios', 'dist']);
export const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export interface RunResult {
  readonly ok: boolean;
  readonly output: string;
}

/** Runs npx with these arguments and waits for it; `quiet` keeps its output for the result instead of showing it. */
export function run(args: string[], cwd: string, env: NodeJS.ProcessEnv, quiet: boolean): RunResult {
  const result = spawnSync('npx', args, { cwd, env, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** Runs npx with these arguments without blocking, its output kept for the result. */
export function runAsync(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<RunResult> {
  return new Promise((done) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => done({ ok: false, output: `${output}${error.message}` }));
    child.on('close', (code) => done({ ok: code === 0, output }));
  });
}

/** A copy of the project's sources, sharing its node_modules, for prebuild to write into. */
export function projectCopy(prefix: string): string {
  const copy = mkdtempSync(join(tmpdir(), prefix));
  cpSync(PROJECT_ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const parts = relative(PROJECT_ROOT, source).split(/[\\/]/);
      // tools/kotlin has a node_modules of its own (the compiler), which prebuild never reads
      return !NOT_COPIED.has(parts[0]) && !parts.includes('node_modules');
    },
  });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}
