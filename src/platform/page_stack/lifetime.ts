/**
 * Runs `run` after `ms` unless `lifetime` (a page's, from its build context)
 * ends first: a page's timers stop when it closes.
 */
export function timeoutWithin(lifetime: AbortSignal | undefined, ms: number, run: () => void): void {
  if (lifetime?.aborted) return;
  const stop = () => clearTimeout(timer);
  const timer = setTimeout(() => {
    lifetime?.removeEventListener("abort", stop);
    run();
  }, ms);
  lifetime?.addEventListener("abort", stop, { once: true });
}

/**
 * Runs `tick` every `ms` until the returned stop is called or `lifetime` ends;
 * from a page that has closed nothing starts and the answer is undefined.
 */
export function intervalWithin(
  lifetime: AbortSignal | undefined,
  ms: number,
  tick: () => void,
): (() => void) | undefined {
  if (lifetime?.aborted) return undefined;
  const stop = () => {
    clearInterval(timer);
    lifetime?.removeEventListener("abort", stop);
  };
  const timer = setInterval(tick, ms);
  lifetime?.addEventListener("abort", stop, { once: true });
  return stop;
}

/** Settles when `lifetime` ends; without one (a view that lives as long as the module), never. */
export function whenEnded(lifetime: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (lifetime?.aborted) resolve();
    else lifetime?.addEventListener("abort", () => resolve(), { once: true });
  });
}
