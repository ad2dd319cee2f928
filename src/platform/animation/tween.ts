import type { Curve } from "./curves";

/** The clock and frame callbacks animations run on; a frame is called with its time. Tests hand in a manual one. */
export interface FrameTicker {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export const browserTicker: FrameTicker = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface Tween {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  onTick(value: number): void;
  onDone(): void;
}

/**
 * Calls `onFrame` with the time since the start on every frame until it
 * answers false or the returned function stops the loop. A loop stopped from
 * inside its own `onFrame` asks for no further frame.
 */
function runFrames(ticker: FrameTicker, onFrame: (elapsed: number, isStopped: () => boolean) => boolean) {
  const start = ticker.now();
  let frame = 0;
  let stopped = false;
  const isStopped = () => stopped;
  const tick = () => {
    if (stopped) return;
    if (onFrame(ticker.now() - start, isStopped) && !stopped) frame = ticker.request(tick);
  };
  frame = ticker.request(tick);
  return () => {
    stopped = true;
    ticker.cancel(frame);
  };
}

/**
 * Runs a tween on the ticker's frames; the returned function stops it without
 * calling `onDone`. A tween stopped by its own `onTick` (a listener that starts
 * the next move) does not call `onDone` either.
 */
export function runTween(ticker: FrameTicker, tween: Tween): () => void {
  return runFrames(ticker, (elapsed, isStopped) => {
    const t = tween.duration <= 0 ? 1 : Math.min(1, elapsed / tween.duration);
    // The last frame lands on the target exactly, whatever the rounding of the curve.
    tween.onTick(t < 1 ? tween.from + (tween.to - tween.from) * tween.curve(t) : tween.to);
    if (t < 1) return true;
    if (!isStopped()) tween.onDone();
    return false;
  });
}
