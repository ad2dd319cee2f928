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
   * `lifetime` ends when that page has closed, or once it is clear that the
   * open shows nothing. When the result is a `PreparedWork`, the stack holds
   * the page back until its first screen has arrived, for
   * `FIRST_SCREEN_HOLD_MS` at most.
   */
  readonly prepare?: (params: JsonMap | undefined, lifetime: AbortSignal) => unknown;
}

/**
 * How long an open whose code is in may wait for the page's first answers:
 * shown with them, the page paints once and whole instead of painting its
 * load state for a moment first; a slower answer finds the page showing its
 * load state.
 */
export const FIRST_SCREEN_HOLD_MS = 150;

/**
 * How long an open waits for its page's code: a fetch that neither arrives
 * nor fails by then is given up as a failed load, so it holds no container's
 * opens (nor the queue behind it) for as long as the network hangs.
 */
export const OPEN_BOUND_MS = 10_000;

/** `loaded`, or a failure once `OPEN_BOUND_MS` has passed without it. */
export function withinOpenBound<T>(loaded: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the code did not arrive within ${OPEN_BOUND_MS / 1000} s`)),
      OPEN_BOUND_MS,
    );
  });
  return Promise.race([loaded, givenUp]).finally(() => clearTimeout(timer));
}

/** Work a page's `prepare` started, with what the page shows first. */
export interface PreparedWork {
  /** Settles once the answers of the page's first screen are in, whatever they say. */
  readonly firstScreen: Promise<unknown>;
}

function isPreparedWork(value: unknown): value is PreparedWork {
  return typeof value === "object" && value !== null && "firstScreen" in value;
}

/** What showing a step gave: its value, and the lifetime of the page it showed (none: it showed none). */
export interface ShownStep<T> {
  readonly value: T;
  readonly lifetime?: AbortSignal;
}

/**
 * Shows pages in the order they were asked for: each step runs once its
 * page's code has loaded and every earlier step has run, so a page whose code
 * is slow to come never lands above one opened after it.
 */
export class PageLoadQueue {
  // Settles with nothing, so the queue never holds on to a page it has shown.
  private last: Promise<void> = Promise.resolve();
  /** The step waiting for its page's first screen, if one is: it shows its page when called. */
  private held?: () => void;

  /** Settles once every step asked for so far has run or failed. */
  get idle(): Promise<void> {
    return this.last;
  }

  /**
   * Shows at once the page held back for its first answers, so that a back
   * action or a close finds on screen the page that was opened.
   */
  showHeld(): void {
    this.held?.();
  }

  /**
   * Starts loading the code, then the page's `prepare`, and runs `show` with
   * what `prepare` gave once the code has loaded (and its first screen has
   * arrived, see `FIRST_SCREEN_HOLD_MS`); a failed load, or one that has not
   * arrived within `OPEN_BOUND_MS`, rejects and skips `show`, and later steps still run.
   */
  run<T>(code: PageCode, params: JsonMap | undefined, show: (prepared: unknown) => ShownStep<T>): Promise<T> {
    let loaded: Promise<unknown>;
    try {
      loaded = withinOpenBound(Promise.resolve(code.load?.()));
    } catch (error) {
      loaded = Promise.reject(error);
    }
    const preparedLife = new AbortController();
    // After the load has asked for the page's files, which the page cannot show without.
    const prepared = code.prepare?.(params, preparedLife.signal);
    const showPage = (): T => {
      const { value, lifetime } = show(prepared);
      if (!lifetime || lifetime.aborted) preparedLife.abort();
      else lifetime.addEventListener("abort", () => preparedLife.abort(), { once: true });
      return value;
    };
    const shown = this.last.then(() =>
      loaded.then(
        () => this.afterFirstScreen(prepared, showPage),
        (error: unknown) => {
          preparedLife.abort();
          throw error;
        },
      ),
    );
    this.last = shown.then(
      () => undefined,
      () => undefined,
    );
    return shown;
  }

  /** Runs `show` once the first screen of `prepared` is in, the hold is over, or `showHeld` is called. */
  private afterFirstScreen<T>(prepared: unknown, show: () => T): T | Promise<T> {
    if (!isPreparedWork(prepared)) return show();
    return new Promise<T>((resolve, reject) => {
      const release = () => {
        if (this.held !== release) return;
        this.held = undefined;
        clearTimeout(timer);
        try {
          resolve(show());
        } catch (error) {
          reject(error);
        }
      };
      const timer = setTimeout(release, FIRST_SCREEN_HOLD_MS);
      this.held = release;
      prepared.firstScreen.then(release, release);
    });
  }
}
