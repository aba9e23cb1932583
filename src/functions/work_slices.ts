/**
 * Milliseconds of work after which long work gives the JavaScript thread
 * back. Android's navigation lock waits 250 ms for the app's answer, and
 * frames are drawn from this thread: no slice may come near either. A
 * pause lasts until the next timer turn (a frame on phones), so a slice of
 * about a frame at most doubles the work's time where it has to pause.
 */
export const SLICE_BUDGET_MS = 16;

/** Resolves in a later task, after the tasks queued meanwhile (native events, timers) have run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Long work of the app cut into slices of at most `budgetMs` each. A task
 * that starts such work calls `begin`; the work checks `due` between small
 * steps and then `pause`s, and the next slice starts after the pause.
 */
export class WorkSlices {
  private sliceStart: number;

  constructor(
    private readonly nowMs: () => number,
    private readonly pauseTask: () => Promise<void> = nextTask,
    readonly budgetMs = SLICE_BUDGET_MS,
  ) {
    this.sliceStart = nowMs();
  }

  /** A new task (a message of the page, a timer) starts a slice. */
  begin(): void {
    this.sliceStart = this.nowMs();
  }

  /** Whether the slice has used its time. */
  due(): boolean {
    return this.nowMs() - this.sliceStart >= this.budgetMs;
  }

  /** Gives the thread back; the next slice starts once other tasks have had their turn. */
  async pause(): Promise<void> {
    await this.pauseTask();
    this.begin();
  }

  /**
   * Runs `steps` to their end, pausing whenever a slice is due. Work that
   * ends within the slice under way ends at once, with its value and not a
   * promise, so that short work keeps its order with what follows it.
   */
  run<T>(steps: Iterator<unknown, T>): T | Promise<T> {
    for (;;) {
      const step = steps.next();
      if (step.done === true) return step.value;
      if (this.due()) return this.pause().then(() => this.run(steps));
    }
  }
}
