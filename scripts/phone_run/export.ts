// The JavaScript a release build ships, without the Hermes compile (so V8 can
// run it), and the app config the native build embeds beside it.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Platform } from './native_side';

const ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export interface ExportedBundle {
  readonly bundle: string;
  readonly sourceMap: string;
}

/** `expo export` as a release build bundles, with --no-bytecode; resolves with the bundle and its source map. */
export function exportBundle(projectRoot: string, platform: Platform, outDir: string, env: Record<string, string> = {}): Promise<ExportedBundle> {
  const args = ['expo', 'export', '--platform', platform, '--no-bytecode', '--dump-sourcemap', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: projectRoot, env: { ...ENV, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`expo export --platform ${platform} failed (exit ${code}):\n${output}`));
      const dir = join(outDir, '_expo', 'static', 'js', platform);
      const bundle = readdirSync(dir).find((name) => name.endsWith('.js'));
      if (bundle === undefined) return reject(new Error(`No JavaScript bundle in ${dir}`));
      resolve({ bundle: join(dir, bundle), sourceMap: join(dir, `${bundle}.map`) });
    });
  });
}

/**
 * The public app config as expo-constants' build step writes it into the app
 * (scripts/getAppConfig.js, run by get-app-config-android.gradle and
 * get-app-config-ios.sh), for the settings file `settingsFile`.
 */
export function embeddedAppConfig(projectRoot: string, outDir: string, settingsFile: string | undefined): Record<string, unknown> {
  const script = join(projectRoot, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
  const env = { ...ENV, NODE_ENV: 'production' as const, APP_SETTINGS: settingsFile };
  const result = spawnSync(process.execPath, [script, projectRoot, outDir], { cwd: projectRoot, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`getAppConfig.js failed:\n${result.stdout}${result.stderr}`);
  return JSON.parse(readFileSync(join(outDir, 'app.config'), 'utf8')) as Record<string, unknown>;
}
