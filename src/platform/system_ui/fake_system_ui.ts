/*
 * Both calls hand a short label to one recorder, which returns an already settled promise.
 */
import type { SystemUi } from './system_ui';

/** Records the requests it gets; `fail` makes every request reject. */
export class FakeSystemUi implements SystemUi {
  readonly requests: string[] = [];

  constructor(private readonly fail = false) {}

  enterImmersiveMode(): Promise<void> {
    return this.record('immersive');
  }

  lockPortraitUp(): Promise<void> {
    return this.record('portrait-up');
  }

  private record(request: string): Promise<void> {
    // Recorded before the outcome is chosen, so a refused request still appears in the list.
    this.requests.push(request);
    return this.fail ? Promise.reject(new Error(`${request} refused`)) : Promise.resolve();
  }
}
