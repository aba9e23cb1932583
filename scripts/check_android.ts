// Bundles the app for Android into a temporary folder; fails on any bundling error.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outputDir = mkdtempSync(join(tmpdir(), 'android-bundle-'));
console.log(`Bundling for Android into ${outputDir}`);
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
);
rmSync(outputDir, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('Android bundling failed.');
  process.exit(result.status ?? 1);
}
console.log('Android bundle built.');
