/*
 * Tests lock files that record which process holds them, and the builds that wait on such locks.
 * Real child processes act as the other holder, because only a separate process can be killed
 * without cleaning up. A lock counts as held only while its process runs, so the tests end holders
 * by different signals and watch what a waiting build does next. Each test works in its own
 * temporary folder, and children are awaited after a kill so that none outlives its test.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildHash, buildWhenChanged, buildsUnderWay } from '../../preview/build';
import { lockHolder, releaseLock, tryLock } from '../../preview/process_lock';

const ROOT = resolve(__dirname, '..', '..');
const HOLD_LOCK = join(__dirname, 'fixtures', 'hold_lock.ts');

/** A process id nobody has any more. */
function goneProcess(): number {
  // spawnSync returns only after the empty script has ended, so the pid belongs to a finished
  // process.
  return spawnSync(process.execPath, ['-e', '']).pid as number;
}

/** A process that holds `lock` until it is sent a signal; resolves once it does. */
function holdingProcess(lock: string): Promise<ChildProcess> {
  // stdout is piped because its first output is the sign that the lock is held; stderr goes to the
  // test's own output, so a failing holder can be seen. The working directory lets node resolve
  // tsx from the project.
  const child = spawn(process.execPath, ['--import', 'tsx', HOLD_LOCK, lock], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolved, failed) => {
    child.stdout?.on('data', () => resolved(child));
    // This matters only before the first output. Once the promise has resolved, a later exit
    // cannot reject it, so tests may kill the child freely.
    child.on('exit', (code) => failed(new Error(`The lock holder exited with ${code}`)));
  });
}

/**
 * Must be called before the exit event fires, or it waits for ever. Right after kill() is early
 * enough, as the event arrives in a later turn.
 */
const exited = (child: ChildProcess) => new Promise((done) => child.once('exit', done));

describe('locks that name their process', () => {
  let dir: string;
  let lock: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'process-lock-'));
    lock = join(dir, 'web.lock');
  });
  afterEach(() => {
    // This also runs after tests that have already released the lock or never took it.
    releaseLock(lock);
    rmSync(dir, { recursive: true, force: true });
  });

  test('a free lock is taken and names this process; released, it is gone', () => {
    // null means the lock was taken; otherwise tryLock returns the present holder.
    expect(tryLock(lock)).toBeNull();
    expect(JSON.parse(readFileSync(lock, 'utf8'))).toMatchObject({ pid: process.pid });
    expect(lockHolder(lock)).toMatchObject({ pid: process.pid });
    releaseLock(lock);
    expect(existsSync(lock)).toBe(false);
  });

  // The rows hold functions because the table is built before beforeEach has given `lock` a value.
  test.each([
    ['a process that has gone', () => writeFileSync(lock, JSON.stringify({ pid: goneProcess(), command: 'preview/cli.ts' }))],
    ['no process (an older version left a folder)', () => mkdirSync(lock)],
    ['no process (not written whole)', () => writeFileSync(lock, '{"pid": 12')],
  ])('a lock of %s is taken over at once', (_what, leave) => {
    leave();
    expect(lockHolder(lock)).toBeNull();
    expect(tryLock(lock)).toBeNull();
    expect(lockHolder(lock)).toMatchObject({ pid: process.pid });
  });

  test('a lock held by a running process is not taken; its holder is named', async () => {
    const child = await holdingProcess(lock);
    try {
      // The holder's script and argument come back as its command, which lets a waiting build say
      // whom it waits for.
      expect(tryLock(lock)).toEqual({ pid: child.pid, command: `${HOLD_LOCK} ${lock}` });
      expect(buildsUnderWay(dir)).toEqual(['web.lock']);
    } finally {
      child.kill('SIGKILL');
      await exited(child);
    }
    // Killed outright, it left its lock, which nobody holds now.
    expect(existsSync(lock)).toBe(true);
    expect(buildsUnderWay(dir)).toEqual([]);
  });

  test('a process stopped by a signal whose handler calls process.exit() leaves no lock', async () => {
    const child = await holdingProcess(lock);
    // Unlike SIGKILL, SIGINT can be handled, so the holder gets to remove its lock on the way out.
    child.kill('SIGINT');
    await exited(child);
    expect(existsSync(lock)).toBe(false);
  });

  test("a build waits for another process's build, says for which, and goes on once that has finished", async () => {
    writeFileSync(join(dir, 'index.ts'), 'one');
    const build = { projectRoot: dir, settingsFile: undefined, outDir: join(dir, 'web') };
    // A build's lock sits beside its output folder under the same name, here web.lock next to web.
    const child = await holdingProcess(`${build.outDir}.lock`);
    const log: string[] = [];
    const waiting = buildWhenChanged(build, (line) => log.push(line));
    // Polls until the build has said something; if it stays silent, the test's timeout ends the
    // loop.
    while (log.length === 0) await new Promise((done) => setTimeout(done, 20));
    expect(log).toEqual([`Waiting for process ${child.pid} (${HOLD_LOCK} ${build.outDir}.lock) to finish building ${build.outDir}...`]);
    // The other process's build lands, and it dies before it could release its lock.
    mkdirSync(build.outDir);
    writeFileSync(join(build.outDir, 'index.html'), '');
    // The stamp has to be in place before the holder dies. The waiting build checks again once the
    // lock is free, and without a matching stamp it would start a build of its own.
    writeFileSync(join(build.outDir, '.build-stamp'), buildHash(build));
    child.kill('SIGKILL');
    await exited(child);
    // false means that nothing was built.
    await expect(waiting).resolves.toBe(false);
    expect(log.slice(1)).toEqual([`Web build is up to date: ${build.outDir}`]);
  });

  test('exports take turns in two slots: a third waits, says for whom, and builds once a slot is free', async () => {
    // Stands in for `npx expo export ... --output-dir DIR`.
    const bin = join(dir, 'bin');
    mkdirSync(bin);
    // The output folder is the sixth argument ($6), so this script depends on the order in which
    // the export command passes its arguments.
    writeFileSync(join(bin, 'npx'), '#!/bin/sh\nmkdir -p "$6" && echo built > "$6/index.html"\n');
    chmodSync(join(bin, 'npx'), 0o755);
    const path = process.env.PATH;
    // The folder goes first so that this npx is found before a real one. It changes the whole test
    // process, hence the restore in the finally block.
    process.env.PATH = `${bin}:${path}`;
    const project = join(dir, 'project');
    mkdirSync(project);
    writeFileSync(join(project, 'index.ts'), 'one');
    const web = join(project, '.preview', 'web');
    mkdirSync(web, { recursive: true });
    // Both slots must be held before the build starts, or it would take a free one without
    // waiting.
    const holders = [await holdingProcess(join(web, 'export-slot-0.lock')), await holdingProcess(join(web, 'export-slot-1.lock'))];
    try {
      const build = { projectRoot: project, settingsFile: undefined, outDir: join(web, 'app') };
      const log: string[] = [];
      const building = buildWhenChanged(build, (line) => log.push(line));
      while (log.length === 0) await new Promise((done) => setTimeout(done, 20));
      expect(log).toEqual([`Waiting for one of 2 build slots (processes ${holders[0].pid} and ${holders[1].pid} are building)...`]);
      holders[1].kill('SIGINT');
      await expect(building).resolves.toBe(true);
      expect(readFileSync(join(build.outDir, 'index.html'), 'utf8')).toBe('built\n');
      // Slot 0 is still held by its process. The lock of slot 1 and the build's own lock are gone,
      // so the build gave back what it took.
      expect(readdirSync(web).sort()).toEqual(['app', 'export-slot-0.lock']);
    } finally {
      process.env.PATH = path;
      for (const holder of holders) holder.kill('SIGKILL');
      // A holder that has already ended will not emit exit again, so only those with neither an
      // exit code nor a signal are awaited.
      await Promise.all(holders.map((holder) => (holder.exitCode === null && holder.signalCode === null ? exited(holder) : null)));
    }
  });
});
