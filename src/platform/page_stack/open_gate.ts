/**
 * The opens one container asks for, one at a time: while an open is pending
 * (its page's code loading, its container or route not shown yet) a further
 * open is dropped, so a double tap on a button that opens a page opens one.
 */
export class OpenGate {
  private pending?: Promise<void>;

  /** Settles once no open is pending. */
  get idle(): Promise<void> {
    return this.pending ?? Promise.resolve();
  }

  /**
   * Runs `start` unless an open is pending; `start` calls `shown` once the page
   * is on screen, and an open that settles before that (its code failed) ends too.
   * A dropped open settles with undefined at once: nothing opened.
   */
  open<T>(start: (shown: () => void) => Promise<T>): Promise<T | undefined> {
    if (this.pending) return Promise.resolve(undefined);
    let resolvePending: () => void = () => {};
    const pending = new Promise<void>((resolve) => {
      resolvePending = resolve;
    });
    const end = () => {
      if (this.pending === pending) this.pending = undefined;
      resolvePending();
    };
    this.pending = pending;
    let result: Promise<T>;
    try {
      result = start(end);
    } catch (error) {
      end();
      throw error;
    }
    void result.then(end, end);
    return result;
  }
}
