import { onTestFinished, vi } from "vitest";

/**
 * Watches the frame callbacks asked for from now to the test's end: the set
 * holds those neither run nor cancelled yet, so a view unmounted with the set
 * empty has left none behind.
 */
export function pendingFrames(): ReadonlySet<number> {
  const pending = new Set<number>();
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  const requests = vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
    const frame = request((time) => {
      pending.delete(frame);
      callback(time);
    });
    pending.add(frame);
    return frame;
  });
  const cancels = vi.spyOn(window, "cancelAnimationFrame").mockImplementation((frame) => {
    pending.delete(frame);
    cancel(frame);
  });
  onTestFinished(() => {
    requests.mockRestore();
    cancels.mockRestore();
  });
  return pending;
}
