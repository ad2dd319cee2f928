import type { JsonMap } from "./host_messages";

/**
 * What a page builder may carry beside itself: the loader of its page's code.
 * The stack awaits it before it shows the page, so the page renders at once
 * instead of suspending (React holds a suspended reveal back for ~300 ms).
 */
export interface PageCode {
  readonly load?: () => Promise<unknown>;
  /**
   * What the page can start before its code is in, such as its first
   * requests: the stack calls it with the open's parameters when it starts
   * the open, and the page finds what it gave in its route's `prepared`.
   * When that is a `PreparedWork`, the stack holds the page back until its
   * first screen has arrived, for `FIRST_SCREEN_HOLD_MS` at most.
   */
  readonly prepare?: (params: JsonMap | undefined) => unknown;
}

/**
 * How long an open whose code is in may wait for the page's first answers:
 * shown with them, the page paints once and whole instead of painting its
 * load state for a moment first; a slower answer finds the page showing its
 * load state.
 */
export const FIRST_SCREEN_HOLD_MS = 150;

/** Work a page's `prepare` started, with what the page shows first. */
export interface PreparedWork {
  /** Settles once the answers of the page's first screen are in, whatever they say. */
  readonly firstScreen: Promise<unknown>;
}

function isPreparedWork(value: unknown): value is PreparedWork {
  return typeof value === "object" && value !== null && "firstScreen" in value;
}

/** Settles once the first screen of `prepared` is in, or the hold is over. */
function firstScreenOrHold(prepared: unknown): Promise<void> {
  if (!isPreparedWork(prepared)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_HOLD_MS);
    const arrived = () => {
      clearTimeout(timer);
      resolve();
    };
    prepared.firstScreen.then(arrived, arrived);
  });
}

/**
 * Shows pages in the order they were asked for: each step runs once its
 * page's code has loaded and every earlier step has run, so a page whose code
 * is slow to come never lands above one opened after it.
 */
export class PageLoadQueue {
  // Settles with nothing, so the queue never holds on to a page it has shown.
  private last: Promise<void> = Promise.resolve();

  /** Settles once every step asked for so far has run or failed. */
  get idle(): Promise<void> {
    return this.last;
  }

  /**
   * Starts loading the code, then the page's `prepare`, and runs `show` with
   * what `prepare` gave once the code has loaded (and its first screen has
   * arrived, see `FIRST_SCREEN_HOLD_MS`); a failed load rejects and skips
   * `show`, and later steps still run.
   */
  run<T>(code: PageCode, params: JsonMap | undefined, show: (prepared: unknown) => T): Promise<T> {
    let loaded: Promise<unknown>;
    try {
      loaded = Promise.resolve(code.load?.());
    } catch (error) {
      loaded = Promise.reject(error);
    }
    // After the load has asked for the page's files, which the page cannot show without.
    const prepared = code.prepare?.(params);
    const shown = this.last
      .then(() => loaded)
      .then(() => firstScreenOrHold(prepared))
      .then(() => show(prepared));
    this.last = shown.then(
      () => undefined,
      () => undefined,
    );
    return shown;
  }
}
