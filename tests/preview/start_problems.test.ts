/*
 * Checks that a preview which cannot start ends with one clear message instead of a stack trace or
 * a half-started session. Two cases run the real command in a child process and look at its exit
 * code and output; the third calls startPreview directly. One port is kept occupied for the whole
 * group, and a shared temporary folder holds the settings file and the device lock.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { releaseLock, tryLock } from '../../preview/process_lock';
import { startPreview } from '../../preview/session';

const ROOT = resolve(__dirname, '..', '..');

/** Runs `npm run preview -- ...args` as the terminal shows it. */
function preview(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Starting cli.ts directly keeps npm's own lines out of the captured output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'preview', 'cli.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for close rather than exit, because output may still be arriving when the process ends.
  return new Promise((done) => child.on('close', (code) => done({ code, stdout, stderr })));
}

describe('a preview that cannot start says why in one line', () => {
  let dir: string;
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'start-problems-'));
    taken = createServer();
    // Port 0 lets the system choose a free port, which then stays taken until afterAll.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => {
    taken.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('bad settings: the errors and the file to mend, before any build', async () => {
    const file = join(dir, 'bad.settings.json');
    // Two values are wrong, matching the "2 errors" in the message.
    writeFileSync(file, JSON.stringify({ app_url: 'not a url', app_scheme: 'http' }));
    const { code, stdout, stderr } = await preview(['--settings', file, '--headless']);
    expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
    // The anchors and the single line break at the end hold the output to one line, as a dot does
    // not match a line break.
    expect(stderr).toMatch(/^The build's settings have 2 errors: .*app_url.*; .*app_scheme.*\. Mend .*bad\.settings\.json and start again \(npm run settings:check -- .*bad\.settings\.json explains each\)\.\n$/);
  });

  test('a port in use: which, and what to pass instead', async () => {
    const { code, stdout, stderr } = await preview(['--demo', '--headless', '--port', String(port)]);
    expect({ code, stdout, stderr }).toEqual({
      code: 1,
      stdout: '',
      stderr: `Port ${port} is in use by another program: pass another --port, or leave --port out to take a free one.\n`,
    });
  });

  test('a device folder in use by another preview: which process, and to stop it first', async () => {
    const deviceDir = join(dir, 'device');
    // The lock lies beside the device folder, which need not exist. It names this test process,
    // which is running, so the lock counts as held; the command is free text that comes back in
    // the error.
    expect(tryLock(`${deviceDir}.lock`, { pid: process.pid, command: 'preview/cli.ts --demo' })).toBeNull();
    try {
      // The browser path leads nowhere, so the expected message can only appear if the lock is
      // checked before a browser is started.
      const started = startPreview({
        projectRoot: ROOT,
        demo: true,
        settingsFile: undefined,
        headless: true,
        executablePath: '/nonexistent/chromium',
        deviceDir,
        port: 0,
        log: () => undefined,
      });
      await expect(started).rejects.toThrow(
        `Another preview runs on the device folder ${deviceDir} (process ${process.pid}: preview/cli.ts --demo); stop it (Ctrl-C in its terminal) and start again.`,
      );
    } finally {
      releaseLock(`${deviceDir}.lock`);
    }
  });
});
