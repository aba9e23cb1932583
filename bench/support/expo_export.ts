import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs `expo export` for `platform` in `projectRoot` (with `extraArgs`); resolves with the wall time in ms. */
export function expoExport(
  projectRoot: string,
  platform: 'android' | 'web',
  outDir: string,
  env: Readonly<Record<string, string>> = {},
  extraArgs: readonly string[] = [],
): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(performance.now() - started);
      else reject(new Error(`expo export --platform ${platform} failed in ${projectRoot} (exit ${code}):\n${output}`));
    });
  });
}

/** Bytes of the Hermes bundle(s) an Android export wrote. */
export function hbcBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`No .hbc bundle in ${dir}`);
  return files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/**
 * A throw-away Expo app next to nothing but `source` as its entry, using the
 * project's node_modules (same versions, same Metro cache).
 */
export function scratchApp(projectNodeModules: string, name: string, source: string): { root: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: `bench-${name}`, version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(root, 'app.json'), JSON.stringify({ expo: { name: `bench-${name}`, slug: `bench-${name}` } }));
  writeFileSync(join(root, 'index.js'), source);
  symlinkSync(projectNodeModules, join(root, 'node_modules'));
  mkdirSync(join(root, 'out'));
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
