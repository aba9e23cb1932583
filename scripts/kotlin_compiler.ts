// The Kotlin compiler of the native compile is a package of its own,
// tools/kotlin with its own lockfile, so that the app's install does not fetch
// it (it is about 90 MB and only `check:android` uses it). It is installed
// there on first use by `npm ci`, which checks it against that lockfile's
// integrity, and again when the lockfile pins another version.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const TOOL_ROOT = resolve(__dirname, '..', 'tools', 'kotlin');
export const KOTLIN_HOME = join(TOOL_ROOT, 'node_modules', 'kotlin-compiler');

function pinnedVersion(): string {
  const lock = JSON.parse(readFileSync(join(TOOL_ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string }>;
  };
  const version = lock.packages['node_modules/kotlin-compiler']?.version;
  if (version === undefined) throw new Error('tools/kotlin/package-lock.json pins no kotlin-compiler');
  return version;
}

function installedVersion(): string | undefined {
  const manifest = join(KOTLIN_HOME, 'package.json');
  if (!existsSync(manifest) || !existsSync(join(KOTLIN_HOME, 'bin', 'kotlinc-jvm'))) return undefined;
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string }).version;
}

/** Installs the pinned compiler unless it is there; false when npm ci fails (its output is shown). */
export function ensureKotlinCompiler(log: (line: string) => void): boolean {
  const pinned = pinnedVersion();
  if (installedVersion() === pinned) return true;
  log(`Installing the pinned Kotlin compiler ${pinned} into tools/kotlin (npm ci, about 90 MB, once)`);
  // `npm run` hands its own project's prefix down in the environment: drop it, so
  // that this install is tools/kotlin's and not the app's.
  const env = { ...process.env };
  delete env.npm_config_local_prefix;
  const result = spawnSync('npm', ['ci', '--prefix', TOOL_ROOT], { cwd: TOOL_ROOT, env, stdio: 'inherit' });
  return result.status === 0 && installedVersion() === pinned;
}
