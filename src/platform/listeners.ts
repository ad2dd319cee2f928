/**
 * The listeners of one kind of change: `add` returns the function that
 * removes the listener again, `notify` calls every listener with the same
 * arguments. A notify works on a snapshot, so listeners may remove or add
 * listeners while it runs.
 */
export class Listeners<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  add(listener: (...args: Args) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(...args: Args): void {
    for (const listener of [...this.listeners]) listener(...args);
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
