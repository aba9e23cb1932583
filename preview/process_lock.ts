import { linkSync, readFileSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';

/** Who holds a lock: written into the lock file by the process that took it. */
export interface LockOwner {
  readonly pid: number;
  /** the holder's command line, for the message of a process that waits */
  readonly command: string;
}

/** What the process that takes a lock writes into it. */
export function thisProcess(): LockOwner {
  return { pid: process.pid, command: process.argv.slice(1).join(' ') };
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists, it is only someone else's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readOwner(lock: string): LockOwner | null | 'none' {
  let text: string;
  try {
    text = readFileSync(lock, 'utf8');
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'none' : null;
  }
  try {
    const owner = JSON.parse(text) as LockOwner;
    return Number.isInteger(owner.pid) ? owner : null;
  } catch {
    return null;
  }
}

/**
 * The live process that holds `lock`, or null when nobody does: no lock, a
 * lock whose process has gone (a run killed or stopped by Ctrl-C), or one that
 * names no process (left by an older version, which kept a folder there).
 */
export function lockHolder(lock: string): LockOwner | null {
  const owner = readOwner(lock);
  return owner !== null && owner !== 'none' && isRunning(owner.pid) ? owner : null;
}

const held = new Set<string>();
let releasesOnExit = false;

/**
 * Takes `lock` for this process, or answers the live process that holds it.
 * The lock file is written whole under another name and linked into place, so
 * no process ever reads a lock without its owner. A lock nobody holds is taken
 * over at once. Held locks go when the process exits, also through
 * process.exit() in a signal handler, before any `finally` has run.
 */
export function tryLock(lock: string, owner: LockOwner = thisProcess()): LockOwner | null {
  const draft = `${lock}.${process.pid}.draft`;
  writeFileSync(draft, JSON.stringify(owner));
  try {
    for (;;) {
      try {
        linkSync(draft, lock);
        held.add(lock);
        releaseOnExit();
        return null;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = lockHolder(lock);
      if (holder !== null) return holder;
      takeOver(lock);
    }
  } finally {
    unlinkSync(draft);
  }
}

/** Moves an abandoned lock aside; when another process took it over first, its lock goes back. */
function takeOver(lock: string): void {
  const aside = `${lock}.${process.pid}.abandoned`;
  try {
    renameSync(lock, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if (lockHolder(aside) !== null) {
    try {
      linkSync(aside, lock);
    } catch {
      // A third process holds it by now; the one moved aside had not begun its work.
    }
  }
  rmSync(aside, { recursive: true, force: true });
}

export function releaseLock(lock: string): void {
  if (!held.delete(lock)) return;
  rmSync(lock, { force: true });
}

function releaseOnExit(): void {
  if (releasesOnExit) return;
  releasesOnExit = true;
  process.on('exit', () => {
    for (const lock of held) rmSync(lock, { force: true });
  });
}
