/** Pairs values that arrive under the same key from two sources, in either order. */
export class KeyedRendezvous<T> {
  private readonly values = new Map<string, T[]>();
  private readonly waiters = new Map<string, ((value: T) => void)[]>();

  put(key: string, value: T): void {
    const waiter = this.waiters.get(key)?.shift();
    if (waiter !== undefined) waiter(value);
    else this.values.set(key, [...(this.values.get(key) ?? []), value]);
  }

  take(key: string): Promise<T> {
    const queued = this.values.get(key);
    if (queued !== undefined && queued.length > 0) return Promise.resolve(queued.shift() as T);
    return new Promise((resolve) => this.waiters.set(key, [...(this.waiters.get(key) ?? []), resolve]));
  }
}
