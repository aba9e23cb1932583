/*
 * Starts a real preview build in a child process, interrupts it midway and checks what is left
 * behind. A fake `npx`, found first on `PATH`, writes a partial export and starts a long `sleep`,
 * whose process id it stores in a file. The test waits for that id, sends SIGINT, and then expects
 * the project folder to be clean and the `sleep` to be gone.
 */
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

// Stands in for `npx expo export`: writes part of an export, and runs a process of its own, as npx runs expo.
const FAKE_NPX = `#!/bin/sh
mkdir -p "$6" && echo partial > "$6/index.html"
sleep 300 &
echo $! > "$FAKE_EXPORT_PID"
wait
`;

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call just throws if the process can't be signalled, as when
    // it no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('a preview stopped during its build', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'build-stop-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('takes the export and everything it started with it, and leaves neither its lock nor a half-written export', async () => {
    const bin = join(dir, 'bin');
    const project = join(dir, 'project');
    mkdirSync(bin);
    mkdirSync(project);
    writeFileSync(join(bin, 'npx'), FAKE_NPX);
    chmodSync(join(bin, 'npx'), 0o755);
    writeFileSync(join(project, 'index.ts'), 'one');
    const pidFile = join(dir, 'export.pid');
    // Node runs the fixture directly, without a wrapper, so `child.pid` is the process id that
    // appears in the staging folder's name.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'fixtures', 'build_until_signal.ts'), project], {
      cwd: ROOT,
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, FAKE_EXPORT_PID: pidFile },
      stdio: 'inherit',
    });
    // Listening starts before the signal is sent, so the exit can't be missed.
    const exited = new Promise((done) => child.once('exit', done));
    let exportPid: number;
    try {
      // The shell creates the file before `echo` fills it, so an empty file also means waiting;
      // `Number('')` would give 0.
      while (!existsSync(pidFile) || readFileSync(pidFile, 'utf8') === '') await new Promise((done) => setTimeout(done, 20));
      exportPid = Number(readFileSync(pidFile, 'utf8'));
      expect(readdirSync(project).sort()).toEqual(['export-slot-0.lock', 'index.ts', `web.${child.pid}.staging`, 'web.lock']);
    } finally {
      // Done in `finally` so that a failed check still ends the child, and ends it before
      // `afterEach` deletes its folder.
      child.kill('SIGINT');
      await exited;
    }
    expect(readdirSync(project)).toEqual(['index.ts']);
    // Killed with its process group; the kernel may still be reaping it for a moment.
    while (isRunning(exportPid)) await new Promise((done) => setTimeout(done, 20));
  });
});
