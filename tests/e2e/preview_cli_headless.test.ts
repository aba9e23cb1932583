import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { describeWithChromium, PROJECT_ROOT } from './shell';

// A first run builds the demo's web app; the rest takes seconds. A hang guard only.
const RUN_TIMEOUT_MS = 240_000;

/** `npm run preview -- --demo` on a machine without a display, until `done` accepts its output. */
function runPreview(done: (output: string) => boolean): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  const child = spawn(join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'), ['preview/cli.ts', '--demo'], { cwd: PROJECT_ROOT, env });
  let output = '';
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (done(output)) child.kill('SIGTERM');
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('exit', () => resolve(output));
    // Jest's timeout ends the test, not the process: it stops just before.
    setTimeout(() => child.kill('SIGTERM'), RUN_TIMEOUT_MS - 5_000).unref();
  });
}

describeWithChromium('npm run preview -- --demo without a display', () => {
  test(
    'says that it runs headless, how to see the app, and whether the site loaded',
    async () => {
      const output = await runPreview((text) => /\[preview\] (Loaded|Could not load) /.test(text));
      expect(output).toContain('[preview] Running headless (no display found)');
      expect(output).toContain('add --screenshot FILE');
      expect(output).toMatch(/\[preview\] Loaded http:\/\/localhost:8390\/\n/);
    },
    RUN_TIMEOUT_MS,
  );
});
