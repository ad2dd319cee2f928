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

/** Settles when `lifetime` ends; without one (a view that lives as long as the module), never. */
export function whenEnded(lifetime: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (lifetime?.aborted) resolve();
    else lifetime?.addEventListener("abort", () => resolve(), { once: true });
  });
}
