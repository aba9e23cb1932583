import type { Connectivity } from './connectivity';

/** A network and an app state that tests switch by hand; both start as online and in front. */
export class FakeConnectivity implements Connectivity {
  private readonly network = new Set<(online: boolean) => void>();
  private readonly front = new Set<(inFront: boolean) => void>();

  constructor(
    public online: boolean | null = true,
    public inFront = true,
  ) {}

  watchNetwork(listener: (online: boolean) => void) {
    this.network.add(listener);
    if (this.online !== null) listener(this.online);
    return () => {
      this.network.delete(listener);
    };
  }

  watchFront(listener: (inFront: boolean) => void) {
    this.front.add(listener);
    listener(this.inFront);
    return () => {
      this.front.delete(listener);
    };
  }

  setOnline(online: boolean): void {
    this.online = online;
    for (const listener of [...this.network]) listener(online);
  }

  setInFront(inFront: boolean): void {
    this.inFront = inFront;
    for (const listener of [...this.front]) listener(inFront);
  }

  /** How many watches are running (none after the screen is gone). */
  get watchers(): number {
    return this.network.size + this.front.size;
  }
}
