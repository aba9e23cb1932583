// The run's only clock: timers, frames and the scheduler's tasks of the
// bundle under test run when the run advances time, never by themselves.
import { performance } from 'node:perf_hooks';

type Callback = (...args: unknown[]) => unknown;

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly seq: number;
  readonly callback: Callback;
  readonly args: unknown[];
  /**
   * Null for a one-shot timer, otherwise the gap in ms, which setTimer keeps at 1 or more.
   */
  readonly every: number | null;
}

const FRAME_MS = 1000 / 60;

/**
 * Starts timing a task; the function returned gives its time in ms: the lesser
 * of the wall time and this process's CPU time over it, so that neither a busy
 * machine descheduling the process nor V8's helper threads count as the task's work.
 */
export function taskTime(): () => number {
  const wall = performance.now();
  const cpu = process.cpuUsage();
  return () => {
    const used = process.cpuUsage(cpu);
    return Math.min(performance.now() - wall, (used.user + used.system) / 1000);
  };
}

export class FakeClock {
  private time = 0;
  private seq = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();
  private readonly frames = new Map<number, Callback>();
  private readonly tasks: { priority: number; seq: number; run: () => void }[] = [];
  /** The longest task run since the last reset (ms, see taskTime), its microtasks included. */
  longestTaskMs = 0;

  constructor(private readonly onTaskError: (error: unknown) => void, private readonly afterTask: () => void) {}

  now(): number {
    return this.time;
  }

  setTimer(callback: Callback, delay: unknown, args: unknown[], repeat: boolean): number {
    const ms = Math.max(0, Number(delay) || 0);
    const id = this.nextId++;
    // The 1 ms floor matters for an interval of 0: without it the timer would be due again at the
    // same instant, and runDue would loop until its guard throws.
    this.timers.set(id, { id, at: this.time + ms, seq: this.seq++, callback, args, every: repeat ? Math.max(1, ms) : null });
    return id;
  }

  clearTimer(id: unknown): void {
    this.timers.delete(Number(id));
  }

  requestFrame(callback: Callback): number {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(id: unknown): void {
    this.frames.delete(Number(id));
  }

  /** A scheduler task: runs before any timer, higher priority (lower number) first. */
  scheduleTask(priority: number, run: () => void): void {
    this.tasks.push({ priority, seq: this.seq++, run });
  }

  cancelTask(run: () => void): void {
    const index = this.tasks.findIndex((task) => task.run === run);
    if (index >= 0) this.tasks.splice(index, 1);
  }

  /** Runs everything due now: scheduler tasks, then timers due at this time. */
  runDue(): void {
    // Each pass runs one item and then looks for tasks again, so a task scheduled by a timer goes
    // ahead of the next due timer.
    for (let guard = 0; guard < 100_000; guard++) {
      const task = this.takeTask();
      if (task !== null) {
        this.guarded(task);
        continue;
      }
      const timer = this.dueTimer();
      if (timer === null) return;
      // Removing or rearming comes before the call, so a callback can clear its own interval. The
      // next time counts from the planned one: a 20 ms interval first runs at the 33.3 step and is
      // next due at 40, not 53.3.
      if (timer.every === null) this.timers.delete(timer.id);
      else this.timers.set(timer.id, { ...timer, at: timer.at + timer.every, seq: this.seq++ });
      this.guarded(() => timer.callback(...timer.args));
    }
    throw new Error('The bundle keeps scheduling work at one instant (100000 tasks without time passing)');
  }

  /** Moves time forward by `ms`, in frames, running what falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    this.runDue();
    while (this.time < end) {
      // The last step is cut short to land on the end: advance(20) stops at 16.7 and 20.
      this.time = Math.min(end, this.time + FRAME_MS);
      this.runDue();
      const frames = [...this.frames.entries()];
      // Emptied before the callbacks run, so a frame they request waits for the next step instead
      // of being wiped.
      this.frames.clear();
      for (const [, callback] of frames) this.guarded(() => callback(this.time));
      this.runDue();
    }
  }

  private takeTask(): (() => void) | null {
    if (this.tasks.length === 0) return null;
    let best = 0;
    for (let i = 1; i < this.tasks.length; i++) {
      const [a, b] = [this.tasks[i], this.tasks[best]];
      // Equal priorities run in scheduling order: of (3, seq 0), (1, seq 1) and (1, seq 2), the
      // second is taken.
      if (a.priority < b.priority || (a.priority === b.priority && a.seq < b.seq)) best = i;
    }
    return this.tasks.splice(best, 1)[0].run;
  }

  private dueTimer(): Timer | null {
    let due: Timer | null = null;
    for (const timer of this.timers.values()) {
      if (timer.at > this.time) continue;
      if (due === null || timer.at < due.at || (timer.at === due.at && timer.seq < due.seq)) due = timer;
    }
    return due;
  }

  /** Runs one task of the VM (a timer, a frame, a native event) with its microtasks, and times it. */
  guarded(run: () => unknown): void {
    const took = taskTime();
    try {
      run();
    } catch (error) {
      this.onTaskError(error);
    }
    this.afterTask();
    this.longestTaskMs = Math.max(this.longestTaskMs, took());
  }
}
